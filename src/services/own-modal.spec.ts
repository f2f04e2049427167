/*
 * Tests the handle a screen uses to close its own modal, with a fake element that records what it
 * was closed with. `attach` comes first in each test, since without an element `close` only
 * returns false.
 */
import { modalElement } from '../testing/modal-element';
import { OwnModal } from './own-modal';

describe('OwnModal', () => {
  it('closes its own modal once, with the result, and then reports it gone', async () => {
    const own = new OwnModal();
    const modal = modalElement();
    own.attach(modal.element as unknown as HTMLIonModalElement);
    expect(own.isOpen).toBe(true);
    // Left unawaited on purpose: `close` sets `inert` before its first await, so the element can
    // be checked while the closing is still under way.
    const closing = own.close(true);
    // Taps on its way out reach nothing.
    expect(modal.element.inert).toBe(true);
    expect(await closing).toBe(true);
    expect(await own.close('again')).toBe(false);
    expect(modal.closedWith()).toEqual({ result: true });
    expect(own.isOpen).toBe(false);
  });

  it('is gone once the modal was closed another way (back, backdrop, close control)', async () => {
    const own = new OwnModal();
    const modal = modalElement();
    own.attach(modal.element as unknown as HTMLIonModalElement);
    await modal.element.dismiss();
    // Gives the callback that `attach` put on `onDidDismiss` a turn to mark the handle closed.
    await Promise.resolve();
    expect(await own.close(true)).toBe(false);
    expect(modal.closedWith()).toEqual({ result: undefined });
  });

  it('held, refuses every other close but its own, until released', async () => {
    const own = new OwnModal();
    const modal = modalElement();
    own.attach(modal.element as unknown as HTMLIonModalElement);
    own.hold();
    expect(await modal.element.dismiss()).toBe(false);
    own.release();
    // The count goes 1, 0, 1, so the modal is held again when `close` runs. It gets through
    // because `closing` lets `canDismiss` agree despite the hold.
    own.hold();
    expect(await own.close('saved')).toBe(true);
    expect(modal.closedWith()).toEqual({ result: 'saved' });
  });
});

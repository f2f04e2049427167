/*
 * Checks that the pages come back to assistive technology and to scrolling once no overlay that
 * hides them is left standing. A test builds a hidden page, adds overlays as plain elements, and
 * dispatches a dismissal event by hand. The single document listener then recounts synchronously,
 * so the outlet's attribute and the body's class can be read on the next line.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { revealPagesBeneath } from './pages-beneath';

/** The root outlet Ionic hides, and overlays as Ionic leaves them on the page. */
function page() {
  const outlet = document.createElement('ion-router-outlet');
  outlet.setAttribute('aria-hidden', 'true');
  document.body.append(outlet);
  document.body.classList.add('backdrop-no-scroll');
  // Index 1 makes an overlay count as standing unless `state` says otherwise; a `className` in
  // `state` sets the element's real class list.
  const overlay = (tag: string, state: Record<string, unknown> = {}) => {
    const element = document.createElement(tag);
    Object.assign(element, { overlayIndex: 1, ...state });
    document.body.append(element);
    return element;
  };
  // The event must bubble, since the listener sits on the document. The element stays on the page,
  // so the recount has to leave out the event's own target.
  const closed = (element: HTMLElement, type = 'ionModalDidDismiss') =>
    element.dispatchEvent(new Event(type, { bubbles: true, composed: true }));
  const hidden = () => [outlet.getAttribute('aria-hidden'), document.body.className];
  return { overlay, closed, hidden };
}

describe('revealPagesBeneath', () => {
  // One listener for every test of the file: the app sets it up once.
  revealPagesBeneath(document);
  // The recount reveals the first outlet it finds, so one left over from an earlier test would be
  // revealed in place of the new one.
  afterEach(() => {
    document.body.innerHTML = '';
    document.body.className = '';
  });

  it('shows the pages once the last of the modals closing together has closed', () => {
    const { overlay, closed, hidden } = page();
    const form = overlay('ion-modal');
    const confirmation = overlay('ion-modal');
    closed(confirmation);
    expect(hidden()).toEqual(['true', 'backdrop-no-scroll']);
    // Ionic marks an overlay hidden once it has closed, before taking it off the page.
    confirmation.classList.add('overlay-hidden');
    closed(form);
    expect(hidden()).toEqual([null, '']);
  });

  it.each([
    ['a loading indicator', 'ion-loading', {}, 'true'],
    ['an alert', 'ion-alert', {}, 'true'],
    ['a toast', 'ion-toast', {}, null],
    ['an overlay without a backdrop', 'ion-loading', { showBackdrop: false }, null],
    ['an overlay not yet shown', 'ion-alert', { className: 'overlay-hidden' }, null],
  ])('after a modal has closed over %s, the pages are hidden: %s', (_what, tag, state, flag) => {
    const { overlay, closed, hidden } = page();
    overlay(tag, state);
    closed(overlay('ion-modal'));
    expect(hidden()[0]).toBe(flag);
  });

  it('counts again after any overlay has closed, the loading indicator too', () => {
    const { overlay, closed, hidden } = page();
    closed(overlay('ion-loading'), 'ionLoadingDidDismiss');
    expect(hidden()[0]).toBeNull();
  });
});

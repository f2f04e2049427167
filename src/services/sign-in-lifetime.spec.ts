/*
 * Sends requests through the real CommonProvider over a held native side and checks whether their
 * outcomes still reach the screen. Each row applies its steps, sends two requests, applies the
 * steps that happen meanwhile, then answers one with a reply and the other with a failure. An
 * outcome has to pass two gates: the sign-in period must be unchanged, and the screen must still
 * exist.
 */
import {
  EnvironmentInjector,
  createEnvironmentInjector,
  runInInjectionContext,
} from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { NativeRequest } from '../../plugins/com.plugin.dataManager';
import { CommonProvider, NATIVE_CALL } from './common-provider';
import { whileOnScreen } from './screen-life';
import { SignInLifetime } from './sign-in-lifetime';

/** A native side that answers each request when the test says so, with a reply or a failure. */
function heldBridge() {
  // Kept in the order of sending, so a case can answer its first and second request separately.
  const held: { onReply: (r: unknown) => void; onError: (e: unknown) => void }[] = [];
  const call = (
    _request: NativeRequest,
    onReply: (r: unknown) => void,
    onError: (e: unknown) => void,
  ) => void held.push({ onReply, onError });
  return { call, held };
}

/** A screen's injector, destroyed when the screen is left. */
function screenInjector() {
  return createEnvironmentInjector([], TestBed.inject(EnvironmentInjector));
}

type Step = 'start' | 'end' | 'leave';

describe('SignInLifetime', () => {
  let bridge: ReturnType<typeof heldBridge>;
  let lifetime: SignInLifetime;
  let common: CommonProvider;

  beforeEach(() => {
    bridge = heldBridge();
    TestBed.configureTestingModule({
      providers: [{ provide: NATIVE_CALL, useValue: bridge.call }],
    });
    lifetime = TestBed.inject(SignInLifetime);
    common = TestBed.inject(CommonProvider);
  });

  // An end with nothing live opens no new period. In the sign-in screen row, start and end bring
  // the period to 2 and the second end returns early, so the answer is delivered; in the row after
  // it, start moves the period from 0 to 1 and the answer is dropped.
  it.each<[string, Step[], Step[], boolean, boolean]>([
    // what came before the request, what happens while it is out, live after, answer delivered
    ['a sign-in, nothing meanwhile', ['start'], [], true, true],
    ['a sign-in, then a sign-out or a double back', ['start'], ['end'], false, false],
    ['a sign-in, then a sign-out and the next sign-in', ['start'], ['end', 'start'], true, false],
    ['a sign-in, then another sign-in', ['start'], ['start'], true, false],
    ['the sign-in screen, where nothing is live', ['start', 'end'], ['end'], false, true],
    ['the first sign-in of the run, sent before it', [], ['start'], true, false],
    ['a sign-in, then the screen is left', ['start'], ['leave'], true, false],
  ])('%s', async (_, before, meanwhile, liveAfter, delivered) => {
    const screen = screenInjector();
    const onScreen = runInInjectionContext(screen, () => whileOnScreen());
    const apply = (step: Step) =>
      step === 'leave' ? screen.destroy() : step === 'start' ? lifetime.start() : lifetime.end();
    before.forEach(apply);

    const outcomes: string[] = [];
    for (let request = 0; request < 2; request++) {
      // The promise is not awaited, because a dropped outcome never settles it and the test would
      // hang.
      onScreen(common.httpLocal({ type: 'salesMsg', data: {} })).then(
        () => outcomes.push('reply'),
        () => outcomes.push('failure'),
      );
    }
    let timerRan = false;
    onScreen.later(() => (timerRan = true), 10);
    meanwhile.forEach(apply);
    bridge.held[0].onReply({ returnCode: 0 });
    bridge.held[1].onError('radio off');
    // Waiting 20 ms outlasts the 10 ms timer and the promise callbacks, so an empty list means
    // dropped and not merely late.
    await new Promise((done) => setTimeout(done, 20));

    expect(lifetime.isLive).toBe(liveAfter);
    expect(outcomes).toEqual(delivered ? ['reply', 'failure'] : []);
    // The timer depends on the screen alone, so it still runs after a sign-out.
    expect(timerRan).toBe(!meanwhile.includes('leave'));
  });
});

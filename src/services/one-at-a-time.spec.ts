/*
 * Checks that the guard drops a call made during a running action and frees itself after success,
 * rejection or a synchronous throw. The test holds the first action open through `finish`, so it
 * decides when that action ends.
 */
import { OneAtATime } from './one-at-a-time';

describe('OneAtATime', () => {
  it.each([
    ['succeeds', () => Promise.resolve()],
    ['fails', () => Promise.reject(new Error('refused'))],
  ])('ignores taps while its action is under way, and works again once it %s', async (_, end) => {
    const guard = new OneAtATime();
    const started: string[] = [];
    let finish!: () => void;
    const first = guard.run(() => {
      started.push('first');
      // Stays pending until `finish` is called, then settles the way `end` does.
      return new Promise<void>((done) => (finish = done)).then(end);
    });
    // The action starts in the tap's own turn.
    expect(started).toEqual(['first']);
    await guard.run(() => started.push('second'));
    expect(guard.busy).toBe(true);

    finish();
    await first;
    expect(guard.busy).toBe(false);
    await guard.run(() => started.push('third'));
    expect(started).toEqual(['first', 'third']);
    // A throw before any promise exists becomes a rejection inside `run`, which swallows it, so
    // this await does not fail.
    await guard.run(() => {
      throw new Error('no bridge');
    });
    expect(guard.busy).toBe(false);
  });
});

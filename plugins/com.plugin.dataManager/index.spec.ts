/*
 * Checks that the bridge call settles exactly once, under fake timers that let minutes of waiting
 * pass at once. A hand-held native side is passed in as the send argument, so each table row
 * decides when, or whether, the answer arrives.
 */
import type { NativeRequest } from './definitions';
import { nativecall } from './index';

/** A native side that answers only when the test says so. */
function heldNativeSide() {
  // Resolvers wait in request order; answering takes the oldest, and does nothing when no request
  // is waiting.
  const answers: ((reply: unknown) => void)[] = [];
  const send = (_request: NativeRequest) => new Promise<unknown>((done) => answers.push(done));
  return { send, answer: (reply: unknown) => answers.shift()?.(reply) };
}

describe('nativecall', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    // type, when the native side answers (ms, or never), what the caller gets
    ['salesman/login', 59_999, 'reply'],
    ['salesman/login', null, 'fails after 60 s'],
    ['salesman/login', 60_001, 'fails after 60 s'],
    ['upload/pic', 299_999, 'reply'],
    ['upload/pic', null, 'fails after 300 s'],
  ] as const)('%s answered at %s ms: %s, once', async (type, answeredAt, expected) => {
    const native = heldNativeSide();
    const replies: unknown[] = [];
    const failures: unknown[] = [];
    nativecall(
      { type, data: {} },
      (reply) => replies.push(reply),
      (failure) => failures.push(failure),
      native.send,
    );
    if (answeredAt !== null) {
      await vi.advanceTimersByTimeAsync(answeredAt);
      native.answer({ returnCode: 0 });
    }
    // Runs past the longest limit of 300 s, so a timer left running after a reply would show up as
    // an extra failure.
    await vi.advanceTimersByTimeAsync(400_000);

    if (expected === 'reply') {
      expect(replies).toEqual([{ returnCode: 0 }]);
      expect(failures).toEqual([]);
    } else {
      expect(replies).toEqual([]);
      // The third word of the expectation is the limit: "fails after 60 s" gives "60", hence
      // "within 60 s".
      expect(failures).toEqual([`No answer to ${type} within ${expected.split(' ')[2]} s`]);
    }
  });

  it('reports a hand-over that throws as a failure, once', async () => {
    const failures: unknown[] = [];
    nativecall(
      { type: 'sync', data: {} },
      () => undefined,
      (failure) => failures.push(failure),
      () => {
        // Thrown before any promise exists, so only the bridge's catch can report it.
        throw 'no bridge';
      },
    );
    await vi.advanceTimersByTimeAsync(120_000);
    expect(failures).toEqual(['no bridge']);
  });
});

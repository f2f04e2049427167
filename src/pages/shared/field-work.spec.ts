/*
 * Exercises `FieldWork` without Angular: the tests give it a hold built from plain functions, and
 * deferred promises let them choose when a look-up or a price ends. Fake timers keep the 500 ms
 * waits still until a test advances them, so the order of events is exact. Advancing by 0 ms lets
 * the promise callbacks run before a flag such as `settled` is read. The cases go from settling to
 * the tickets that guard late replies, the copy handed on and the memory of looked-up values.
 */
import type { OnScreen } from '../../services/screen-life';
import { FieldWork } from './field-work';

/** The screen's timers, without a screen: plain timeouts. */
const onScreen = Object.assign(<T>(work: Promise<T>) => work, {
  // `FieldWork` both calls its hold and asks it for timers, so `later` is attached to the function
  // itself.
  later: (work: () => void, ms = 0) => void setTimeout(work, ms),
}) as OnScreen;

/**
 * A promise the test ends by hand. The executor runs synchronously, so `resolve` is set before the
 * return; the `!` tells the compiler so.
 */
function deferred<T = void>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

describe('FieldWork', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('runs waiting work once, after its time or at once when settled, the latest per key', async () => {
    const work = new FieldWork(onScreen);
    const ran: string[] = [];
    work.later('mobile', () => ran.push('first'));
    // Takes the place of 'first' but keeps the key's position in the map, so 'second' still runs
    // before 'name'.
    work.later('mobile', () => ran.push('second'));
    work.later('name', () => ran.push('name'));
    expect(work.busy).toBe(true);
    await work.settle();
    expect(ran).toEqual(['second', 'name']);
    // Settling cancels no timeout. All three still fire at 500 ms, and each entry finds itself no
    // longer waiting and returns.
    await vi.advanceTimersByTimeAsync(500);
    expect(ran).toEqual(['second', 'name']);
    expect(work.busy).toBe(false);
  });

  it('settles only once the work under way, and the work it starts, has ended', async () => {
    const work = new FieldWork(onScreen);
    const lookUp = deferred();
    const price = deferred();
    let settled = false;
    work.later('mobile', () =>
      lookUp.promise.then(() => work.later('price', () => work.track(price.promise), 100)),
    );
    void work.settle().then(() => (settled = true));
    await vi.advanceTimersByTimeAsync(0);
    expect(settled).toBe(false);
    // The ended look-up puts 'price' in the queue with 100 ms to wait, but the next pass of
    // `settle` runs it at once. As the clock has not moved, it is the open price promise that
    // keeps `settled` false.
    lookUp.resolve();
    await vi.advanceTimersByTimeAsync(0);
    expect(settled).toBe(false);
    price.resolve();
    await vi.advanceTimersByTimeAsync(0);
    expect(settled).toBe(true);
  });

  it("settles through the screen's hold: an action whose screen has gone meanwhile goes no further", async () => {
    let gone = false;
    // Reads `gone` when the work ends, not when it is handed over. If the screen has gone by then,
    // the promise stays pending for good and what follows `settle` does not run.
    const held = Object.assign(
      <T>(work: Promise<T>) =>
        new Promise<T>((resolve) => void work.then((value) => !gone && resolve(value))),
      { later: onScreen.later },
    ) as OnScreen;
    const work = new FieldWork(held);
    const lookUp = deferred();
    work.track(lookUp.promise);
    let acted = false;
    void work.settle().then(() => (acted = true));
    gone = true;
    lookUp.resolve();
    await vi.advanceTimersByTimeAsync(0);
    expect(acted).toBe(false);
  });

  it('settles after a failed look-up as after a good one', async () => {
    const work = new FieldWork(onScreen);
    const failing = Promise.reject(new Error('bridge'));
    failing.catch(() => undefined);
    work.track(failing);
    // `track` waits on a promise that ends with undefined either way, so the rejection does not
    // reach `settle`.
    await expect(work.settle()).resolves.toBeUndefined();
  });

  it.each([
    { name: 'the latest request of its key', later: 'none', handOn: false, current: true },
    { name: 'a request overtaken by a later one', later: 'same', handOn: false, current: false },
    { name: 'a request of another key', later: 'other', handOn: false, current: true },
    { name: 'a request made before a hand-over', later: 'none', handOn: true, current: false },
  ] as const)('tells whether a reply may still write: $name', ({ later, handOn, current }) => {
    const work = new FieldWork(onScreen);
    // This ticket holds number 1 of 'mobile' and hand-over count 0. A second 'mobile' request
    // makes the number 2 and a hand-over makes the count 1; either turns the ticket false, while
    // 'sn' has a counter of its own.
    const ticket = work.request('mobile');
    if (later === 'same') work.request('mobile');
    if (later === 'other') work.request('sn');
    if (handOn) work.handOn({});
    expect(ticket()).toBe(current);
  });

  it('hands on a copy that later writes to the form do not reach, and keyless tickets end with it', () => {
    const work = new FieldWork(onScreen);
    const record = { name: 'Ada', devices: [{ sn: '01-01-1' }] };
    const scan = work.request();
    expect(scan()).toBe(true);
    const handed = work.handOn(record);
    record.name = 'Bola';
    // A shallow copy would share `devices` and show this second entry in `handed`.
    record.devices.push({ sn: '01-01-2' });
    expect(handed).toEqual({ name: 'Ada', devices: [{ sn: '01-01-1' }] });
    expect(scan()).toBe(false);
    expect(work.request()()).toBe(true);
  });

  it('looks a value up again only once it has changed, or after a failed look-up', () => {
    const work = new FieldWork(onScreen);
    expect(work.lookUpDue('mobile', '08031234567')).toBe(true);
    expect(work.lookUpDue('mobile', '08031234567')).toBe(false);
    expect(work.lookUpDue('mobile', '08059876543')).toBe(true);
    // Only the last value is noted per key, so going back to an earlier number is due again.
    expect(work.lookUpDue('mobile', '08031234567')).toBe(true);
    work.forgetLookUp('mobile');
    expect(work.lookUpDue('mobile', '08031234567')).toBe(true);
    // A dropped look-up of another value forgets nothing of the one that filled the form.
    work.forgetLookUp('mobile', '08059876543');
    expect(work.lookUpDue('mobile', '08031234567')).toBe(false);
    work.forgetLookUp('mobile', '08031234567');
    expect(work.lookUpDue('mobile', '08031234567')).toBe(true);
  });

  it('tells whether settling changed the record the user saw', async () => {
    const work = new FieldWork(onScreen);
    const record = { name: 'Ada Eze' };
    work.later('tel', () => undefined);
    expect(await work.settleAsSeen(record)).toBe(true);
    // The write comes after the snapshot and inside a promise, so it is noticed only because
    // `settleAsSeen` waits before it compares. The third call starts from the new name and finds
    // nothing changed.
    work.later('tel', () => Promise.resolve().then(() => (record.name = '7 Stars Provisions')));
    expect(await work.settleAsSeen(record)).toBe(false);
    expect(await work.settleAsSeen(record)).toBe(true);
  });
});

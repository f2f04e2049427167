/*
 * Checks the slicing of a long list under fake timers, since each slice after the first waits for
 * its own timeout. The callback records slice lengths, while `shown` gives the state reached.
 */
import { ChunkedReveal } from './reveal';

describe('ChunkedReveal', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shows a long list in slices, one per task, ending with the whole list', async () => {
    const seen: number[] = [];
    // A first slice of 2 and a step of 3 give 2, 5, then 7, as 8 is cut to the length.
    const reveal = new ChunkedReveal<number>((items) => seen.push(items.length), 2, 3);
    const items = [1, 2, 3, 4, 5, 6, 7];

    reveal.show(items);
    expect(seen).toEqual([2]);
    await vi.runAllTimersAsync();
    expect(seen).toEqual([2, 5, 7]);
    // The final step hands over the caller's own array, not a slice, hence identity.
    expect(reveal.shown).toBe(items);
  });

  it('drops the slices still to come of a list that was replaced', async () => {
    const reveal = new ChunkedReveal<string>(() => undefined, 1, 1);
    reveal.show(['old 1', 'old 2', 'old 3']);
    reveal.show(['new']);
    await vi.runAllTimersAsync();
    expect(reveal.shown).toEqual(['new']);
  });

  it('shows a short or empty list at once', () => {
    const reveal = new ChunkedReveal<number>(() => undefined);
    reveal.show([]);
    expect(reveal.shown).toEqual([]);
    reveal.show([1, 2]);
    expect(reveal.shown).toEqual([1, 2]);
  });
});

/*
 * Drives a paged list with replies that are held back and released by hand, so successes, failures
 * and late answers can come in a chosen order. Requests are found by their position in `asked`;
 * the tests then check the outcome, the entries and the page numbers.
 */
import { PagedList } from './paged-list';

/** A fetch whose replies the test releases one by one, in any order. */
function pages() {
  const asked: { page: number; answer: (entries: string[]) => void; fail: () => void }[] = [];
  const fetch = (page: number) =>
    new Promise<string[]>((answer, reject) => asked.push({ page, answer, fail: () => reject() }));
  return { asked, list: new PagedList<string>(fetch) };
}

/**
 * A timer fires after the promise callbacks already queued, so the list has taken in a released
 * reply before the test goes on.
 */
const settled = () => new Promise((done) => setTimeout(done));

describe('PagedList', () => {
  it('replaces with page 1, appends next pages and ends with the first empty page', async () => {
    const { asked, list } = pages();
    const first = list.reload();
    asked[0].answer(['a', 'b']);
    expect(await first).toBe('applied');
    const second = list.loadMore();
    asked[1].answer(['c']);
    expect(await second).toBe('applied');
    const third = list.loadMore();
    asked[2].answer([]);
    expect(await third).toBe('applied');
    expect(asked.map((a) => a.page)).toEqual([1, 2, 3]);
    expect(list.items).toEqual(['a', 'b', 'c']);
    expect(list.isBottom).toBe(true);
  });

  it('asks for a failed next page again, and keeps the list', async () => {
    const { asked, list } = pages();
    void list.reload();
    asked[0].answer(['a']);
    await settled();
    const failed = list.loadMore();
    asked[1].fail();
    expect(await failed).toBe('failed');
    // The failure put the page back from 2 to 1, so this call counts up to 2 again.
    void list.loadMore();
    expect(asked.map((a) => a.page)).toEqual([1, 2, 2]);
    expect(list.items).toEqual(['a']);
  });

  it('runs one next-page load at a time', async () => {
    const { asked, list } = pages();
    void list.loadMore();
    expect(await list.loadMore()).toBe('busy');
    expect(asked).toHaveLength(1);
  });

  it.each([
    ['a next page asked for before a reload', ['more', 'reload']],
    ['an earlier reload answering after a later one', ['reload', 'reload']],
  ])('drops %s', async (_case, order) => {
    const { asked, list } = pages();
    void list.reload();
    asked[0].answer(['old']);
    await settled();
    const outcomes = order.map((kind) => (kind === 'more' ? list.loadMore() : list.reload()));
    // Index 0 was the first reload, so 1 and 2 are the competing loads, and the later one is
    // answered first. The older reply then meets a newer generation and changes nothing.
    asked[2].answer(['new']);
    asked[1].answer(['late']);
    const results = await Promise.all(outcomes);
    expect(results).toEqual(['dropped', 'applied']);
    expect(list.items).toEqual(['new']);
    expect(list.page).toBe(1);
  });

  it('lets a next page start after a reload while a dropped one is still out', async () => {
    const { asked, list } = pages();
    // Claims the next-page slot for the generation before the reload, so it does not make the load
    // after the reload busy.
    void list.loadMore();
    void list.reload();
    void list.loadMore();
    expect(asked.map((a) => a.page)).toEqual([2, 1, 2]);
  });
});

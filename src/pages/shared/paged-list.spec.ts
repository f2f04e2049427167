/*
 * Pins down what `PagedList` shows and which page it asks for next when replies come in order,
 * late, or as refusals. A harness records each page request together with the functions that end
 * it, and the tests end requests by their index in the order made, counting from 0. Each load
 * resolves to an outcome: applied, failed, dropped or skipped. Most cases build a list with
 * `showing`, start further loads, end them in a chosen order, then compare the view and the
 * requests.
 */
import { PagedList, isHandled, type PageOutcome } from './paged-list';

type Asked = { page: number; query: string; answer: (e: string[]) => void; fail: () => void };

/** A list whose page requests the test answers one by one, in any order. */
function pages() {
  const asked: Asked[] = [];
  // The executor runs synchronously, so a request is in `asked` as soon as the list calls its
  // loader, before any reply.
  const list = new PagedList<string>(
    (page, query) =>
      new Promise<string[]>((answer, reject) =>
        asked.push({ page, query, answer, fail: () => reject(new Error('refused')) }),
      ),
  );
  /** Everything a screen draws from the list. */
  const view = () => ({
    items: [...list.items],
    page: list.page,
    isBottom: list.isBottom,
    state: list.emptyState,
  });
  /** The requests made, as [page, query]. */
  const requests = () => asked.map((a) => [a.page, a.query]);
  /** Answers the request at `at` and waits for the list to take it. */
  const answer = async (at: number, outcome: Promise<PageOutcome>, entries?: string[]) => {
    // Leaving `entries` out refuses the request. An empty array is truthy, so `[]` answers with a
    // page that has no entries.
    if (entries) asked[at].answer(entries);
    else asked[at].fail();
    return outcome;
  };
  /** The list showing the entries as pages 1 to n of the query, each page answered in turn. */
  const showing = async (query: string, ...shown: string[][]) => {
    // Arguments are evaluated from left to right: `asked.length` is read before `reload` adds its
    // request, and so is that request's index. With two requests made, 2 is passed and the new one
    // lands at index 2.
    await answer(asked.length, list.reload(query), shown[0]);
    // Awaited one by one, because a next page asked while another is out is skipped.
    for (const entries of shown.slice(1)) await answer(asked.length, list.loadMore(), entries);
  };
  return { asked, list, view, requests, answer, showing };
}

describe('PagedList', () => {
  it('replaces with page 1, appends the next pages of its query, and ends with the first empty page', async () => {
    const { list, view, requests, answer } = pages();
    expect(view()).toEqual({ items: [], page: 0, isBottom: false, state: 'loading' });
    // With no page shown there is nothing to continue from. No request goes out either, which is
    // why the reload below has index 0.
    expect(await list.loadMore()).toBe('skipped');

    const first = list.reload('a');
    expect(view()).toEqual({ items: [], page: 0, isBottom: false, state: 'loading' });
    expect(await answer(0, first, ['a1', 'a2'])).toBe('applied');
    expect(view()).toMatchObject({ items: ['a1', 'a2'], page: 1, isBottom: false });

    // A short page does not end the list: only a page without entries does.
    expect(await answer(1, list.loadMore(), ['a3'])).toBe('applied');
    expect(view()).toMatchObject({ items: ['a1', 'a2', 'a3'], page: 2, isBottom: false });
    // The empty page still counts as read: `page` goes from 2 to 3 while the items stay, and
    // `isBottom` then keeps a fourth request from being made.
    expect(await answer(2, list.loadMore(), [])).toBe('applied');
    expect(view()).toMatchObject({ items: ['a1', 'a2', 'a3'], page: 3, isBottom: true });

    expect(await list.loadMore()).toBe('skipped');
    expect(requests()).toEqual([
      [1, 'a'],
      [2, 'a'],
      [3, 'a'],
    ]);

    // A reload that brings entries opens the list again.
    expect(await answer(3, list.reload('a'), ['a9'])).toBe('applied');
    expect(view()).toMatchObject({ items: ['a9'], page: 1, isBottom: false });
  });

  it('shows "no data" only once a reply said so', async () => {
    const { view, showing } = pages();
    await showing('a', []);
    expect(view()).toEqual({ items: [], page: 1, isBottom: true, state: 'empty' });
  });

  type View = ReturnType<ReturnType<typeof pages>['view']>;
  // Each row gives the case, the pages shown first, the view expected after the refusal, and the
  // page the next scroll asks for. The state is 'empty' even in the rows that keep cards, as a
  // reply had already been taken.
  it.each<[string, string[][], View, number | 'none']>([
    [
      'a reload of the list shown, while paged, keeps its cards and their page',
      [['a1'], ['a2']],
      { items: ['a1', 'a2'], page: 2, isBottom: false, state: 'empty' },
      3,
    ],
    [
      'a reload of the list shown, at its end, keeps the end',
      [['a1'], []],
      { items: ['a1'], page: 2, isBottom: true, state: 'empty' },
      'none',
    ],
    [
      'a reload of a list that was empty keeps it empty',
      [[]],
      { items: [], page: 1, isBottom: true, state: 'empty' },
      'none',
    ],
  ])('when refused, %s', async (_case, shown, kept, nextPage) => {
    const { list, view, requests, answer, showing } = pages();
    await showing('a', ...shown);
    // `showing` made one request per page, so the reload's index equals the number of pages: 2 for
    // the first row, 1 for the last.
    expect(await answer(shown.length, list.reload('a'))).toBe('failed');
    expect(view()).toEqual(kept);
    // The next scroll asks for the page after those shown: none twice, none skipped.
    const before = requests().length;
    // Not awaited, since nobody answers this request and the promise would stay open. Reading the
    // requests straight afterwards also demands that the call sends its request at once.
    void list.loadMore();
    expect(requests().slice(before)).toEqual(nextPage === 'none' ? [] : [[nextPage, 'a']]);
  });

  it('switching to another query shows its list alone: empty at once, and empty when refused', async () => {
    const { list, view, requests, answer, showing } = pages();
    await showing('1', ['b1', 'b2'], ['b3']);

    const switched = list.reload('2');
    // Unlike a reload of the same query, a switch puts the old cards away before any reply, so
    // cards of query '1' do not stand under query '2'.
    expect(view()).toEqual({ items: [], page: 0, isBottom: false, state: 'loading' });
    expect(await answer(2, switched)).toBe('failed');
    expect(view()).toEqual({ items: [], page: 0, isBottom: false, state: 'failed' });
    // The refused page 1 left `page` at 0, so there is no next page to ask for; only another
    // reload gets the list going.
    expect(await list.loadMore()).toBe('skipped');

    const again = list.reload('2');
    expect(view().state).toBe('loading');
    expect(await answer(3, again, ['s1'])).toBe('applied');
    expect(view()).toMatchObject({ items: ['s1'], page: 1, isBottom: false });
    void list.loadMore();
    expect(requests().slice(2)).toEqual([
      [1, '2'],
      [1, '2'],
      [2, '2'],
    ]);
  });

  it('asks a refused next page again, keeping the cards and their page', async () => {
    const { list, view, requests, answer, showing } = pages();
    await showing('a', ['a1']);
    // `page` moves on only when a reply is applied. The refusal leaves it at 1, and the next call
    // asks for page 2 again instead of 3.
    expect(await answer(1, list.loadMore())).toBe('failed');
    expect(view()).toMatchObject({ items: ['a1'], page: 1, isBottom: false });
    expect(await answer(2, list.loadMore(), ['a2'])).toBe('applied');
    expect(view()).toMatchObject({ items: ['a1', 'a2'], page: 2, isBottom: false });
    expect(requests()).toEqual([
      [1, 'a'],
      [2, 'a'],
      [2, 'a'],
    ]);
  });

  it('asks one next page at a time, and none while page 1 of a reload is out', async () => {
    const { list, requests, showing } = pages();
    await showing('a', ['a1']);
    void list.loadMore();
    expect(await list.loadMore()).toBe('skipped');
    // A reload does not wait for the page 2 still out, whereas the `loadMore` after it is skipped
    // and adds no request.
    void list.reload('a');
    expect(await list.loadMore()).toBe('skipped');
    expect(requests()).toEqual([
      [1, 'a'],
      [2, 'a'],
      [1, 'a'],
    ]);
  });

  it.each([
    ['answers', ['late']],
    ['fails', undefined],
  ])('shows only the latest reload when an earlier one %s after it', async (_case, late) => {
    const { list, view, answer, showing } = pages();
    await showing('a', ['a1'], ['a2']);
    // The two pages shown used indexes 0 and 1, so the earlier reload is 2 and the later one 3.
    // They are ended in reverse order below.
    const earlier = list.reload('a');
    const later = list.reload('a');
    expect(await answer(3, later, ['new'])).toBe('applied');
    // A late refusal is 'dropped' too, not 'failed', and leaves the newer cards and their state
    // alone.
    expect(await answer(2, earlier, late)).toBe('dropped');
    expect(view()).toMatchObject({ items: ['new'], page: 1, isBottom: false });
  });

  it.each([
    ['answers', 'the same query', 'a', ['a2']],
    ['fails', 'the same query', 'a', undefined],
    ['answers', 'another query', 'b', ['a2']],
    ['fails', 'another query', 'b', undefined],
  ])('drops a next page that %s after a reload of %s', async (_late, _of, query, late) => {
    const { list, view, requests, answer, showing } = pages();
    await showing('a', ['a1']);
    // Left open at index 1 while the reload at index 2 is answered first. Had its 'a2' been
    // appended, it would stand behind another list's cards in the 'b' rows.
    const stale = list.loadMore();
    expect(await answer(2, list.reload(query), [query + '1'])).toBe('applied');
    expect(await answer(1, stale, late)).toBe('dropped');
    expect(view()).toMatchObject({ items: [query + '1'], page: 1, isBottom: false });
    // The stale page holds nothing back: the next scroll asks page 2 of what is shown.
    void list.loadMore();
    expect(requests().at(-1)).toEqual([2, query]);
  });

  it('forgets everything on clear: late replies land nowhere', async () => {
    const { list, view, requests, answer, showing } = pages();
    // The empty second page sets `isBottom`, so the view after `clear` shows that the end is
    // forgotten along with the items.
    await showing('a', ['a1'], []);
    const reload = list.reload('a');
    list.clear();
    expect(view()).toEqual({ items: [], page: 0, isBottom: false, state: 'loading' });
    // The reload was the latest request when it was made; the clear alone makes its reply stale.
    expect(await answer(2, reload, ['a9'])).toBe('dropped');
    expect(view()).toEqual({ items: [], page: 0, isBottom: false, state: 'loading' });
    expect(await list.loadMore()).toBe('skipped');
    // The same query asked again after a clear is asked anew.
    expect(await answer(3, list.reload('a'), ['a1'])).toBe('applied');
    expect(requests().slice(2)).toEqual([
      [1, 'a'],
      [1, 'a'],
    ]);
  });

  // A refusal counts as handled because it was the outcome of a load that still mattered.
  // 'dropped' was overtaken and 'skipped' asked for nothing.
  it.each<[PageOutcome, boolean]>([
    ['applied', true],
    ['failed', true],
    ['dropped', false],
    ['skipped', false],
  ])('counts a load that ended %s as handled: %s', (outcome, handled) => {
    expect(isHandled(outcome)).toBe(handled);
  });
});

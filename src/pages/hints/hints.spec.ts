/*
 * Drives the hints page through its queries by state and phone number, the search field, the pull,
 * deletes and order messages, and last through its rendered cards. `hintsScreen` keeps each query
 * with a promise that the test settles itself, so replies can come late, out of order or not at
 * all. It does not start the page: a test that wants the opening query calls `ngOnInit`. Timers
 * are fake throughout, so a test moves the clock by hand, by 0 ms to let settled promises reach
 * the page and by more to pass its delays of 10, 500 and 1000 ms.
 */
import type { WritableSignal } from '@angular/core';
import type { HintsList } from '../../services/records';
import { deferred, renderPage, setUpPage } from '../../testing/page-testbed';
import type { HintLists, OrderHint } from './hint-records';
import { HintsPage } from './hints';

/** What the template reads and calls. */
interface Screen {
  status: number;
  /**
   * Writable, so a test can put a filter in place without typing it and waiting for the cleanup.
   */
  searchData: WritableSignal<string>;
  isSearch(): boolean;
  placeholder(): string;
  HintsList(): HintLists;
  empty(): boolean;
  reading: { state: string };
  searchFun(): void;
  reset(): void;
  checkLen(event: unknown): void;
  changeStatus(state: number): void;
  doRefresh(event: unknown): void;
  Delete(removal: { type: string; data: object }): void;
  Sms(order: OrderHint, mobile: string): void;
}

/**
 * One customer with one order, in the shape of the reply and not of the card: `toHintLists` turns
 * `orderInfoList` into `orders`, and the code 302, not being zero, into `failed: true`.
 */
const failedOrder = (orderCode: string) => ({
  mobile: '08031112222',
  name: 'Ada',
  orderInfoList: [{ orderCode, productSn: '01-02-00000001', policyCode: 'POL1', returnCode: 302 }],
});

/**
 * `queries` fills in the order the page asks, so an index names a query. `calls` is the bed's own
 * log and not a copy: emptying it drops the earlier lines for the checks that follow.
 */
function hintsScreen() {
  const queries: { status: string; mobile: string; answer: ReturnType<typeof deferred> }[] = [];
  const bed = setUpPage(HintsPage, {
    api: {
      changeHintsStatus: undefined,
      // A query sent without a phone number is recorded with an empty `mobile`, just like one with
      // an empty filter.
      queryHints: (status, mobile = '') => {
        const answer = deferred();
        queries.push({ status, mobile, answer });
        // The cast lets a test answer with part of a reply, such as `orderList` alone;
        // `toHintLists` reads an absent list as empty.
        return answer.promise as Promise<HintsList>;
      },
      DeleteHits: undefined,
    },
    session: { salesAccount: 'sales01' },
    settings: { orderSmsNumber: '+2348000000009' },
  });
  return { ...bed, screen: bed.page as unknown as Screen, calls: bed.log, queries };
}

describe('HintsPage', () => {
  // Installed before a test builds its page, so the timers the page sets are the fake ones.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('marks the messages read, lists the successful ones without a filter and serves Tab and Enter', async () => {
    const s = hintsScreen();
    s.page.ngOnInit();
    expect(s.api.changeHintsStatus).toHaveBeenCalled();
    // Nothing has been awaited yet, so the query goes out within `ngOnInit` itself and does not
    // wait for the answer to `changeHintsStatus`.
    expect(s.queries.map((q) => [q.status, q.mobile])).toEqual([['1', '']]);
    expect(s.screen.empty()).toBe(true);

    s.queries[0].answer.resolve({
      returnCode: 0,
      orderList: [failedOrder('A1')],
      userList: [],
      picList: [],
    });
    // No time passes, but the await gives the reply's promise callbacks their turn. Without it the
    // page would still show the state before the reply.
    await vi.advanceTimersByTimeAsync(0);
    expect(s.screen.empty()).toBe(false);
    expect(s.calls.slice(-1)).toEqual(['dismissLoading']);

    // The key leads to a second query at once, with no clock to move.
    s.pressKey();
    expect(s.queries).toHaveLength(2);
  });

  it('shows that it is loading, not "no data", until a reply says so, and that it could not load', async () => {
    const s = hintsScreen();
    // `empty` is true at every step below, so it cannot tell loading, failed and empty apart;
    // `reading.state` can.
    const state = () => [s.screen.empty(), s.screen.reading.state];
    s.page.ngOnInit();
    expect(state()).toEqual([true, 'loading']);
    s.queries[0].answer.reject(undefined);
    await vi.advanceTimersByTimeAsync(0);
    expect(state()).toEqual([true, 'failed']);
    // A new query replaces the failure straight away, before its reply is there.
    s.screen.searchFun();
    expect(state()).toEqual([true, 'loading']);
    s.queries[1].answer.resolve({ orderList: [], userList: [], picList: [] });
    await vi.advanceTimersByTimeAsync(0);
    expect(state()).toEqual([true, 'empty']);
    // A query for another state, and a pull, put the lists away: loading until the reply.
    s.screen.changeStatus(2);
    expect(state()).toEqual([true, 'loading']);
    s.queries[2].answer.resolve({ orderList: [], userList: [], picList: [] });
    await vi.advanceTimersByTimeAsync(0);
    s.screen.doRefresh({ target: { complete: vi.fn(async () => undefined) } });
    await vi.advanceTimersByTimeAsync(500);
    expect(state()).toEqual([true, 'loading']);
  });

  it('shows only the reply to the latest query, whatever order the replies arrive in', async () => {
    const s = hintsScreen();
    s.page.ngOnInit();
    s.screen.changeStatus(2);
    // `ngOnInit` asked for state 1 and the tab for state 2, so `success` is the query that has
    // been overtaken.
    const [success, failed] = s.queries;

    failed.answer.resolve({ orderList: [failedOrder('FAILED')], userList: [], picList: [] });
    await vi.advanceTimersByTimeAsync(0);
    // Taken over, this reply would replace the order with the customer "Late". Its query is no
    // longer the latest, so nothing of it shows.
    success.answer.resolve({
      orderList: [],
      userList: [{ name: 'Late', returnCode: 0 }],
      picList: [],
    });
    await vi.advanceTimersByTimeAsync(0);

    expect(s.screen.HintsList().orderList[0].orders[0].orderCode).toBe('FAILED');
    expect(s.screen.HintsList().userList).toEqual([]);
  });

  it('keeps the indicator for the latest query when an earlier one fails late', async () => {
    const s = hintsScreen();
    s.page.ngOnInit();
    s.screen.searchFun();
    // Drops the lines from opening and from sending both queries, so what is logged next comes
    // from the two rejections.
    s.calls.length = 0;
    s.queries[0].answer.reject(undefined);
    await vi.advanceTimersByTimeAsync(0);
    // Closing the indicator here would take it away while the second query is still out.
    expect(s.calls).toEqual([]);
    s.queries[1].answer.reject(undefined);
    await vi.advanceTimersByTimeAsync(0);
    expect(s.calls).toEqual(['dismissLoading']);
  });

  describe('state tabs', () => {
    it('sends nothing for the tab already selected', () => {
      const s = hintsScreen();
      s.page.ngOnInit();
      // 1 is the state the page opens with, as the '1' of its first query shows.
      s.screen.changeStatus(1);
      expect(s.queries).toHaveLength(1);
    });

    it('empties the lists and asks for the new state, keeping the phone filter', async () => {
      const s = hintsScreen();
      s.page.ngOnInit();
      s.queries[0].answer.resolve({ orderList: [failedOrder('A1')] });
      await vi.advanceTimersByTimeAsync(0);
      s.screen.searchData.set('0803');
      // State 0 is falsy but a state like the others: it has to be sent, as '0'.
      s.screen.changeStatus(0);
      // No reply has come yet, so the cards of the old state go as soon as the tab changes and
      // never stand under the new one.
      expect(s.screen.empty()).toBe(true);
      expect(s.queries.map((q) => [q.status, q.mobile])).toEqual([
        ['1', ''],
        ['0', '0803'],
      ]);
    });
  });

  describe('search', () => {
    it('keeps the digits of the first 11 characters typed, 10 ms later', async () => {
      const s = hintsScreen();
      const input = { value: '' };
      // The cut comes before the filter: the first 11 characters are `080abc12345`, which leave
      // `08012345`. Filtering first would give `08012345678` instead.
      s.screen.checkLen({ target: input, detail: { value: '080abc12345678' } });
      expect(s.screen.searchData()).toBe('');
      await vi.advanceTimersByTimeAsync(10);
      expect([s.screen.searchData(), input.value, s.screen.placeholder()]).toEqual([
        '08012345',
        '08012345',
        '',
      ]);
      // Typing alone sends no query, and the page was not started here.
      expect(s.queries).toHaveLength(0);
    });

    it('keeps every key typed faster than 10 ms, and a search right after typing sends what was typed', async () => {
      const s = hintsScreen();
      const input = { value: '' };
      // The four changes come with no time between them, so their cleanups overlap. None of them
      // may put an earlier text over a later one.
      for (const typed of ['0', '08', '080', '0803'])
        s.screen.checkLen({ target: input, detail: { value: typed } });
      await vi.advanceTimersByTimeAsync(10);
      expect([s.screen.searchData(), input.value]).toEqual(['0803', '0803']);
      s.screen.checkLen({ target: input, detail: { value: '08031' } });
      // The 10 ms have not passed, so the search has to take in the waiting text itself; otherwise
      // it would send '0803'.
      s.screen.searchFun();
      expect(s.queries.at(-1)?.mobile).toBe('08031');
      s.screen.checkLen({ target: input, detail: { value: '080312' } });
      // The cleanup of '080312' is still due. Once the filter has been emptied, it must not bring
      // the text back.
      s.screen.reset();
      await vi.advanceTimersByTimeAsync(10);
      expect(s.screen.searchData()).toBe('');
    });

    it('opens without a query, and "Cancel" empties the filter and lists without it', () => {
      const s = hintsScreen();
      // One method serves both ways: this first call opens the search, and the second one below is
      // the "Cancel".
      s.screen.reset();
      expect([s.screen.isSearch(), s.screen.placeholder(), s.queries.length]).toEqual([
        true,
        'Telephone inquiry',
        0,
      ]);
      s.screen.searchData.set('0803');
      s.screen.reset();
      expect(s.screen.isSearch()).toBe(false);
      // A single query in all, sent on closing and without the '0803' set just before.
      expect(s.queries.map((q) => q.mobile)).toEqual(['']);
    });
  });

  it('empties the list 500 ms after a pull and reloads it, ending the pull at once', async () => {
    const s = hintsScreen();
    s.page.ngOnInit();
    s.queries[0].answer.resolve({ orderList: [failedOrder('A1')] });
    await vi.advanceTimersByTimeAsync(0);
    const complete = vi.fn(async () => undefined);
    s.screen.doRefresh({ target: { complete } });
    // One millisecond short of the delay, the old cards still stand.
    await vi.advanceTimersByTimeAsync(499);
    expect(s.screen.empty()).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    // The second query is still unanswered, so `complete` was called without waiting for the
    // reply.
    expect([s.screen.empty(), s.queries.length, complete.mock.calls.length]).toEqual([true, 2, 1]);
  });

  describe('delete', () => {
    it('asks first; "Cancel" sends nothing', () => {
      const s = hintsScreen();
      s.screen.Delete({ type: 'deletePic', data: { uri: 'u1' } });
      // The question is the only line in the log: no request and no indicator comes before the
      // answer.
      expect(s.calls).toEqual([
        'confirm Delete: Do you want to delete this message? [Cancel|Delete]',
      ]);
      s.answer(false);
      expect(s.api.DeleteHits).not.toHaveBeenCalled();
    });

    it('deletes on "Delete" and lists again; a refused delete keeps the list', async () => {
      const s = hintsScreen();
      s.screen.Delete({ type: 'deleteUserOrder', data: { orderCode: 'A1' } });
      s.answer(true);
      await vi.advanceTimersByTimeAsync(0);
      expect(s.api.DeleteHits).toHaveBeenCalledWith('deleteUserOrder', { orderCode: 'A1' });
      // The page was not started here, so this one query is the reload that follows the delete.
      expect(s.queries).toHaveLength(1);

      // Refuses the next call only. The count of queries then stays at 1, since a refused delete
      // starts no reload.
      s.api.DeleteHits.mockRejectedValueOnce(undefined);
      s.screen.Delete({ type: 'deleteUser', data: { mobile: '0803' } });
      s.answer(true);
      await vi.advanceTimersByTimeAsync(0);
      expect(s.queries).toHaveLength(1);
    });
  });

  it('sends a failed order to the service number and closes the indicator 1000 ms after the tap', async () => {
    const s = hintsScreen();
    const order = {
      orderCode: 'A1',
      productSn: '01-02-00000001',
      policyCode: 'POL1',
      failed: true,
      code: '302',
    };
    s.screen.Sms(order, '08031112222');
    // The parts stand in a fixed order, split by `#`: after the leading 5 come the session's
    // `salesAccount`, the customer's number, `productSn`, `policyCode` and `orderCode`. The
    // receiving number comes from the settings.
    expect(s.common.sendMsg).toHaveBeenCalledWith(
      '+2348000000009',
      '5#sales01#08031112222#01-02-00000001#POL1#A1',
    );
    const sent = 'sendMsg +2348000000009: 5#sales01#08031112222#01-02-00000001#POL1#A1';
    await vi.advanceTimersByTimeAsync(999);
    expect(s.calls).toEqual(['showLoading', sent]);
    await vi.advanceTimersByTimeAsync(1);
    expect(s.calls).toEqual(['showLoading', sent, 'dismissLoading']);
  });
});

describe('HintsPage, one SMS and one delete at a time', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const order = { orderCode: 'A1', productSn: 'SN', policyCode: 'P', failed: true, code: '302' };

  it('sends one SMS for taps while one is out under its indicator, and another after', async () => {
    const s = hintsScreen();
    const reply = deferred<undefined>();
    // Holds the first send open beyond the 1000 ms of the indicator; the override applies to one
    // call only.
    s.common.sendMsg.mockReturnValueOnce(reply.promise);
    s.screen.Sms(order, '0803');
    s.screen.Sms(order, '0803');
    await vi.advanceTimersByTimeAsync(1000);
    // The 1000 ms are over but the send is not, so this tap is dropped as well: the end of the
    // indicator alone does not allow another message.
    s.screen.Sms(order, '0803');
    expect(s.common.sendMsg).toHaveBeenCalledTimes(1);

    reply.resolve(undefined);
    await vi.advanceTimersByTimeAsync(0);
    s.screen.Sms(order, '0803');
    expect(s.common.sendMsg).toHaveBeenCalledTimes(2);
  });

  it('asks once while a confirmation is open or its delete is out, and again after', async () => {
    const s = hintsScreen();
    const deleted = deferred<void>();
    s.api.DeleteHits.mockReturnValueOnce(deleted.promise);
    const removal = { type: 'deleteUserOrder', data: { orderCode: 'A1' } };
    s.screen.Delete(removal);
    s.screen.Delete(removal);
    // Accepting ends the question but not the delete, whose answer is held back. The next `Delete`
    // falls into that gap and must not ask again.
    s.answer(true);
    await vi.advanceTimersByTimeAsync(0);
    s.screen.Delete(removal);
    expect(s.calls.filter((line) => line.startsWith('confirm'))).toHaveLength(1);

    deleted.resolve();
    await vi.advanceTimersByTimeAsync(0);
    s.screen.Delete(removal);
    expect(s.calls.filter((line) => line.startsWith('confirm'))).toHaveLength(2);
    // The second question is left unanswered, so only the first has led to a request.
    expect(s.api.DeleteHits).toHaveBeenCalledTimes(1);
  });
});

describe('HintsPage as rendered', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shows the state tabs and one card per order, customer and picture, with the failed ones marked', async () => {
    const bed = await renderPage(HintsPage, {
      api: {
        changeHintsStatus: undefined,
        queryHints: {
          returnCode: 0,
          orderList: [
            {
              mobile: '08031112222',
              name: 'Ada',
              orderInfoList: [
                { orderCode: 'A1', productSn: '01-02-00000001', policyCode: 'P', returnCode: 302 },
                { orderCode: 'A2', productSn: '01-02-00000002', policyCode: 'P', returnCode: 0 },
              ],
            },
          ],
          userList: [
            {
              name: 'Bola',
              mobile: '08034445555',
              sex: '2',
              region: 'Nigeria/Lagos',
              homeAddr: '1 Marina',
              returnCode: '',
            },
          ],
          picList: [{ uri: 'pic-1', url: 'https://pics.test/1.jpg' }],
        },
      },
    });
    // Until the reply has been taken in, the no-data element stands where the cards will be.
    expect(bed.find('.no-data')).not.toBeNull();
    await bed.settle();

    expect(bed.text('ion-title')).toBe('Hints');
    expect(bed.texts('.states .state')).toEqual(['Waiting', 'Success', 'Error']);
    expect(bed.text('.state.selected')).toBe('Success');
    expect(bed.find('.no-data')).toBeNull();
    // The three names rely on the order of the cards, which is the one `hintCards` gives: orders,
    // customers, pictures.
    const [order, customer, picture] = bed.all('.card');
    // Takes paragraphs and buttons together in document order, so a line or button too many fails
    // the comparison just as an absent one does.
    const lines = (card: Element) =>
      Array.from(card.querySelectorAll('p, button'), (line) => line.textContent?.trim());
    // Both orders share the customer's card. A1, with code 302, gets the return code line and the
    // SMS button; A2, with code 0, gets neither and keeps only its delete button.
    expect(lines(order)).toEqual([
      'Tel：08031112222',
      'Name：Ada',
      'Order Code：A1',
      'SN：01-02-00000001',
      'Return code：System error - 302',
      'Delete',
      'SMS',
      'Order Code：A2',
      'SN：01-02-00000002',
      'Delete',
    ]);
    expect(lines(customer)).toEqual([
      'Name：Bola',
      'Tel：08034445555',
      'Gender：Female',
      'Detail\u00a0address：Nigeria/Lagos 1 Marina',
      'Delete',
    ]);
    // `hasFailed` counts a record without a `returnCode` as failed, so the return code line
    // appears even though there is no code to show in it.
    expect(lines(picture)).toEqual([
      'Uri：pic-1',
      'pic：',
      // A record without a code: nothing after the blank, which ends the line.
      'Return code：System error -',
      'Delete',
    ]);
    expect(picture.querySelector('img')?.getAttribute('alt')).toBe('pic-1');
  });
});

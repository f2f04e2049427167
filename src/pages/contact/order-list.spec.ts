/*
 * Tests the Order tab's list, rendered with fake timers and an order query whose replies the test
 * holds back. `orderTab` enters the screen, which sends the first query, and keeps every query in
 * `asked` in sending order. A test then answers or rejects a query by its index, so it can look at
 * the list while a load is out or let an older page arrive after a newer one. What the screen did
 * is read from the rendered texts, from `asked`, from the modals opened and from the log, whose
 * order of entries matters.
 */
import type { WritableSignal } from '@angular/core';
import type { UserOrderItem, UserOrderResGroup } from '../../services/records';
import { deferred, renderPage } from '../../testing/page-testbed';
import { OrderList } from './order-list';

/**
 * Most of these members are protected in `OrderList`, so the tests reach them through a cast to
 * this interface. The compiler does not check the cast: a member renamed in the class must be
 * renamed here by hand.
 */
interface Screen {
  searchData: WritableSignal<string>;
  UserList(): { mobile: unknown; child: UserOrderItem[] }[];
  searchFun(): void;
  Reset(): void;
  openSearch(): void;
  checkLen(event: unknown): void;
  doRefresh(event: unknown): void;
  loadMore(done: () => void): void;
  goToPage(route: string, order?: UserOrderItem): void;
  pay(order: UserOrderItem): void;
  checkPay(order: UserOrderItem): void;
  recharge(order: UserOrderItem): void;
  Revoke(order: UserOrderItem): void;
  resend(order: UserOrderItem, mobile: unknown): void;
}

/**
 * An order as the reply sends it, with amounts and day counts as text. The model '01' is the key
 * that `orderTab` puts in the session's device types, so the card can show a type name. `extra` is
 * spread last and therefore overrides the defaults.
 */
const order = (orderCode: string, status: unknown, extra: Record<string, unknown> = {}) => ({
  orderCode,
  status,
  productModel: '01',
  productSn: `SN-${orderCode}`,
  repayAmount: '300000',
  payAmount: '300000',
  packageDays: '30',
  remainPaydays: '330',
  balance: '0',
  activeCode: `AC-${orderCode}`,
  ...extra,
});

const group = (mobile: string, ...orders: ReturnType<typeof order>[]) => ({
  mobile,
  userOrderResList: orders,
});

/**
 * Returns with the first query sent but unanswered, so `asked[0]` is the page 1 load of the
 * entering and the list still shows its loading state.
 */
async function orderTab() {
  const asked: {
    search: string;
    page: string;
    answer: ReturnType<typeof deferred<UserOrderResGroup[]>>;
  }[] = [];
  const bed = await renderPage(OrderList, {
    session: { DeviceType: JSON.stringify({ '01': 'Solar Home Kit S1' }) },
    api: {
      // Each call gets its own deferred answer, which stays open until the test settles it. The
      // page size, passed as a third argument, is not recorded.
      queryUserOrder: (search, page = '') => {
        const answer = deferred<UserOrderResGroup[]>();
        asked.push({ search, page, answer });
        return answer.promise;
      },
      cancelUserOrder: {},
    },
  });
  // The component loads nothing in its constructor. Entering the route runs its `Reset`, and that
  // sends the query for page 1 with an empty search.
  await bed.enter('/');
  const screen = bed.page as unknown as Screen;
  // Answers the query at index `at`, whatever was sent since, then lets the view catch up.
  // Rejections go through `asked[at].answer.reject()` and need their own `settle`.
  const reply = async (at: number, groups: unknown[]) => {
    asked[at].answer.resolve(groups as UserOrderResGroup[]);
    await bed.settle();
  };
  return { ...bed, screen, asked, reply };
}

describe('The Order tab', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Status 4 is sent as text and the others as numbers, and both forms must be understood. The
  // unknown status 9 leaves the status text empty and offers no button. The expected arrays line
  // up card by card across both customers, A to G.
  it("lists the customers' orders with the texts and buttons of their status", async () => {
    const tab = await orderTab();
    expect(tab.asked.map((a) => [a.search, a.page])).toEqual([['', '1']]);
    expect(tab.common.listenKey).toHaveBeenCalled();
    await tab.reply(0, [
      group('08031234567', order('A', 3, { remainPaydays: '0' }), order('B', '4')),
      group(
        '08037654321',
        order('C', 1),
        order('D', 5),
        order('E', 6),
        order('F', 0),
        order('G', 9),
      ),
    ]);
    expect(tab.texts('.group-mobile')).toEqual(['08031234567', '08037654321']);
    expect(tab.texts('.order .status')).toEqual([
      'Status：Activated',
      'Status：In Payment',
      'Status：Unpaid',
      'Status：Payment Fails',
      'Status：Cancel',
      'Status：Paid',
      'Status：',
    ]);
    expect(tab.texts('.order-actions')).toEqual([
      'Activation code',
      'Revoke Payment query',
      'Revoke Pay',
      'Revoke Pay',
      '',
      '',
      '',
    ]);
    expect(tab.texts('.code')).toEqual(['Code:AC-A', '', '', '', '', '', '']);
    expect(tab.text('.order .type')).toBe('Type：Solar Home Kit S1');
    // The reply's amount is in hundredths: '300000' is shown as 3000.00.
    expect(tab.text('.order .price')).toBe('Price：₦3000.00');
    expect(tab.find('app-load-more-footer')).not.toBeNull();
  });

  // Ten customers are more than the 3 that `ChunkedReveal` is given to show first, so the other 7
  // come in a later task. The loader must still be there, as only an empty page ends the list.
  it('shows every customer of a long page, those after the first few a moment later', async () => {
    const tab = await orderTab();
    const mobiles = Array.from({ length: 10 }, (_, n) => `0803000000${n}`);
    await tab.reply(
      0,
      mobiles.map((mobile, n) => group(mobile, order(`O${n}`, 1))),
    );
    expect(tab.texts('.group-mobile')).toEqual(mobiles);
    expect(tab.find('app-load-more-footer')).not.toBeNull();
  });

  it('pages until an empty page, asks a failed page again, and drops a page of an older load', async () => {
    const tab = await orderTab();
    await tab.reply(0, [group('1', order('A', 1))]);
    const done = vi.fn();
    tab.screen.loadMore(done);
    // The second call returns at once because `infiniteStatus` is already set, so one query for
    // page 2 goes out and `done` runs once for the two calls.
    tab.screen.loadMore(done);
    await vi.advanceTimersByTimeAsync(500);
    expect(tab.asked.map((a) => a.page)).toEqual(['1', '2']);
    tab.asked[1].answer.reject();
    await tab.settle();
    expect(done).toHaveBeenCalledTimes(1);
    // The failed load did not move the page on, so this asks page 2 again. That query, `asked[2]`,
    // is still out when `searchFun` sends page 1 as `asked[3]`.
    tab.screen.loadMore(done);
    await vi.advanceTimersByTimeAsync(500);
    tab.screen.searchFun();
    await tab.reply(3, [group('new', order('N', 1))]);
    // The older page 2 arrives after the new page 1 and must not add its customer 'late'. Its
    // `done` is still called, which makes the second call; otherwise the loader would stay busy.
    await tab.reply(2, [group('late', order('L', 1))]);
    expect(tab.asked.map((a) => a.page)).toEqual(['1', '2', '2', '1']);
    expect(done).toHaveBeenCalledTimes(2);
    expect(tab.texts('.group-mobile')).toEqual(['new']);
    tab.screen.loadMore(done);
    await vi.advanceTimersByTimeAsync(500);
    await tab.reply(4, []);
    expect(tab.asked[4].page).toBe('2');
    expect(tab.text('.end-line')).toBe('No more updates');
    expect(tab.find('app-load-more-footer')).toBeNull();
  });

  // The three states share an empty list, so the placeholder has to tell them apart. Showing the
  // "no orders" picture after a failure would claim something the reply never said.
  it.each([
    ['while the first page is out: loading', 'out', 'loading', ''],
    ['for an empty first page: the picture alone', 'empty', 'empty', ''],
    [
      'after a failed first page: not "no orders"',
      'failed',
      'failed',
      'The list could not be loaded. Pull down to try again.',
    ],
  ])('shows in place of the cards, %s', async (_case, reply, state, said) => {
    const tab = await orderTab();
    if (reply === 'empty') await tab.reply(0, []);
    if (reply === 'failed') {
      tab.asked[0].answer.reject();
      await tab.settle();
    }
    expect(tab.find('app-no-data-list .no-data')?.dataset['state']).toBe(state);
    expect(tab.text('app-no-data-list')).toBe(said);
    expect(tab.find('app-no-data-list img') !== null).toBe(state === 'empty');
    // The spinner is named for whoever cannot see it.
    expect(tab.find('app-no-data-list [aria-label="Loading"]') !== null).toBe(state === 'loading');
    expect(tab.find('.end-line')).toBeNull();
    expect(tab.find('app-load-more-footer')).toBeNull();
  });

  // All four queries ask page 1: the entering, the key search, the refresh 500 ms after the pull,
  // and the reset. The refresh repeats the phone filter, while `Reset` clears it before it
  // searches.
  it('searches the phone typed from page 1, keeps it on refresh, and "Cancel" lists all', async () => {
    const tab = await orderTab();
    await tab.reply(0, [group('1', order('A', 1))]);
    tab.screen.openSearch();
    await tab.settle();
    tab.screen.checkLen({ target: {}, detail: { value: '080-3123-4567' } });
    await vi.advanceTimersByTimeAsync(10);
    // The expected text is the first 11 characters typed, '080-3123-45', without the dashes. The
    // cut counts the dashes too, which leaves 9 digits here.
    expect(tab.screen.searchData()).toBe('080312345');
    const before = tab.log.length;
    tab.pressKey();
    // A key search shows the indicator, which the reply closes.
    expect(tab.log.slice(before)).toEqual(['showLoading', 'queryUserOrder']);
    tab.screen.doRefresh({ target: { complete: vi.fn() } });
    await vi.advanceTimersByTimeAsync(500);
    tab.screen.Reset();
    expect(tab.asked.map((a) => [a.search, a.page])).toEqual([
      ['', '1'],
      ['080312345', '1'],
      ['080312345', '1'],
      ['', '1'],
    ]);
  });

  // The typed text is cleaned 10 ms after a key, but no time passes here before Enter. `searchFun`
  // applies the waiting clean before it reads the filter, so '0803' is searched and not the empty
  // text. `Reset` drops the waiting clean instead; if it did not, '08031' would return to the
  // field 10 ms later.
  it('searches what was typed when Enter follows the keys at once, and "Reset" brings nothing back', async () => {
    const tab = await orderTab();
    await tab.reply(0, [group('1', order('A', 1))]);
    tab.screen.openSearch();
    await tab.settle();
    for (const typed of ['0', '08', '080', '0803'])
      tab.screen.checkLen({ target: {}, detail: { value: typed } });
    tab.pressKey();
    expect(tab.asked.at(-1)).toMatchObject({ search: '0803', page: '1' });
    tab.screen.checkLen({ target: {}, detail: { value: '08031' } });
    tab.screen.Reset();
    await vi.advanceTimersByTimeAsync(10);
    expect(tab.screen.searchData()).toBe('');
    expect(tab.asked.at(-1)).toMatchObject({ search: '', page: '1' });
  });

  it('shows none of the last list for another phone searched, also when that search is refused', async () => {
    const tab = await orderTab();
    await tab.reply(0, [group('1', order('A', 1))]);
    // Setting the filter directly skips the typing delay. A reload for another filter empties the
    // list at once, so cards of the former search cannot be taken for results of '0803', neither
    // while loading nor after the failure.
    tab.screen.searchData.set('0803');
    tab.screen.searchFun();
    await tab.settle();
    expect(tab.texts('.group-mobile')).toEqual([]);
    expect(tab.find('app-no-data-list .no-data')?.dataset['state']).toBe('loading');
    tab.asked[1].answer.reject();
    await tab.settle();
    expect(tab.texts('.group-mobile')).toEqual([]);
    expect(tab.find('app-no-data-list .no-data')?.dataset['state']).toBe('failed');
  });

  it('revokes after confirmation and reloads; resends the activation code to the customer', async () => {
    const tab = await orderTab();
    await tab.reply(0, [group('08031234567', order('A', 1), order('B', 3))]);
    // Both items are taken before the revocation, as the reload it starts is left unanswered in
    // this test.
    const [unpaid, activated] = tab.screen.UserList()[0].child;
    tab.screen.Revoke(unpaid);
    tab.answer(false);
    // The refused confirmation has to finish before the next `Revoke`, because `OneAtATime` guards
    // the action. Only the accepted one reaches the API, and its success sends the second list
    // query.
    await tab.settle();
    tab.screen.Revoke(unpaid);
    tab.answer(true);
    await tab.settle();
    expect(tab.api.cancelUserOrder).toHaveBeenCalledTimes(1);
    expect(tab.api.cancelUserOrder).toHaveBeenCalledWith('A');
    expect(tab.asked).toHaveLength(2);
    tab.screen.resend(activated, '08031234567');
    await vi.advanceTimersByTimeAsync(1000);
    // The text takes 30 from `packageDays` and 330 from `remainPaydays`. The indicator must open
    // before the message is sent and close after it.
    expect(tab.log.slice(-3)).toEqual([
      'showLoading',
      'sendMsg 08031234567: [Marulevant]activation code:AC-B,expiration date:30,payment:advanced payment,amount:3000.00,SN:SN-B,account balance:0.00, remaining payment days:330',
      'dismissLoading',
    ]);
  });

  // `true` means the modal changed something and the list must be asked again. `undefined` means
  // it was closed without a result: Add ignores that, Recharge goes on to the records, and Pay
  // closes the indicator for anything but `true`.
  it.each([
    ['Add sent an order: reload', 'add', true, 'reload'],
    ['Add closed: nothing', 'add', undefined, 'nothing'],
    ['Pay done: reload', 'pay', true, 'reload'],
    ['Pay cancelled: the indicator closes', 'pay', false, 'dismissLoading'],
    ['Recharge done: reload', 'recharge', true, 'reload'],
    ['Recharge closed: the records', 'recharge', undefined, 'push RechargeCenterPage'],
  ])('%s', async (_case, control, result, reaction) => {
    const tab = await orderTab();
    await tab.reply(0, [group('1', order('A', 3))]);
    const item = tab.screen.UserList()[0].child[0];
    if (control === 'add') tab.screen.goToPage('OrderAddPage');
    if (control === 'pay') tab.screen.pay(item);
    if (control === 'recharge') tab.screen.recharge(item);
    // Taken after the modal opened, so the compared log holds only what closing it caused.
    const before = tab.log.length;
    tab.modals[0].close(result);
    await tab.settle();
    const after = tab.log.slice(before);
    if (reaction === 'reload') expect(tab.asked).toHaveLength(2);
    else expect(tab.asked).toHaveLength(1);
    if (reaction === 'nothing') expect(after).toEqual([]);
    if (reaction !== 'reload' && reaction !== 'nothing') expect(after).toEqual([reaction]);
    const params = tab.modals[0].params;
    if (control === 'pay') expect(params).toEqual({ Msg: item, page: 'ContactPage' });
    if (control === 'recharge') expect(params).toEqual({ data: item });
  });

  // The query is made with the order code. Status 1 ends in a reload. Status 3 runs the callback
  // that `checkPay` hands over, so the payment sheet opens with the same parameters as a tap on
  // Pay.
  it.each([
    ['still processing: either button reloads', { paymentStatus: 1 }, 'Order processing', 'reload'],
    ['not processing: "Submit" pays again', { paymentStatus: 3 }, 'Whether to pay again?', 'sheet'],
  ])('queries the payment of an order in payment, %s', async (_case, reply, message, then) => {
    const tab = await orderTab();
    tab.api.isPay.mockResolvedValue(reply);
    await tab.reply(0, [group('1', order('A', 4))]);
    const item = tab.screen.UserList()[0].child[0];
    tab.screen.checkPay(item);
    await tab.settle();
    expect(tab.api.isPay).toHaveBeenCalledWith('A');
    expect(tab.log.at(-1)).toBe(`confirm Tips: ${message} [Cancel|Submit]`);
    tab.answer(true);
    await tab.settle();
    if (then === 'reload') expect(tab.asked).toHaveLength(2);
    else expect(tab.modals.map((m) => m.params)).toEqual([{ Msg: item, page: 'ContactPage' }]);
  });

  // The template's interpolation writes record values as text. The test looks for the elements as
  // well as the text, since an `img` or `i` element in the page would mean the markup had been
  // parsed.
  it('shows markup in a record as text', async () => {
    const tab = await orderTab();
    await tab.reply(0, [group('<i>1</i>', order('<img src=x onerror=alert(1)>', 1))]);
    expect(tab.text('.order-code')).toBe('Order Code：<img src=x onerror=alert(1)>');
    expect(tab.find('.order img[src="x"]')).toBeNull();
    expect(tab.find('.group-mobile i')).toBeNull();
  });
});

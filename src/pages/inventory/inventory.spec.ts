/*
 * Checks the stock order tab: how its list loads, pages and reloads for its two halves, '1' for
 * borrowing and '2' for buying, and what the actions on an order send. The first block holds each
 * page request in `asked` until the test answers it, so replies can come late, out of order or not
 * at all. `log` shows the order of service calls, confirmations and indicator changes, and
 * `modals` the screens opened. The last block reads the rendered template instead.
 */
import type { StockOrderDto } from '../../services/records';
import { deferred, fails, renderPage, setUpPage } from '../../testing/page-testbed';
import { InventoryPage, type StockHalf } from './inventory';
import type { StockCard } from './stock-status';

/** What the template reads and calls. */
interface Screen {
  StockList: readonly StockCard[];
  isBottom: boolean;
  from(): string | undefined;
  searchData(): { type: StockHalf };
  list: { page: number; emptyState: string };
  loadMore(done: () => void): void;
  doRefresh(event: unknown): void;
  changeType(half: StockHalf): void;
  showDetails(order: StockOrderDto): void;
  Revoke(order: StockOrderDto): void;
  Receipt(order: StockOrderDto): void;
  Pay(order: StockOrderDto): Promise<void>;
  checkPay(order: StockOrderDto): void;
  Resend(order: StockOrderDto): void;
  goToPage(route: 'StockApplyPage'): void;
}

/**
 * Amounts are in hundredths: the rendered test draws the 90000 used here as ₦900.00. A test
 * overrides just the fields it is about.
 */
const order = (orderCode: string, changes: Partial<StockOrderDto> = {}): StockOrderDto => ({
  orderCode,
  orderType: 1,
  status: 0,
  count: 2,
  deposit: 12500,
  amount: 90000,
  payAmount: 90000,
  ...changes,
});

/**
 * Order codes number on from `from`, so `page('B', 10, 2)` gives B-10 and B-11, and a code tells
 * which half and page an order came from.
 */
const page = (half: string, from: number, count: number) =>
  Array.from({ length: count }, (_, i) => order(`${half}-${from + i}`));

type Asked = { half: string; page: string; answer: ReturnType<typeof deferred> };

/** The tab with every page request held until the test answers it. */
function inventoryScreen(setup: { params?: unknown } = {}) {
  const asked: Asked[] = [];
  const bed = setUpPage(InventoryPage, {
    ...setup,
    api: {
      networkStatus: undefined,
      // Stays open until the test settles `answer`. The size is checked on each request, as the
      // tests' full pages of ten orders rely on it.
      getInventory: (half, currPage, size) => {
        expect(size).toBe('10');
        const answer = deferred();
        asked.push({ half, page: currPage ?? '', answer });
        return answer.promise as Promise<StockOrderDto[]>;
      },
      undoOrder: undefined,
      confirmReceipt: undefined,
      queryStock: [],
      isPay: { paymentStatus: 2 },
    },
  });
  const screen = bed.page as unknown as Screen;
  const codes = () => screen.StockList.map((card) => card.order.orderCode);
  return { ...bed, screen, asked, codes };
}

/**
 * Enters the tab and answers its first page. The log is then emptied but `asked` is not:
 * `asked[0]` remains that first page, and a test's own requests start at `asked[1]`.
 */
async function shown(...orders: StockOrderDto[]) {
  const s = inventoryScreen();
  await s.enter('/');
  s.asked[0].answer.resolve(orders);
  await s.settle();
  s.log.length = 0;
  return s;
}

describe('InventoryPage', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('starts each entering again on the Borrow half, page 1, empty until the reply', async () => {
    const s = inventoryScreen();
    await s.enter('/');
    // The network check comes before the page request; when it fails, the load stops there.
    expect(s.log).toEqual(['networkStatus', 'getInventory']);
    expect(s.asked.map((a) => [a.half, a.page])).toEqual([['1', '1']]);
    s.asked[0].answer.resolve(page('B', 0, 10));
    await s.settle();
    expect(s.codes()).toHaveLength(10);

    s.screen.changeType('2');
    await s.settle(10);
    s.asked[1].answer.resolve(page('S', 0, 3));
    await s.settle();
    expect(s.codes()).toEqual(['S-0', 'S-1', 'S-2']);

    // The tab was left on the bought half with three orders. Entering it again must drop both the
    // half and the cards before any reply arrives.
    await s.enter('/');
    expect(s.screen.StockList).toEqual([]);
    expect(s.screen.searchData().type).toBe('1');
    expect(s.asked.at(-1)).toMatchObject({ half: '1', page: '1' });
  });

  it('appends next pages, asks a failed one again, and ends at the first page without orders', async () => {
    const s = await shown(...page('B', 0, 10));
    const done = vi.fn();
    // Asks for the next page, then answers the newest request. The settle in between is needed
    // because the request is sent only after the network check has answered.
    const more = async (answer: (at: Asked) => void) => {
      s.screen.loadMore(done);
      await s.settle();
      answer(s.asked.at(-1)!);
      await s.settle();
    };
    await more((at) => at.answer.reject(undefined));
    expect(s.log).toEqual(['networkStatus', 'getInventory', 'dismissLoading']);
    await more((at) => at.answer.resolve(page('B', 10, 2)));
    // A page of two orders, fewer than the ten asked for, does not end the list. The next reply,
    // which carries no list at all, does.
    expect(s.screen.isBottom).toBe(false);
    await more((at) => at.answer.resolve(undefined));
    // The refused page 2 is asked again, as a failure does not move the page count on.
    expect(s.asked.map((a) => a.page)).toEqual(['1', '2', '2', '3']);
    expect(s.codes().slice(9)).toEqual(['B-9', 'B-10', 'B-11']);
    expect(s.screen.isBottom).toBe(true);
    expect(done).toHaveBeenCalledTimes(3);
  });

  it('asks one next page at a time', async () => {
    const s = await shown(...page('B', 0, 10));
    s.screen.loadMore(() => undefined);
    // The first request is still unanswered, so this call must not send a second one for page 2 or
    // skip ahead to page 3.
    s.screen.loadMore(() => undefined);
    await s.settle();
    expect(s.asked.map((a) => a.page)).toEqual(['1', '2']);
  });

  it('drops what an earlier load brings once a reload has started: no borrowing under "Buy"', async () => {
    const s = await shown(...page('B', 0, 10));
    const done = vi.fn();
    s.screen.loadMore(done);
    await s.settle();
    s.screen.changeType('2');
    await s.settle(10);
    // `asked[2]` is page 1 of the bought half and `asked[1]` the older page 2 of the borrowed one.
    // The older reply comes last, when it could still append its ten orders to the wrong half or
    // move the page count on.
    s.asked[2].answer.resolve(page('S', 0, 2));
    s.asked[1].answer.resolve(page('B', 10, 10));
    await s.settle();
    expect(s.codes()).toEqual(['S-0', 'S-1']);
    // The loader still ends, and the next scroll asks the bought half's page 2.
    expect(done).toHaveBeenCalledTimes(1);
    s.screen.loadMore(() => undefined);
    await s.settle();
    expect(s.asked.at(-1)).toMatchObject({ half: '2', page: '2' });
  });

  it.each([
    [
      'the network check fails',
      (s: ReturnType<typeof inventoryScreen>) => s.api.networkStatus.mockRejectedValue(undefined),
    ],
    ['the page is refused', () => undefined],
  ])(
    'shows "Buy" empty, never the borrowed cards, when %s on the switch',
    async (_case, arrange) => {
      const s = await shown(...page('B', 0, 10));
      arrange(s);
      s.screen.changeType('2');
      await s.settle(10);
      expect([s.screen.searchData().type, s.codes()]).toEqual(['2', []]);
      // In the refused case this rejects the bought half's page. Where the failed network check
      // kept that page from being asked, the newest request is the first page, already answered,
      // and a settled promise ignores the call.
      s.asked.at(-1)?.answer.reject(undefined);
      await s.settle();
      expect(s.codes()).toEqual([]);
      // `page` counts the pages shown: it was 1 for the borrowed half and the switch puts it back
      // to 0. The state 'failed' keeps an unread list apart from one that is really empty.
      expect(s.screen.list).toMatchObject({ page: 0, emptyState: 'failed' });
      expect(s.log.at(-1)).toBe('dismissLoading');
      // Nothing of the bought half is shown: there is no next page to ask for.
      const asked = s.asked.length;
      s.screen.loadMore(() => undefined);
      await s.settle();
      expect(s.asked).toHaveLength(asked);
    },
  );

  it('keeps the list when the network check fails, and ends the loader', async () => {
    const s = await shown(...page('B', 0, 10));
    s.api.networkStatus.mockRejectedValue(undefined);
    const done = vi.fn();
    s.screen.loadMore(done);
    await s.settle();
    expect(s.log).toEqual(['networkStatus', 'dismissLoading']);
    expect(s.codes()).toHaveLength(10);
    expect(done).toHaveBeenCalled();
    // Still 1, so the next scroll asks for page 2 again.
    expect(s.screen.list.page).toBe(1);
  });

  it('only flashes the indicator for the half already shown', async () => {
    const s = await shown(order('B-0'));
    s.screen.changeType('1');
    await s.settle(10);
    // Neither a network check nor a page request is logged, so tapping the current half does not
    // reload it.
    expect(s.log).toEqual(['showLoading', 'dismissLoading']);
  });

  it('ends a pull with its reload, or after 15 s when no reply comes', async () => {
    const s = await shown(order('B-0'));
    const complete = vi.fn(async () => undefined);
    s.screen.doRefresh({ target: { complete } });
    // The reload's request stays unanswered, so the pull can end only through its time limit:
    // 14,999 ms is just short of it and 1 ms more reaches 15 s.
    await s.settle(14_999);
    expect(complete).not.toHaveBeenCalled();
    await s.settle(1);
    expect(complete).toHaveBeenCalledTimes(1);
    // A reply after the time limit still replaces the list, but must not complete the pull a
    // second time.
    s.asked[1].answer.resolve([order('B-1')]);
    await s.settle();
    expect(s.codes()).toEqual(['B-1']);
    expect(complete).toHaveBeenCalledTimes(1);
  });

  it('reads its opener: pushed by Home it is no tab root', async () => {
    const pushed = inventoryScreen({ params: { pageDescribe: 'HomePage', data: '' } });
    await pushed.enter('/');
    expect(pushed.screen.from()).toBe('HomePage');
    const root = inventoryScreen();
    await root.enter('/');
    expect(root.screen.from()).toBeUndefined();
  });

  describe('an order', () => {
    it('is revoked after its confirmation, once however often tapped; "Cancel" sends nothing', async () => {
      const s = await shown(order('B-0'));
      const [card] = s.screen.StockList;
      s.screen.Revoke(card.order);
      // The confirmation of the first tap is still open, so this tap must not bring up another.
      // Once it has been cancelled, the order can be revoked again.
      s.screen.Revoke(card.order);
      s.answer(false);
      await s.settle();
      expect(s.log).toEqual(['confirm Revoke: Do you revoke this application? [Cancel|Submit]']);
      s.screen.Revoke(card.order);
      s.answer(true);
      // Tapped after "Submit" while the revoke is under way: it opens no confirmation and sends no
      // second `undoOrder`.
      s.screen.Revoke(card.order);
      await s.settle();
      expect(s.api.undoOrder).toHaveBeenCalledExactlyOnceWith('B-0');
      expect(s.log.slice(1)).toEqual([
        'confirm Revoke: Do you revoke this application? [Cancel|Submit]',
        'showLoading',
        'undoOrder',
        'networkStatus',
        'getInventory',
      ]);
      // The card changes through the reload, not through the revoke itself, and the indicator
      // stays up until this reply has come.
      s.asked[1].answer.resolve([order('B-0', { status: 7 })]);
      await s.settle();
      expect(s.screen.StockList[0].status).toBe('Rescinded');
      expect(s.log.at(-1)).toBe('dismissLoading');
    });

    it('is received after its confirmation; the stock is asked again once the reload has started', async () => {
      const s = await shown(order('B-0', { status: 5 }));
      s.screen.Receipt(s.screen.StockList[0].order);
      s.answer(true);
      await s.settle();
      // `queryStock` falls between the reload's network check and its page request: the reload has
      // started, and the stock query does not wait for it to finish.
      expect(s.log).toEqual([
        'confirm Receipt: Confirmation of receipt [Cancel|Submit]',
        'showLoading',
        'confirmReceipt',
        'networkStatus',
        'queryStock',
        'getInventory',
      ]);
      expect(s.api.queryStock).toHaveBeenCalledWith('');
    });

    it('stays as it was when the service refuses the revoke or the receipt', async () => {
      const s = await shown(order('B-0', { status: 5 }));
      s.api.confirmReceipt.mockRejectedValue(undefined);
      s.screen.Receipt(s.screen.StockList[0].order);
      s.answer(true);
      await s.settle();
      // A refusal closes the indicator without a reload, so the list keeps its single first
      // request.
      expect(s.log.slice(1)).toEqual(['showLoading', 'confirmReceipt', 'dismissLoading']);
      expect(s.asked).toHaveLength(1);
    });

    it('is paid through the sheet; only a payment handed over reloads', async () => {
      const s = await shown(order('B-0'));
      const [card] = s.screen.StockList;
      void s.screen.Pay(card.order);
      // A second tap while the sheet is opening or open adds no other sheet.
      void s.screen.Pay(card.order);
      await s.settle();
      expect(s.modals.map((m) => [m.route, m.params])).toEqual([
        ['PayMethodPage', { Msg: card.order, page: 'InventoryPage' }],
      ]);
      // False means no payment was handed over, so nothing is asked again. The later sheet closes
      // with true, which loads page 1 anew.
      s.modals[0].close(false);
      await s.settle();
      expect(s.asked).toHaveLength(1);
      void s.screen.Pay(card.order);
      await s.settle();
      s.modals[1].close(true);
      await s.settle();
      expect(s.asked.at(-1)).toMatchObject({ half: '1', page: '1' });
    });

    it('has its payment queried by its order code', async () => {
      const s = await shown(order('B-8', { status: 8 }));
      s.screen.checkPay(s.screen.StockList[0].order);
      await s.settle();
      expect(s.api.isPay).toHaveBeenCalledWith('B-8');
      // The stubbed payment status leads to a question first; accepting it opens the same payment
      // sheet that `Pay` uses.
      s.answer(true);
      await s.settle();
      expect(s.modals.map((m) => m.route)).toEqual(['PayMethodPage']);
    });

    it('opens its details in the popup, which hands nothing back', async () => {
      const s = await shown(order('B-0'));
      s.screen.showDetails(s.screen.StockList[0].order);
      await s.settle();
      expect(s.modals.map((m) => [m.route, m.params])).toEqual([
        ['InventoryDetailPage', { Msg: s.screen.StockList[0].order }],
      ]);
      // Even a true result is ignored here, unlike that of the payment sheet or the application
      // form.
      s.modals[0].close(true);
      await s.settle();
      expect(s.asked).toHaveLength(1);
    });
  });

  // The last column says what the form receives. 'order' is a marker that the test swaps for the
  // card's own order, which does not exist yet when this table is built.
  it.each([
    ['"Add"', (s: Screen) => s.goToPage('StockApplyPage'), ''],
    ['"Resend"', (s: Screen) => s.Resend(s.StockList[0].order), 'order'],
  ])('%s opens the application form, and a true result reloads', async (_, tap, data) => {
    const s = await shown(order('B-4', { status: 4 }));
    const opened = s.screen.StockList[0].order;
    tap(s.screen);
    // The double tap must open one form. Closing it with undefined reloads nothing but lets the
    // next tap open it again.
    tap(s.screen);
    await s.settle();
    expect(s.modals.map((m) => [m.route, m.params])).toEqual([
      ['StockApplyPage', { data: data === 'order' ? opened : '' }],
    ]);
    s.modals[0].close(undefined);
    await s.settle();
    expect(s.asked).toHaveLength(1);
    tap(s.screen);
    await s.settle();
    s.modals[1].close(true);
    await s.settle();
    expect(s.asked).toHaveLength(2);
  });
});

describe('InventoryPage as rendered', () => {
  it('shows a card per order with its status buttons, and the end line under the list', async () => {
    const bed = await renderPage(InventoryPage, {
      api: {
        networkStatus: undefined,
        getInventory: fails(),
      },
    });
    await bed.enter('/');
    // A first page that could not be read is not "no data".
    expect(bed.text('app-no-data-list')).toBe(
      'The list could not be loaded. Pull down to try again.',
    );
    expect(bed.find('app-no-data-list img')).toBeNull();
    expect(bed.find('app-load-more-footer')).toBeNull();
    // The tab was entered without an opener, so it is a tab root and has no way back to offer.
    expect(bed.find('ion-back-button')).toBeNull();
    expect(bed.find('ion-title')?.classList).toContain('tab-root');

    bed.api.getInventory.mockResolvedValue([
      order('ST1', { status: 4, remark: '<b>short</b>', deposit: '7800x' }),
      order('ST2', { orderType: '2', status: 0, payAmount: 'none' }),
    ]);
    // Choosing the half already shown does not reload it, so the test switches to "Buy" and back
    // to make the borrowed half ask again and get the new orders.
    (bed.page as unknown as Screen).changeType('2');
    await bed.settle(20);
    (bed.page as unknown as Screen).changeType('1');
    await bed.settle(20);
    // Amounts that are not plain numbers still give a line: '7800x' is read up to its last digit
    // and drawn as ₦78.00, while 'none' leaves the currency sign alone.
    expect(bed.texts('.stock-order .order-body .line')).toEqual([
      'Status：Rejected',
      'Num：2',
      'Deposit：₦78.00',
      'Original price：₦900.00',
      'Status：Unpaid',
      'Num：2',
      'Total amount：₦',
      'Original price：₦900.00',
    ]);
    expect(bed.texts('.stock-order .actions .label')).toEqual(['Resend', 'Revoke', 'Pay']);
    expect(bed.text('.reason')).toBe('Reason：<b>short</b>');
    // The remark is text from the service: its tags must show as characters and create no element
    // in the card.
    expect(bed.find('.reason b')).toBeNull();
    expect(bed.find('app-load-more-footer')).not.toBeNull();
  });
});

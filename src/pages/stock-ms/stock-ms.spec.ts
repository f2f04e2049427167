/*
 * Covers the stock list from loading and ticking to the sale, first through the page object and
 * then through the rendered page. Timers are faked, because a pull waits half a second before it
 * loads, and `settle` moves the work along between steps. The log shows the indicator and request
 * calls in order, and `modals` holds the opened sales forms, which a test closes itself to play
 * the outcome of a sale. The large stock checks that only rows near the scroll position are drawn
 * while ticks and sales still cover the whole list.
 */
import type { StockGroup } from '../../services/records';
import {
  deferred,
  fails,
  renderPage,
  setUpPage,
  type ApiAnswers,
} from '../../testing/page-testbed';
import { StockMsPage } from './stock-ms';

/**
 * Members the template uses are protected in the class; the cast to this shape lets tests reach
 * them.
 */
interface Screen {
  stockList(): StockGroup[];
  isAll: boolean;
  ngOnInit(): void;
  checkedAll(): void;
  checked(group: number, index: number): void;
  Sales(): void;
  doRefresh(event: unknown): void;
}

/**
 * A function, not a constant: the page cuts the times and flips the ticks in the records it
 * receives, so a shared list would carry changes from one test or reply into the next. The second
 * device has no time or price, to show how blanks are rendered.
 */
const stock = (): StockGroup[] => [
  {
    productModel: '01',
    productType: 'Solar Home Kit S1',
    productInfoList: [
      {
        productSn: '01-01-1',
        orderType: 2,
        createTime: '2026/01/02 03:04:05',
        originalPriceshow: '35000.00',
        saleStatus: false,
      },
      { productSn: '01-01-2', orderType: 1, saleStatus: false },
    ],
  },
];

type Reply = ReturnType<typeof deferred<StockGroup[]>>;

/** A large stock: two groups of `each` devices, SNs "A-0", "A-1", ... and "B-0", ... */
const large = (each: number): StockGroup[] =>
  ['A', 'B'].map((group) => ({
    productType: `Kit ${group}`,
    productInfoList: Array.from({ length: each }, (_, i) => ({
      productSn: `${group}-${i}`,
      saleStatus: false,
    })),
  }));

/** In px, with a rem of 16 px: a heading 2.25 rem high, a device 6.5 rem. */
const HEAD_PX = 36;
const DEVICE_PX = 104;

/**
 * A test's own `queryStock` replaces the default, as `api` is spread last. `ngOnInit` starts the
 * load without waiting for it, so the list is there only after a `settle`.
 */
function stockScreen(api: ApiAnswers = {}) {
  const bed = setUpPage(StockMsPage, {
    api: { queryStock: () => Promise.resolve(stock()), ...api },
  });
  const screen = bed.page as unknown as Screen;
  screen.ngOnInit();
  return { ...bed, screen };
}

describe('StockMsPage', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('loads the whole stock under the indicator, each time cut to its date and unticked', async () => {
    const s = stockScreen();
    await s.settle();
    expect(s.log).toEqual(['showLoading', 'queryStock', 'dismissLoading']);
    expect(s.api.queryStock).toHaveBeenCalledWith('');
    expect(s.screen.stockList()[0].productInfoList[0].createTime).toBe('2026/01/02');
  });

  // The first pull fails and must leave list and ticks alone; the second gets a newly built stock
  // whose devices are all unticked.
  it('keeps the list and its ticks when a refresh fails; a refresh that lands clears them', async () => {
    const s = stockScreen();
    await s.settle();
    s.screen.checkedAll();
    // Only the next call is refused; the later pull falls back to the default reply.
    s.api.queryStock.mockRejectedValueOnce(undefined);
    const complete = vi.fn(async () => undefined);
    s.screen.doRefresh({ target: { complete } });
    await s.settle(500);
    // The refresher ends even though the load fails, because `doRefresh` completes it without
    // waiting for the reply.
    expect(complete).toHaveBeenCalled();
    expect([s.screen.isAll, s.screen.stockList()[0].productInfoList[1].saleStatus]).toEqual([
      true,
      true,
    ]);
    s.screen.doRefresh({ target: { complete } });
    await s.settle(500);
    expect([s.screen.isAll, s.screen.stockList()[0].productInfoList[1].saleStatus]).toEqual([
      false,
      false,
    ]);
  });

  it.each([
    ['comes', (first: Reply) => first.resolve([])],
    ['fails', (first: Reply) => first.reject(undefined)],
  ])('shows the latest of two overlapping pulls; the earlier reply %s last', async (_c, late) => {
    const first = deferred<StockGroup[]>();
    const second = deferred<StockGroup[]>();
    // Handed out in call order: the empty list to the opening load, then one pending reply to each
    // pull.
    const replies = [Promise.resolve([]), first.promise, second.promise];
    const s = stockScreen({ queryStock: () => replies.shift() ?? [] });
    await s.settle();
    const pull = { target: { complete: vi.fn(async () => undefined) } };
    s.screen.doRefresh(pull);
    await s.settle(500);
    s.screen.doRefresh(pull);
    await s.settle(500);
    // Drops the calls made while both pulls started, so the log holds only what their replies
    // cause.
    s.log.length = 0;
    second.resolve(stock());
    await s.settle();
    // The outdated reply settles last. If it counted, its empty list would replace the two
    // devices, or its failure would close the indicator a second time.
    late(first);
    await s.settle();
    expect(s.screen.stockList().flatMap((g) => g.productInfoList.map((i) => i.productSn))).toEqual([
      '01-01-1',
      '01-01-2',
    ]);
    // The indicator closed once, with the latest reply.
    expect(s.log).toEqual(['dismissLoading']);
  });

  it('warns when nothing is ticked, and opens nothing', async () => {
    const s = stockScreen();
    await s.settle();
    s.log.length = 0;
    s.screen.Sales();
    await s.settle();
    expect(s.log).toEqual(['alert Warn: Please choose the merchandise you need to sell.']);
    expect(s.modals).toEqual([]);
  });

  it('sells the ticked devices once however often tapped; after a sale the Order tab list is pushed', async () => {
    const s = stockScreen();
    await s.settle();
    // Ticked in reverse, yet the SNs below come in list order, as they are collected from the list
    // and not from the taps. The second tick completes the list, which turns `isAll` on.
    s.screen.checked(0, 1);
    s.screen.checked(0, 0);
    expect(s.screen.isAll).toBe(true);
    s.screen.Sales();
    s.screen.Sales();
    await s.settle();
    expect(s.modals.map((m) => [m.route, m.params])).toEqual([
      ['OrderAddPage', { data: { sn: ['01-01-1', '01-01-2'] } }],
    ]);
    // Closing without a sale ends the run in `selling`, so the next `Sales` can open a form again;
    // the ticks are still there for it.
    s.modals[0].close(false);
    await s.settle();
    expect(s.navigation.push).not.toHaveBeenCalled();
    s.screen.Sales();
    await s.settle();
    s.modals[1].close(true);
    await s.settle();
    expect(s.common.goPage).toHaveBeenCalledWith('ContactPage', 'StockMsPage', '');
    // Still just the opening load: a sale does not make the page ask for the stock again.
    expect(s.api.queryStock).toHaveBeenCalledTimes(1);
  });
});

describe('StockMsPage as rendered', () => {
  it('shows each device with its tick, its kind, its date and price', async () => {
    const bed = await renderPage(StockMsPage, { api: { queryStock: stock() } });
    await bed.settle();
    expect(bed.texts('.group-title')).toEqual(['Solar Home Kit S1']);
    expect(bed.texts('.device .line')).toEqual([
      'SN：01-01-1',
      'Type：Buy',
      'Create time：2026/01/02',
      'Price：₦35000.00',
      'SN：01-01-2',
      'Type：Borrow',
      'Create time：',
      'Price：₦',
    ]);
    bed.find<HTMLButtonElement>('.device')!.click();
    await bed.settle();
    expect(bed.all('.device').map((row) => row.classList.contains('ticked'))).toEqual([
      true,
      false,
    ]);
  });

  // A promise that never settles keeps the first case loading, so its log has no `dismissLoading`;
  // a failure and an empty reply both close the indicator but show different states.
  it.each([
    [
      'on its way',
      () => new Promise<never>(() => undefined),
      'loading',
      ['showLoading', 'queryStock'],
    ],
    ['failed', fails(), 'failed', ['showLoading', 'queryStock', 'dismissLoading']],
    ['listing nothing', [], 'empty', ['showLoading', 'queryStock', 'dismissLoading']],
  ])(
    'with the stock %s shows it in place of the devices: %s',
    async (_case, queryStock, state, log) => {
      const bed = await renderPage(StockMsPage, { api: { queryStock } });
      await bed.settle();
      expect(bed.find('app-no-data-list > div')?.getAttribute('data-state')).toBe(state);
      expect(bed.log).toEqual(log);
    },
  );

  it('draws the rows near the screen of a long stock as its reply comes, with nothing else to refresh it', async () => {
    const reply = deferred<StockGroup[]>();
    const bed = await renderPage(StockMsPage, { api: { queryStock: () => reply.promise } });
    reply.resolve(large(500));
    await bed.refreshed();
    expect(bed.texts('.group-title')).toEqual(['Kit A']);
    const drawn = bed.texts('.device .sn');
    // The window holds 60 rows here: the heading of Kit A and 59 devices.
    expect([drawn.length, drawn[0], drawn.at(-1)]).toEqual([59, 'SN：A-0', 'SN：A-58']);
    // The height covers both headings and all 1000 devices, 72 + 104000 = 104072 px, although few
    // rows are drawn, so the scroll range matches the full list.
    expect(bed.find('.stock')?.style.height).toBe(`${2 * HEAD_PX + 1000 * DEVICE_PX}px`);
  });

  it('moves its rows with the scroll; a device ticked down the list and "All" sell what is ticked, drawn or not', async () => {
    const bed = await renderPage(StockMsPage, { api: { queryStock: large(500) } });
    await bed.settle();
    const content = bed.find('ion-content')!;
    // Only the event is sent, with the position in its detail; `onScroll` reads nothing else.
    const scrollTo = async (scrollTop: number) => {
      content.dispatchEvent(new CustomEvent('ionScroll', { detail: { scrollTop } }));
      await bed.settle();
    };
    // Device B-10 at the top of the view: the window begins 20 rows above it, at A-491.
    await scrollTo(HEAD_PX * 2 + DEVICE_PX * 510);
    expect(bed.texts('.group-title')).toEqual(['Kit B']);
    const drawn = bed.texts('.device .sn');
    // A-491 to A-499 are 9 devices and B-0 to B-49 are 50, which makes 59; with the heading of Kit
    // B between them the window is again 60 rows.
    expect([drawn.length, drawn[0], drawn.at(-1)]).toEqual([59, 'SN：A-491', 'SN：B-49']);
    // The drawn rows are pushed down by what is left out above them: one heading and 491 devices,
    // 36 + 51064 = 51100 px.
    expect(bed.find('.drawn')?.style.transform).toBe(`translateY(${HEAD_PX + DEVICE_PX * 491}px)`);
    // `drawn` has one SN per device row, so an index in it is also the index of the row to click.
    bed.all<HTMLButtonElement>('.device')[drawn.indexOf('SN：B-10')].click();
    await bed.settle();
    const screen = bed.page as unknown as Screen;
    screen.Sales();
    await bed.settle();
    expect(bed.modals[0].params).toEqual({ data: { sn: ['B-10'] } });
    bed.modals[0].close(false);
    await bed.settle();

    await scrollTo(0);
    expect(bed.texts('.device .sn')[0]).toBe('SN：A-0');
    // With only B-10 ticked `isAll` is off, so this press turns everything on and B-10 stays
    // ticked.
    bed.find<HTMLElement>('ion-button.all')!.click();
    await bed.settle();
    expect(bed.all('.device').every((row) => row.classList.contains('ticked'))).toBe(true);
    screen.Sales();
    await bed.settle();
    const sold = (bed.modals[1].params as { data: { sn: string[] } }).data.sn;
    // The sale takes ticks from the list and not from the page: 500 devices of A come first, so
    // index 599 is B-99.
    expect([sold.length, sold[0], sold[599], sold.at(-1)]).toEqual([1000, 'A-0', 'B-99', 'B-499']);
  });
});

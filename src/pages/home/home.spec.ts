import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import type { CommissionCounts, StockGroup, StockOrderDto } from '../../services/records';
import { deferred, fails, renderPage, setUpPage } from '../../testing/page-testbed';
import { HomePage } from './home';

/** What the template reads of Home. */
interface Figures {
  showHeard(): boolean;
  hints(): boolean;
  myStock(): number;
  InventoryMsg(): { listed: boolean; amount: string };
  Commission(): { monTotalNum: string };
  synch(): Promise<void>;
  goToPage(route: string): void;
}

/**
 * Two items in the first group and one in the second, hence the stock of 3 expected below.
 */
const STOCK = [{ productInfoList: [{}, {}] }, { productInfoList: [{}] }] as StockGroup[];

/**
 * Builds the page without calling ngOnInit, so the log stays empty until a case starts a
 * synchronisation or enters a route. The answers given here are the good case; a case overrides
 * single mocks before it acts.
 */
function homeScreen() {
  const bed = setUpPage(HomePage, {
    api: {
      networkStatus: undefined,
      sync: undefined,
      queryDict: undefined,
      queryDeviceType: undefined,
      queryProductPackage: undefined,
      queryOrderCountCommission: { monTotalNum: 17 } as CommissionCounts,
      queryStock: () => STOCK,
      getInventory: [{ amount: 150000, count: 2, deposit: 0 }] as StockOrderDto[],
      newHits: 0,
    },
  });
  // The members are protected in HomePage, so the cast has to go through unknown.
  const figures = bed.page as unknown as Figures;
  let scrollTop = 0;
  const scrolled: number[] = [];
  // Replaces the view child, since refresh() reads the scroll position from it and then scrolls it
  // to the top. Each scrollToTop call adds an entry to scrolled, so the entries count the calls.
  (bed.page as unknown as { content: unknown }).content = {
    getScrollElement: async () => ({ scrollTop }),
    scrollToTop: async () => void scrolled.push(scrollTop),
  };
  /** One synchronisation to its end, the indicator's 500 ms tests included. */
  const syncToEnd = async () => {
    // The run is awaited after the clock has moved: its end hangs on a faked timer, so awaiting it
    // first would never return.
    const run = figures.synch();
    await vi.advanceTimersByTimeAsync(500);
    await run;
  };
  return {
    ...bed,
    figures,
    syncToEnd,
    /** Arriving at the Home tab: selected, or back from a screen pushed from it. */
    enter: (path = '/tabs/home') => bed.enter(path),
    calls: bed.log,
    scrolled,
    scrollTo: (top: number) => (scrollTop = top),
    networkIs: (check: () => Promise<void>) => bed.api.networkStatus.mockImplementation(check),
  };
}

describe('HomePage', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  describe('synchronisation', () => {
    it('runs the seven jobs under one indicator after a good network check, and closes it at the next 500 ms test', async () => {
      const screen = homeScreen();
      const dict = deferred<undefined>();
      screen.api.queryDict.mockImplementation(() => dict.promise);

      screen.page.ngOnInit();
      await vi.advanceTimersByTimeAsync(0);
      expect(screen.calls).toEqual([
        'networkStatus',
        'showLoading Synchronization',
        'sync',
        'queryDict',
        'queryDeviceType',
        'queryOrderCountCommission',
        'queryStock',
        'getInventory',
        'newHits',
        'queryProductPackage',
      ]);
      expect(screen.api.getInventory).toHaveBeenCalledWith('1', '1', '1');

      await vi.advanceTimersByTimeAsync(1000);
      expect(screen.calls).not.toContain('dismissLoading');
      dict.reject(500);
      await vi.advanceTimersByTimeAsync(500);
      expect(screen.calls.filter((c) => c === 'dismissLoading')).toHaveLength(1);
      const { myStock, hints, InventoryMsg, Commission } = screen.figures;
      expect({
        myStock: myStock(),
        hints: hints(),
        InventoryMsg: InventoryMsg(),
        Commission: Commission(),
      }).toMatchObject({
        myStock: 3,
        hints: true,
        InventoryMsg: { listed: true, amount: '1500.00' },
        Commission: { monTotalNum: '17' },
      });
    });

    // The two queries are one chained job, so a rejection of the first skips the second and still
    // lowers the open count by exactly one. Otherwise the count would miss 0 and the indicator
    // would stay up.
    it('sends no package query when the device types fail, and still counts that job once', async () => {
      const screen = homeScreen();
      screen.api.queryDeviceType.mockImplementation(() => Promise.reject(undefined));
      await screen.syncToEnd();
      expect(screen.calls).not.toContain('queryProductPackage');
      expect(screen.calls).toContain('dismissLoading');
    });

    // synch() returns before showLoading, so no dismissLoading may follow either; the log holds
    // the check alone.
    it('with the network not good shows no indicator and sends no job', async () => {
      const screen = homeScreen();
      screen.networkIs(() => Promise.reject(undefined));
      await screen.syncToEnd();
      expect(screen.calls).toEqual(['networkStatus']);
    });

    it('runs again when "Sync" is pressed while a run is open, each run closing the indicator at its own end', async () => {
      const screen = homeScreen();
      const stock = deferred<StockGroup[]>();
      // Once only: the first run waits for this stock answer, while the second run gets the usual
      // one.
      screen.api.queryStock.mockImplementationOnce(() => stock.promise);

      const first = screen.figures.synch();
      // At 600 ms the first run has been tested once, at 500. The second run starts here and ends
      // at its own test at 1100, while the first, tested again at 1000, is still open. That gives
      // one dismissLoading so far.
      await vi.advanceTimersByTimeAsync(600);
      await screen.syncToEnd();
      expect(screen.api.networkStatus).toHaveBeenCalledTimes(2);
      expect(screen.api.sync).toHaveBeenCalledTimes(2);
      expect(screen.calls.filter((c) => c === 'dismissLoading')).toHaveLength(1);

      // The first run finds its last job ended at its test at 1500 ms, within the 500 ms advanced
      // from 1100.
      stock.resolve(STOCK);
      await vi.advanceTimersByTimeAsync(500);
      await first;
      expect(screen.calls.filter((c) => c === 'dismissLoading')).toHaveLength(2);
    });

    it('keeps the stock count it had when a later group cannot be read, rather than a part of the stock', async () => {
      const screen = homeScreen();
      await screen.syncToEnd();
      screen.api.queryStock.mockImplementation(
        async () => [{ productInfoList: [{}, {}, {}, {}] }, { productModel: 'P2' }] as StockGroup[],
      );
      await screen.syncToEnd();
      expect(screen.figures.myStock()).toBe(3);
      expect(screen.calls.filter((c) => c === 'dismissLoading')).toHaveLength(2);
    });

    it.each([
      ['a status of 1', async () => 1],
      ['a failure', () => Promise.reject(undefined)],
    ])('shows the marked message icon for %s', async (_, newHits) => {
      const screen = homeScreen();
      await screen.syncToEnd();
      expect(screen.figures.hints()).toBe(true);
      screen.api.newHits.mockImplementation(newHits as () => Promise<number>);
      await screen.syncToEnd();
      expect(screen.figures.hints()).toBe(false);
    });
  });

  describe('each entering', () => {
    it('does nothing on arriving at another address', async () => {
      const screen = homeScreen();
      await screen.enter('/tabs/me');
      expect(screen.calls).toEqual([]);
    });

    it('refreshes the four figures without the indicator and checks for an upgrade when the network is good', async () => {
      const screen = homeScreen();
      await screen.enter();
      expect(screen.calls.sort()).toEqual(
        [
          'getInventory',
          'networkStatus',
          'newHits',
          'onlineUpdate',
          'queryOrderCountCommission',
          'queryStock',
        ].sort(),
      );
      expect(screen.api.onlineUpdate).toHaveBeenCalledWith(false);
      expect(screen.figures.myStock()).toBe(3);
    });

    // refresh() ties only the upgrade check to the network answer; the figure requests are sent
    // whatever it says.
    it('sends the four figure requests but no upgrade check when the network is not good', async () => {
      const screen = homeScreen();
      screen.networkIs(() => Promise.reject(undefined));
      await screen.enter();
      expect(screen.calls).not.toContain('onlineUpdate');
      expect(screen.calls).toContain('queryStock');
    });

    it.each([
      [50, true],
      [51, false],
    ])(
      'scrolled down by %i px comes back with the large header: %s, at the top',
      async (top, large) => {
        const screen = homeScreen();
        screen.scrollTo(top);
        await screen.enter();
        expect(screen.figures.showHeard()).toBe(large);
        expect(screen.scrolled).toEqual([top]);
      },
    );
  });

  describe('controls', () => {
    it('opens the in-development notice for the wallet and pushes the other screens from Home', async () => {
      const screen = homeScreen();
      screen.figures.goToPage('PacketMsPage');
      screen.figures.goToPage('HintsPage');
      // goPage is called from a promise callback, so it hasn't run yet when goToPage returns.
      await vi.advanceTimersByTimeAsync(0);
      expect(screen.navigation.openModal).toHaveBeenCalledWith('UpdatePromptPage', {
        page: 'HomePage',
      });
      expect(screen.common.goPage).toHaveBeenCalledWith('HintsPage', 'HomePage', '');
      // One call for two taps: the wallet route opens the notice and returns before reaching
      // goPage.
      expect(screen.common.goPage).toHaveBeenCalledTimes(1);
    });

    it('does nothing harmful for a screen that is not routed yet', async () => {
      const screen = homeScreen();
      screen.common.goPage.mockImplementation(() => {
        throw new Error('No screen is routed as StockMsPage');
      });
      // The error is thrown inside the promise chain, where goToPage catches it, so the caller
      // never sees it. Advancing the clock below lets that callback run while the test is still
      // open.
      expect(() => screen.figures.goToPage('StockMsPage')).not.toThrow();
      await vi.advanceTimersByTimeAsync(0);
    });
  });
});

describe('HomePage as rendered', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shows the header links, the stock line, the first borrowing order and the month total', async () => {
    const bed = await renderPage(HomePage, {
      api: {
        networkStatus: fails(),
        newHits: 1,
        queryStock: STOCK,
        getInventory: [
          { amount: 150000, count: 2, deposit: '2500', createTime: '2018/07/13 10:42:55' },
        ] as StockOrderDto[],
        queryOrderCountCommission: { monTotalNum: 17 } as CommissionCounts,
      },
    });
    await bed.settle(100);
    // Before the first answers every figure shows that it is loading, not a 0 or "No information".
    for (const figure of ['.stock-line', '.approve', '.monthly-line'])
      expect(bed.find(`${figure} [aria-label="Loading"] ion-skeleton-text`), figure).not.toBeNull();
    expect(bed.text('.stock-line')).toBe('There are piece(s) in stock');
    expect(bed.text('.approve')).toBe('');

    await bed.enter('/tabs/home');
    expect(bed.texts('.large-herad button')).toEqual([
      'Hints',
      'Contacts',
      'Sync',
      'Ewallet',
      'Inventory List',
    ]);
    expect(bed.find('.hints-link img')?.getAttribute('src')).toBe('assets/icon/hints-msg.png');
    expect(bed.texts('.group-title')).toEqual(['Inventory ListMore', 'ApprovalMore', 'TotalMore']);
    expect(bed.text('.stock-line')).toBe('There are 3 piece(s) in stock');
    expect(bed.texts('.approve-labels span')).toEqual(['Amount：', 'Num：', 'Deposit：']);
    expect(bed.texts('.approve-values span')).toEqual(['₦1500.00', '2', '₦25.00']);
    expect(bed.text('.approve-date')).toBe('2018/07/13');
    expect(bed.text('.monthly-line')).toBe('Monthly total:17');
  });

  it('shows a dash for a figure that could not be read, and keeps every other', async () => {
    const bed = await renderPage(HomePage, {
      api: {
        networkStatus: fails(),
        newHits: 0,
        queryStock: fails(),
        getInventory: [] as StockOrderDto[],
        queryOrderCountCommission: { monTotalNum: 0 } as CommissionCounts,
      },
    });
    await bed.enter('/tabs/home');
    expect(bed.text('.stock-line')).toBe('There are – piece(s) in stock');
    expect(bed.find('.stock-line [aria-label="Not loaded"]')).not.toBeNull();
    expect(bed.text('.approve')).toBe('No information');
    expect(bed.text('.monthly-line')).toBe('Monthly total:0');
  });

  it('shows the large header once entered at the top, while the network check and figures are out', async () => {
    const out = () => new Promise<never>(() => undefined);
    const bed = await renderPage(HomePage, {
      api: {
        networkStatus: out,
        newHits: out,
        queryStock: out,
        getInventory: out,
        queryOrderCountCommission: out,
      },
    });
    // The scroll position is read once the content is ready, a moment after the entering.
    (bed.page as unknown as { content: unknown }).content = {
      getScrollElement: () => new Promise((done) => setTimeout(() => done({ scrollTop: 0 }), 20)),
      scrollToTop: async () => undefined,
    };
    expect(bed.find('.large-herad')).toBeNull();
    await TestBed.inject(Router).navigateByUrl('/tabs/home');
    await bed.refreshed(100);
    expect(bed.find('.large-herad')).not.toBeNull();
  });
});

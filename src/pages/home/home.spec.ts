import { TestBed } from '@angular/core/testing';
import { NavigationEnd, Router } from '@angular/router';
import { Subject } from 'rxjs';
import { Api } from '../../services/api';
import { CommonProvider } from '../../services/common-provider';
import { Navigation } from '../../services/navigation';
import { HomePage } from './home';

/** What the template reads of Home. */
interface Figures {
  showHeard: boolean;
  hints: boolean;
  myStock: number;
  InventoryMsg: { listed: boolean; amount: string };
  Commission: { monTotalNum: string };
  synch(): Promise<void>;
  goToPage(route: string): void;
}

function deferred<T = unknown>() {
  let resolve!: (value: T) => void;
  let reject!: (reason?: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

const STOCK = [{ productInfoList: [{}, {}] }, { productInfoList: [{}] }];

function homeScreen() {
  const calls: string[] = [];
  let network: () => Promise<void> = async () => undefined;
  const answer =
    <T>(name: string, value: () => Promise<T>) =>
    () => {
      calls.push(name);
      return value();
    };
  const api = {
    networkStatus: vi.fn(() => {
      calls.push('networkStatus');
      return network();
    }),
    sync: vi.fn(answer('sync', async () => undefined)),
    queryDict: vi.fn(answer('queryDict', async () => undefined)),
    queryDeviceType: vi.fn(answer('queryDeviceType', async () => undefined)),
    queryProductPackage: vi.fn(answer('queryProductPackage', async () => undefined)),
    queryOrderCountCommission: vi.fn(
      answer('queryOrderCountCommission', async (): Promise<unknown> => ({ monTotalNum: 17 })),
    ),
    queryStock: vi.fn(answer('queryStock', async (): Promise<unknown> => STOCK)),
    getInventory: vi.fn(
      answer('getInventory', async (): Promise<unknown> => [
        { amount: 150000, count: 2, deposit: 0 },
      ]),
    ),
    newHits: vi.fn(answer('newHits', async (): Promise<unknown> => 0)),
    onlineUpdate: vi.fn((isShow: boolean) => {
      calls.push(`onlineUpdate ${isShow}`);
      return new Promise<never>(() => undefined);
    }),
  };
  const common = {
    showLoading: (text?: string) => calls.push(`showLoading ${text}`),
    dismissLoading: () => calls.push('dismissLoading'),
    goPage: vi.fn(async (_route: string, _describe: string, _data: unknown) => true),
  };
  const navigation = { openModal: vi.fn(async (_route: string, _params: unknown) => undefined) };
  const routerEvents = new Subject<unknown>();
  TestBed.configureTestingModule({
    providers: [
      { provide: Router, useValue: { events: routerEvents } },
      { provide: Api, useValue: api },
      { provide: CommonProvider, useValue: common },
      { provide: Navigation, useValue: navigation },
    ],
  });
  const page = TestBed.runInInjectionContext(() => new HomePage());
  const figures = page as unknown as Figures;
  let scrollTop = 0;
  const scrolled: number[] = [];
  (page as unknown as { content: unknown }).content = {
    getScrollElement: async () => ({ scrollTop }),
    scrollToTop: async () => void scrolled.push(scrollTop),
  };
  /** One synchronisation to its end, the indicator's 500 ms tests included. */
  const syncToEnd = async () => {
    const run = figures.synch();
    await vi.advanceTimersByTimeAsync(500);
    await run;
  };
  /** Arriving at the Home tab: selected, or back from a screen pushed from it. */
  const enter = () => routerEvents.next(new NavigationEnd(1, '/tabs/home', '/tabs/home'));
  return {
    page,
    figures,
    syncToEnd,
    enter,
    api,
    common,
    navigation,
    calls,
    scrolled,
    scrollTo: (top: number) => (scrollTop = top),
    networkIs: (check: () => Promise<void>) => (network = check),
  };
}

describe('HomePage', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  describe('synchronisation', () => {
    it('runs the seven jobs under one indicator after a good network check, and closes it at the next 500 ms test', async () => {
      const screen = homeScreen();
      const dict = deferred<undefined>();
      screen.api.queryDict.mockImplementation(() => (screen.calls.push('queryDict'), dict.promise));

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
      expect(screen.figures).toMatchObject({
        myStock: 3,
        hints: true,
        InventoryMsg: { listed: true, amount: '1500.00' },
        Commission: { monTotalNum: '17' },
      });
    });

    it('sends no package query when the device types fail, and still counts that job once', async () => {
      const screen = homeScreen();
      screen.api.queryDeviceType.mockImplementation(() => Promise.reject(undefined));
      await screen.syncToEnd();
      expect(screen.calls).not.toContain('queryProductPackage');
      expect(screen.calls).toContain('dismissLoading');
    });

    it('with the network not good shows no indicator and sends no job', async () => {
      const screen = homeScreen();
      screen.networkIs(() => Promise.reject(undefined));
      await screen.syncToEnd();
      expect(screen.calls).toEqual(['networkStatus']);
    });

    it('starts nothing when "Sync" is pressed while a run is open, and runs again once it ended', async () => {
      const screen = homeScreen();
      const stock = deferred<unknown>();
      screen.api.queryStock.mockImplementationOnce(() => stock.promise);

      const first = screen.figures.synch();
      await vi.advanceTimersByTimeAsync(600);
      await screen.syncToEnd();
      expect(screen.api.networkStatus).toHaveBeenCalledTimes(1);

      stock.resolve(STOCK);
      await vi.advanceTimersByTimeAsync(500);
      await first;
      await screen.syncToEnd();
      expect(screen.api.networkStatus).toHaveBeenCalledTimes(2);
    });

    it('keeps the stock count it had when a later group cannot be read, rather than a part of the stock', async () => {
      const screen = homeScreen();
      await screen.syncToEnd();
      screen.api.queryStock.mockImplementation(async () => [
        { productInfoList: [{}, {}, {}, {}] },
        { productModel: 'P2' },
      ]);
      await screen.syncToEnd();
      expect(screen.figures.myStock).toBe(3);
      expect(screen.calls.filter((c) => c === 'dismissLoading')).toHaveLength(2);
    });

    it.each([
      ['a status of 1', async () => 1],
      ['a failure', () => Promise.reject(undefined)],
    ])('shows the marked message icon for %s', async (_, newHits) => {
      const screen = homeScreen();
      await screen.syncToEnd();
      expect(screen.figures.hints).toBe(true);
      screen.api.newHits.mockImplementation(newHits as () => Promise<number>);
      await screen.syncToEnd();
      expect(screen.figures.hints).toBe(false);
    });
  });

  describe('each entering', () => {
    it('does nothing on arriving at another address', async () => {
      const screen = homeScreen();
      (TestBed.inject(Router).events as Subject<unknown>).next(
        new NavigationEnd(1, '/tabs/me', '/tabs/me'),
      );
      await vi.advanceTimersByTimeAsync(0);
      expect(screen.calls).toEqual([]);
    });

    it('refreshes the four figures without the indicator and checks for an upgrade when the network is good', async () => {
      const screen = homeScreen();
      screen.enter();
      await vi.advanceTimersByTimeAsync(0);
      expect(screen.calls.sort()).toEqual(
        [
          'getInventory',
          'networkStatus',
          'newHits',
          'onlineUpdate false',
          'queryOrderCountCommission',
          'queryStock',
        ].sort(),
      );
      expect(screen.figures.myStock).toBe(3);
    });

    it('sends the four figure requests but no upgrade check when the network is not good', async () => {
      const screen = homeScreen();
      screen.networkIs(() => Promise.reject(undefined));
      screen.enter();
      await vi.advanceTimersByTimeAsync(0);
      expect(screen.calls).not.toContain('onlineUpdate false');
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
        screen.enter();
        await vi.advanceTimersByTimeAsync(0);
        expect(screen.figures.showHeard).toBe(large);
        expect(screen.scrolled).toEqual([top]);
      },
    );
  });

  describe('controls', () => {
    it('opens the in-development notice for the wallet and pushes the other screens from Home', async () => {
      const screen = homeScreen();
      screen.figures.goToPage('PacketMsPage');
      screen.figures.goToPage('HintsPage');
      await vi.advanceTimersByTimeAsync(0);
      expect(screen.navigation.openModal).toHaveBeenCalledWith('UpdatePromptPage', {
        page: 'HomePage',
      });
      expect(screen.common.goPage).toHaveBeenCalledWith('HintsPage', 'HomePage', '');
      expect(screen.common.goPage).toHaveBeenCalledTimes(1);
    });

    it('does nothing harmful for a screen that is not routed yet', async () => {
      const screen = homeScreen();
      screen.common.goPage.mockImplementation(() => {
        throw new Error('No screen is routed as StockMsPage');
      });
      expect(() => screen.figures.goToPage('StockMsPage')).not.toThrow();
      await vi.advanceTimersByTimeAsync(0);
    });
  });
});

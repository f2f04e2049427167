import { TestBed } from '@angular/core/testing';
import { NavigationEnd, Router } from '@angular/router';
import { Subject } from 'rxjs';
import { version } from '../../../package.json';
import { Api } from '../../services/api';
import { CommonProvider } from '../../services/common-provider';
import { Navigation } from '../../services/navigation';
import { RunStore } from '../../services/run-store';
import { SessionStore } from '../../services/session-store';
import { AboutPage } from './about';

/** What the template reads of the Me tab. */
interface Fields {
  salesAccount: string;
  tel: string;
  deposit: string;
  SmallChange: string;
  asset: { shown: string }[];
  isAgent: boolean;
  version: string;
  goToPage(route?: string): void;
  checkVersion(): void;
}

const ASSETS = JSON.stringify([{ key: '1', name: 'Tricycle', type: 4, fixed: 1 }]);

function meScreen(stored: Record<string, string> = {}) {
  const session = new Map(
    Object.entries({
      salesAccount: 'sales01',
      tel: '08030000001',
      type: '2',
      Assets: ASSETS,
      ...stored,
    }),
  );
  const calls: string[] = [];
  let confirm: ((accepted: boolean) => void) | undefined;
  const api = {
    networkStatus: vi.fn(async () => undefined),
    SalesMsg: vi.fn(async (): Promise<unknown> => ({
      returnCode: 0,
      list: [
        {
          account: 'sales01',
          balance: 250,
          smallChange: '123456',
          asset: [{ type: 1, code: 'TR-7' }],
        },
      ],
    })),
    onlineUpdate: vi.fn((_isShow: boolean) => new Promise<never>(() => undefined)),
  };
  const common = {
    showLoading: () => calls.push('showLoading'),
    dismissLoading: () => calls.push('dismissLoading'),
    presentAlert: async (title: unknown, message: unknown) =>
      void calls.push(`alert ${title}: ${message}`),
    presentConfirm: async (
      title: string,
      message: string,
      cancel: string,
      accept: string,
      callback: (ok: boolean) => void,
    ) => {
      calls.push(`confirm ${title}: ${message} [${cancel}|${accept}]`);
      confirm = callback;
    },
    goPage: vi.fn(async (_route: string, _describe: string, _data: unknown) => true),
  };
  const navigation = {
    openModal: vi.fn(async (_route: string, _params: unknown) => undefined),
    setRoot: vi.fn(async (_route: string) => true),
  };
  const routerEvents = new Subject<unknown>();
  TestBed.configureTestingModule({
    providers: [
      { provide: Router, useValue: { events: routerEvents } },
      { provide: Api, useValue: api },
      { provide: CommonProvider, useValue: common },
      { provide: Navigation, useValue: navigation },
      {
        provide: SessionStore,
        useValue: {
          get: (key: string) => session.get(key) ?? null,
          text: (key: string) => session.get(key) ?? '',
          set: async (key: string, value: string) => void session.set(key, value),
        },
      },
    ],
  });
  const page = TestBed.runInInjectionContext(() => new AboutPage());
  const enter = async () => {
    routerEvents.next(new NavigationEnd(1, '/tabs/me', '/tabs/me'));
    await vi.advanceTimersByTimeAsync(0);
  };
  return {
    page,
    fields: page as unknown as Fields,
    api,
    common,
    navigation,
    session,
    calls,
    enter,
    answer: (accepted: boolean) => confirm?.(accepted),
  };
}

describe('AboutPage', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('hides "Agent partner" until the stored type says the account is a salesman', async () => {
    const partner = meScreen({ type: '1' });
    expect(partner.fields.isAgent).toBe(false);
    await partner.enter();
    expect(partner.fields.isAgent).toBe(false);

    TestBed.resetTestingModule();
    const salesman = meScreen({ type: '2' });
    await salesman.enter();
    expect(salesman.fields.isAgent).toBe(true);
  });

  it('closes the indicator on entering, stores the fetched figures and shows them in major units', async () => {
    const screen = meScreen();
    await screen.enter();
    expect(screen.calls[0]).toBe('dismissLoading');
    expect(screen.api.SalesMsg).toHaveBeenCalledWith();
    expect([
      screen.session.get('balance'),
      screen.session.get('SmallChange'),
      screen.session.get('asset'),
    ]).toEqual(['250', '123456', '[{"type":1,"code":"TR-7"}]']);
    expect(screen.fields).toMatchObject({
      salesAccount: 'sales01',
      tel: '08030000001',
      deposit: '2.50',
      SmallChange: '1234.56',
    });
    expect(screen.fields.asset.map((a) => a.shown)).toEqual(['Tricycle TR-7;']);
    expect(screen.fields.version).toBe(version);
  });

  it.each([
    [
      'the network is not good',
      (s: ReturnType<typeof meScreen>) => s.api.networkStatus.mockRejectedValue(undefined),
    ],
    [
      'the figures request fails',
      (s: ReturnType<typeof meScreen>) => s.api.SalesMsg.mockRejectedValue(undefined),
    ],
  ])('shows the stored figures when %s', async (_, fail) => {
    const screen = meScreen({
      balance: '100',
      SmallChange: '5',
      asset: '[{"type":"1","code":"X"}]',
    });
    fail(screen);
    await screen.enter();
    expect(screen.fields).toMatchObject({ deposit: '1.00', SmallChange: '0.05' });
    expect(screen.fields.asset.map((a) => a.shown)).toEqual(['Tricycle X;']);
    expect(screen.session.get('balance')).toBe('100');
  });

  it('writes nothing and shows nothing new for an answer without an entry', async () => {
    const screen = meScreen({ balance: '100' });
    screen.api.SalesMsg.mockResolvedValue({ returnCode: 0, list: [] });
    await screen.enter();
    expect(screen.session.get('balance')).toBe('100');
    expect(screen.fields.deposit).toBe('');
  });

  it('keeps the asset line when the stored assets are not JSON, and fills the other fields', async () => {
    const screen = meScreen({ balance: '100', asset: '[{"type":"1","code":"X"}]' });
    screen.api.networkStatus.mockRejectedValue(undefined);
    await screen.enter();
    screen.session.set('asset', '{not json');
    screen.session.set('balance', '300');
    await screen.enter();
    expect(screen.fields.asset.map((a) => a.shown)).toEqual(['Tricycle X;']);
    expect(screen.fields.deposit).toBe('3.00');
  });

  it('shows empty figures, never "false", when nothing is stored', async () => {
    const screen = meScreen();
    screen.api.networkStatus.mockRejectedValue(undefined);
    await screen.enter();
    expect(screen.fields).toMatchObject({ deposit: '', SmallChange: '', asset: [] });
  });

  describe('entries', () => {
    it('pushes its screens on its own stack, and the notice for "Service"', async () => {
      const screen = meScreen();
      for (const route of [
        'StockMsPage',
        'CommissionPage',
        'AgentMsPage',
        'DeliveryMsPage',
        'changePwdPage',
      ]) {
        screen.fields.goToPage(route);
      }
      screen.fields.goToPage();
      await vi.advanceTimersByTimeAsync(0);
      expect(screen.common.goPage.mock.calls.map((c) => c.join(' '))).toEqual([
        'StockMsPage AboutPage ',
        'CommissionPage AboutPage ',
        'AgentMsPage AboutPage ',
        'DeliveryMsPage AboutPage ',
        'changePwdPage AboutPage ',
      ]);
      expect(screen.navigation.openModal).toHaveBeenCalledWith('UpdatePromptPage', {
        page: 'HomePage',
      });
    });

    it('opens the recharge records only after a good network check', async () => {
      const screen = meScreen();
      screen.api.networkStatus.mockRejectedValueOnce(undefined);
      screen.fields.goToPage('RechargeCenterPage');
      await vi.advanceTimersByTimeAsync(0);
      expect(screen.common.goPage).not.toHaveBeenCalled();
      screen.fields.goToPage('RechargeCenterPage');
      await vi.advanceTimersByTimeAsync(0);
      expect(screen.common.goPage).toHaveBeenCalledWith('RechargeCenterPage', 'AboutPage', '');
    });

    it('checks the version under the indicator, asking the native side to show the result', () => {
      const screen = meScreen();
      screen.fields.checkVersion();
      expect(screen.calls).toEqual(['showLoading']);
      expect(screen.api.onlineUpdate).toHaveBeenCalledWith(true);
    });
  });

  describe('sign-out', () => {
    it('asks first, and "Cancel" leaves everything as it was', () => {
      const screen = meScreen();
      screen.fields.goToPage('LoginPage');
      expect(screen.calls).toEqual(['confirm Tips: Are you sure Sign out? [Cancel|Sign Out]']);
      screen.answer(false);
      expect(screen.navigation.setRoot).not.toHaveBeenCalled();
      expect(TestBed.inject(RunStore).get('pageDescribe')).toBeUndefined();
    });

    it('marks the sign-out for the sign-in screen and returns to it, keeping every stored key', () => {
      const screen = meScreen();
      const before = new Map(screen.session);
      screen.fields.goToPage('LoginPage');
      screen.answer(true);
      expect(TestBed.inject(RunStore).get('pageDescribe')).toBe('AboutPage');
      expect(screen.navigation.setRoot).toHaveBeenCalledWith('LoginPage');
      expect(screen.session).toEqual(before);
    });
  });
});

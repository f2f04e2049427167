/*
 * Drives the Me tab with mocked services and checks what it stores, shows and requests. `meScreen`
 * builds the page with one account's session and replies; a test then changes a reply or a stored
 * key, enters the tab or taps an entry, and reads the signals, the session and the shared call
 * log. Replies have to be changed before `enter`, because entering starts the figures request at
 * once. Pending promises settle by advancing fake timers, not by waiting. One test renders the
 * template instead, to check its texts and which entries an agent partner gets.
 */
import { TestBed } from '@angular/core/testing';
import { version } from '../../../package.json';
import type { SalesMsgReply } from '../../services/records';
import { SignInLifetime } from '../../services/sign-in-lifetime';
import { deferred, renderPage, setUpPage } from '../../testing/page-testbed';
import { AboutPage } from './about';

/** What the template reads of the Me tab. */
interface Fields {
  salesAccount(): string;
  tel(): string;
  deposit(): string;
  /**
   * Capitalised like the session key it is read from; the reply's own field is `smallChange`, so
   * the two spellings are not interchangeable.
   */
  SmallChange(): string;
  asset(): { shown: string }[];
  isAgent(): boolean;
  version(): string;
  /**
   * A call without a route opens the notice, and 'LoginPage' asks for the sign-out instead of
   * pushing a screen.
   */
  goToPage(route?: string): void;
  checkVersion(): void;
}

/** The account's figures as the tab shows them. */
const figures = (fields: Fields) => ({
  salesAccount: fields.salesAccount(),
  tel: fields.tel(),
  deposit: fields.deposit(),
  SmallChange: fields.SmallChange(),
  asset: fields.asset(),
});

/**
 * The key is text while the reply below gives type 1 as a number: both are turned into text before
 * they are matched, so either form finds "Tricycle". The `type` and `fixed` members play no part
 * in the naming.
 */
const ASSETS = JSON.stringify([{ key: '1', name: 'Tricycle', type: 4, fixed: 1 }]);

/**
 * `stored` is spread last, so a test can replace a default key such as `type` or add `balance`,
 * which the defaults leave out so that a test starts without stored figures.
 */
function meScreen(stored: Record<string, string> = {}) {
  const bed = setUpPage(AboutPage, {
    api: {
      networkStatus: undefined,
      SalesMsg: {
        returnCode: 0,
        list: [
          {
            account: 'sales01',
            balance: 250,
            smallChange: '123456',
            asset: [{ type: 1, code: 'TR-7' }],
          },
        ],
      },
    },
    session: {
      salesAccount: 'sales01',
      tel: '08030000001',
      type: '2',
      Assets: ASSETS,
      ...stored,
    },
  });
  // The cast reaches the protected members that the template uses. `enter` goes through the route
  // because the page's own `entered` is private and runs on a route entering.
  return { ...bed, fields: bed.page as unknown as Fields, enter: () => bed.enter('/tabs/me') };
}

describe('AboutPage', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The signal starts as false, so the entry stays hidden for both accounts until `dealMsg` has
  // read the type; only '2' turns it on.
  it('hides "Agent partner" until the stored type says the account is a salesman', async () => {
    const partner = meScreen({ type: '1' });
    expect(partner.fields.isAgent()).toBe(false);
    await partner.enter();
    expect(partner.fields.isAgent()).toBe(false);

    const salesman = meScreen({ type: '2' });
    await salesman.enter();
    expect(salesman.fields.isAgent()).toBe(true);
  });

  it('closes the indicator on entering, stores the fetched figures and shows them in major units', async () => {
    const screen = meScreen();
    await screen.enter();
    // `entered` closes the indicator before it starts any request, so this call has to be the
    // first in the log.
    expect(screen.log[0]).toBe('dismissLoading');
    expect(screen.api.SalesMsg).toHaveBeenCalledWith();
    // The store holds text: the number 250 becomes '250' and the asset list becomes JSON. The
    // amounts stay in minor units here and change to major ones only for display, 123456 giving
    // 1234.56.
    expect([
      screen.session.get('balance'),
      screen.session.get('SmallChange'),
      screen.session.get('asset'),
    ]).toEqual(['250', '123456', '[{"type":1,"code":"TR-7"}]']);
    expect(figures(screen.fields)).toMatchObject({
      salesAccount: 'sales01',
      tel: '08030000001',
      deposit: '2.50',
      SmallChange: '1234.56',
    });
    expect(screen.fields.asset().map((a) => a.shown)).toEqual(['Tricycle TR-7;']);
    expect(screen.fields.version()).toBe(version);
  });

  // Both rejections end in `dealMsg` without a write: the first skips the figures request, the
  // second comes after it was sent. The stored 100 and 5 then show as 1.00 and 0.05.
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
    expect(figures(screen.fields)).toMatchObject({ deposit: '1.00', SmallChange: '0.05' });
    expect(screen.fields.asset().map((a) => a.shown)).toEqual(['Tricycle X;']);
    expect(screen.session.get('balance')).toBe('100');
  });

  // An empty list is an answer, not a failure, so there is no fall back to the store:
  // `refreshFigures` returns before `dealMsg`, and the deposit stays '' although 100 is stored.
  it('writes nothing and shows nothing new for an answer without an entry', async () => {
    const screen = meScreen({ balance: '100' });
    screen.api.SalesMsg.mockResolvedValue({ returnCode: 0, list: [] });
    await screen.enter();
    expect(screen.session.get('balance')).toBe('100');
    expect(screen.fields.deposit()).toBe('');
  });

  it('keeps the asset line when the stored assets are not JSON, and fills the other fields', async () => {
    const screen = meScreen({ balance: '100', asset: '[{"type":"1","code":"X"}]' });
    screen.api.networkStatus.mockRejectedValue(undefined);
    await screen.enter();
    // With the network check refused, each entering shows the store. `namedAssets` gives undefined
    // for text it cannot parse, so the line from the first entering stays while the deposit moves
    // from 1.00 to 3.00.
    screen.session.set('asset', '{not json');
    screen.session.set('balance', '300');
    await screen.enter();
    expect(screen.fields.asset().map((a) => a.shown)).toEqual(['Tricycle X;']);
    expect(screen.fields.deposit()).toBe('3.00');
  });

  it('shows empty figures, never "false", when nothing is stored', async () => {
    const screen = meScreen();
    screen.api.networkStatus.mockRejectedValue(undefined);
    await screen.enter();
    expect(figures(screen.fields)).toMatchObject({ deposit: '', SmallChange: '', asset: [] });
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
      // `push` calls `goPage` from a promise callback, so no call is recorded until the microtasks
      // have run.
      await vi.advanceTimersByTimeAsync(0);
      // Each call is joined with blanks: route, opener and an empty third argument, hence the
      // blank at the end.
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
      // Only the first check is refused; the second tap gets the good answer of the set-up and so
      // reaches `goPage`.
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
      expect(screen.log).toEqual(['showLoading', 'onlineUpdate']);
      expect(screen.api.onlineUpdate).toHaveBeenCalledWith(true);
    });
  });

  describe('sign-out', () => {
    it('asks first, and "Cancel" leaves everything as it was', () => {
      const screen = meScreen();
      screen.fields.goToPage('LoginPage');
      expect(screen.log).toEqual(['confirm Tips: Are you sure Sign out? [Cancel|Sign Out]']);
      screen.answer(false);
      expect(screen.navigation.setRoot).not.toHaveBeenCalled();
      expect(screen.run.get('pageDescribe')).toBeUndefined();
    });

    it('marks the sign-out for the sign-in screen and returns to it, keeping every stored key', () => {
      const screen = meScreen();
      // Signing out ends the live sign-in but must not clear the session, so the stored keys are
      // compared before and after.
      const before = screen.session.stored();
      screen.fields.goToPage('LoginPage');
      screen.answer(true);
      expect(screen.run.get('pageDescribe')).toBe('AboutPage');
      expect(screen.navigation.setRoot).toHaveBeenCalledWith('LoginPage');
      expect(screen.session.stored()).toEqual(before);
    });
  });
});

describe('AboutPage as rendered', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shows the account, its figures in major units, the assets, the entries and the sign-out', async () => {
    // Type '1' is the agent partner, so the row that `isAgent` guards must be missing from the
    // entries below.
    const bed = await renderPage(AboutPage, {
      api: {
        networkStatus: undefined,
        SalesMsg: {
          returnCode: 0,
          list: [{ balance: 250, smallChange: '123456', asset: [{ type: 1, code: 'TR-7' }] }],
        },
      },
      session: { salesAccount: 'sales01', tel: '08030000001', type: '1', Assets: ASSETS },
    });
    // Before the tab is entered the deposit signal is still '', which leaves the label and the
    // currency sign alone.
    expect(bed.text('.deposit')).toBe('Deposit：₦');
    await bed.enter('/tabs/me');

    expect(bed.text('ion-title')).toBe('Me');
    expect(bed.texts('.account td')).toEqual([
      'sales01',
      '08030000001',
      'Deposit：₦2.50',
      'Balance：₦1234.56',
      'Asset：Tricycle TR-7;',
    ]);
    expect(bed.texts('.entryModule .entry')).toEqual([
      'Voucher',
      'Inventory List',
      'Total',
      'Service',
    ]);
    // An agent partner has no "Agent partner" entry; the two-word texts keep their no-break space.
    expect(bed.texts('.entries ion-item')).toEqual([
      'Shipping address',
      'Change password',
      `Detection\u00a0version${version}`,
    ]);
    expect(bed.text('.sign-out')).toBe('Sign Out');
  });
});

describe('AboutPage, one sign-out and one version check at a time', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const confirmations = (log: string[]) => log.filter((line) => line.startsWith('confirm')).length;

  it('asks once while its confirmation is open, asks again once answered, and ends the sign-in on "Sign Out"', async () => {
    const screen = meScreen();
    const lifetime = TestBed.inject(SignInLifetime);
    // The sign-in has to be live first, or `isLive` being false at the end would prove nothing.
    lifetime.start();

    screen.fields.goToPage('LoginPage');
    screen.fields.goToPage('LoginPage');
    expect(confirmations(screen.log)).toBe(1);
    screen.answer(false);
    // The guard is released only after the answered confirmation has settled, so the next tap
    // needs this turn.
    await vi.advanceTimersByTimeAsync(0);
    expect(lifetime.isLive).toBe(true);

    screen.fields.goToPage('LoginPage');
    expect(confirmations(screen.log)).toBe(2);
    screen.answer(true);
    expect(lifetime.isLive).toBe(false);
  });

  it('asks for one upgrade check while its indicator is up, and for another once it has closed', async () => {
    const screen = meScreen();
    const closed = deferred<void>();
    // This indicator stays up until the test resolves `closed`. The guard holds the promise that
    // `showLoading` returned, so the second check is dropped however soon the upgrade request
    // itself is done.
    screen.common.showLoading.mockImplementationOnce(() => closed.promise as never);

    screen.fields.checkVersion();
    screen.fields.checkVersion();
    expect(screen.api.onlineUpdate).toHaveBeenCalledTimes(1);
    closed.resolve();
    await vi.advanceTimersByTimeAsync(0);
    screen.fields.checkVersion();
    expect(screen.api.onlineUpdate).toHaveBeenCalledTimes(2);
  });

  it('writes nothing once the tab is gone, when its figures come late', async () => {
    const figures = deferred<SalesMsgReply>();
    const screen = meScreen({ balance: '100' });
    screen.api.SalesMsg.mockReturnValueOnce(figures.promise);
    await screen.enter();
    // Destroys the page while its figures are still on their way.
    TestBed.resetTestingModule();
    figures.resolve({ returnCode: 0, list: [{ balance: 999, smallChange: 1, asset: [] }] });
    await vi.advanceTimersByTimeAsync(0);
    expect(screen.session.get('balance')).toBe('100');
    // A late reply that was written would show 9.99, and one treated as a failure would show the
    // stored 1.00; '' means that neither path ran.
    expect(screen.fields.deposit()).toBe('');
  });
});

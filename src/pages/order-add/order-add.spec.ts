/*
 * Drives the order form through scans, field edits, customer look-ups and NEXT STEP, against fixed
 * session data and scripted API and native answers. Most cases build the page through `form`, call
 * its methods directly, and read back its signals, the customer record, the mock calls and an
 * ordered `log` of alerts and native calls. Time is faked throughout, so a case moves the page's
 * 10 ms and 500 ms timers itself and can stop just before one is due. Look-ups and stock checks
 * that must stay open use `deferred`, which lets a case tap NEXT STEP before the reply arrives.
 * One case renders the template, to show that replies and timers reach the screen.
 */
import type { PageParams } from '../../services/navigation';
import type { SaleCustomer, SaveData, ShopItem, StockGroup } from '../../services/records';
import {
  deferred,
  fails,
  renderPage,
  setUpPage,
  type ApiAnswers,
  type NativeAnswer,
} from '../../testing/page-testbed';
import type { SaleTotals } from '../shared/sale-devices';
import { OrderAddPage } from './order-add';

/**
 * The page's members as the cases use them. Most are protected on the class, so the page is cast
 * to this shape; the cast goes through `unknown`, so the compiler does not report a member renamed
 * on the page.
 */
interface Screen {
  userMsg: SaleCustomer;
  shopList(): ShopItem[];
  totals(): SaleTotals;
  marks: Record<string, { status?: string }>;
  checkLen(event: unknown, field: string): void;
  usercheck(field: string): void;
  addEqType(): Promise<void>;
  choosePackage(item: ShopItem, event: unknown): void;
  Del(index: number): void;
  getMap(): Promise<void>;
  Confirm(): void;
}

/**
 * The sale packages as the session stores them: JSON text, parsed again by the page at each SN
 * added. Prices are in hundredths of what the totals show, so 300000 reads "3000.00". A discount
 * of 0 means no discount: the 30-day package counts 3000.00 in both totals, the 90-day one 8000.00
 * against 8500.00. Model 11 is known but has no package, which is a different refusal from an
 * unknown model such as 09.
 */
const STRATEGY = JSON.stringify([
  {
    productModel: '01',
    productType: 'Solar Home Kit S1',
    packageInfoList: [
      { packageName: 'S1 Advance 30 days', packagePrice: 300000, discountPrice: 0 },
      { packageName: 'S1 Advance 90 days', packagePrice: 850000, discountPrice: 800000 },
    ],
  },
  { productModel: '11', productType: 'Top-up only', packageInfoList: [] },
]);

/**
 * Any non-empty list passes the page's stock check, which does not compare the SNs inside; that is
 * why "x" serves for each scanned device.
 */
const IN_STOCK: StockGroup[] = [{ productModel: '01', productInfoList: [{ productSn: 'x' }] }];

/**
 * Builds the page without drawing it. `data` is what the opener hands to the modal, and it must be
 * given here because `ngOnInit` reads it once.
 */
function form(data?: unknown, api: ApiAnswers = {}, native: Record<string, NativeAnswer> = {}) {
  const bed = setUpPage(OrderAddPage, {
    modal: { data },
    session: { Strategy: STRATEGY, salesAccount: 'sales01' },
    api,
    native,
  });
  const screen = bed.page as unknown as Screen;
  bed.page.ngOnInit();
  return { ...bed, screen };
}

/**
 * The part of an Ionic change event that the page reads: the value under `detail`.
 */
const typed = (value: string) => ({ detail: { value } });

/** Fills every required field so that "NEXT STEP" goes on. */
function fillCustomer(screen: Screen): void {
  // Written into the existing record, not put in its place: the page's typed fields hold a
  // reference to the same object.
  Object.assign(screen.userMsg, {
    mobile: '08031234567',
    name: 'Ada',
    region: 'Nigeria/Lagos/Ikeja/Alausa',
    homeAddr: '1 Allen Avenue',
  });
}

describe('OrderAddPage', () => {
  // Must come before the page is built, so that the timers it starts are the faked ones. The async
  // advance also lets pending promises run, which is why some cases advance by 0 ms.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('takes a customer record as trimmed texts, its other keys kept', () => {
    const { screen } = form({
      sex: 1,
      certType: 2,
      userId: 'U7',
      name: ' Ada ',
      mobile: 8031234567,
    });
    expect(screen.userMsg).toMatchObject({
      sex: '1',
      certType: '2',
      userId: 'U7',
      name: 'Ada',
      mobile: '8031234567',
    });
    // Taking over the opener's record does not go through `usercheck`, so no field is marked
    // before the user touches it.
    expect(screen.marks).toEqual({});
  });

  // The four SNs run in order: the first is added, the second has no package, the third is added,
  // the fourth repeats the first. A refusal does not stop the rest.
  it('lists the SNs of the devices on hand without a stock check, leaving out one without package', async () => {
    const { screen, log } = form({ sn: ['01-01-1', '01-11-2', '01-01-3', '01-01-1'] });
    expect(screen.userMsg['sn']).toBe('01-01-1,01-11-2,01-01-3,01-01-1');
    expect(screen.shopList().map((item) => [item.sn, item.default])).toEqual([
      ['01-01-1', 'S1 Advance 30 days'],
      ['01-01-3', 'S1 Advance 30 days'],
    ]);
    expect(log).toEqual([
      'alert Warn: SN does not match payment policy',
      'alert Warn: SN cannot be added repeatedly.01-01-1',
    ]);
    // Until the first recount the totals are the number 0, afterwards texts with two decimals: two
    // devices at 300000 give "6000.00".
    expect(screen.totals()).toEqual({ money: 0, originalPrice: 0 });
    await vi.advanceTimersByTimeAsync(500);
    expect(screen.totals()).toEqual({ money: '6000.00', originalPrice: '6000.00' });
  });

  it('scans a device in stock, then recounts 500 ms after a package choice or a removal', async () => {
    const { screen, api } = form(
      undefined,
      { queryStock: IN_STOCK },
      { 'native/startScan': '01-01-10000004' },
    );
    await screen.addEqType();
    expect(api.queryStock).toHaveBeenCalledWith('01-01-10000004');
    expect(screen.shopList()[0]).toMatchObject({
      sn: '01-01-10000004',
      dictName: 'Solar Home Kit S1',
    });
    // Lets the recount started by the scan pass first, so that the 499 ms and 1 ms below measure
    // the package choice alone.
    await vi.advanceTimersByTimeAsync(500);
    screen.choosePackage(screen.shopList()[0], typed('S1 Advance 90 days'));
    await vi.advanceTimersByTimeAsync(499);
    expect(screen.totals().money).toBe('3000.00');
    await vi.advanceTimersByTimeAsync(1);
    expect(screen.totals()).toEqual({ money: '8000.00', originalPrice: '8500.00' });
    screen.Del(0);
    await vi.advanceTimersByTimeAsync(500);
    // An emptied list goes back to the number 0, not to "0.00".
    expect(screen.totals()).toEqual({ money: 0, originalPrice: 0 });
  });

  // Each row gives the scanned text, the stock answer and the one alert expected. The rows follow
  // the order of the page's checks: an empty stock or a blank text, a refused request, then the
  // policy. An unknown model is told by `addDataDeal` without the SN, a model without package by
  // `addEqType` with it.
  it.each([
    [
      'not in stock',
      '01-01-99999999',
      [],
      'alert Warn: SN:01-01-99999999is not available, please reenter',
    ],
    // An empty text would ask for the whole stock: it is not looked up at all.
    ['that is empty', '', IN_STOCK, 'alert Warn: SN:is not available, please reenter'],
    ['of blanks only', '  ', IN_STOCK, 'alert Warn: SN:  is not available, please reenter'],
    [
      'the stock check refused',
      '01-01-5',
      fails(),
      'alert Warn: SN:01-01-5is not in your stock list',
    ],
    ['a model without policy', '01-09-1', IN_STOCK, 'alert Warn: SN does not match payment policy'],
    [
      'a model without sale package',
      '01-11-1',
      IN_STOCK,
      'alert Warn: SN:01-11-1 does not match payment policy',
    ],
    [
      'markup in the SN',
      '<img src=x onerror=alert(1)>',
      [],
      'alert Warn: SN:<img src=x onerror=alert(1)>is not available, please reenter',
    ],
  ])('refuses a scanned SN %s', async (_case, sn, stock, alert) => {
    const { screen, log, api } = form(undefined, { queryStock: stock }, { 'native/startScan': sn });
    await screen.addEqType();
    expect(log.filter((line) => line.startsWith('alert'))).toEqual([alert]);
    expect(screen.shopList()).toEqual([]);
    // The stock is asked for the exact text scanned, and not at all when that text is blank.
    expect(api.queryStock.mock.calls.flat().includes(sn)).toBe(sn.trim() !== '');
  });

  it('tells a failed scan, and looks a record reply up by its text', async () => {
    const failed = form(undefined, {}, { 'native/startScan': fails('Scan cancelled') });
    await failed.screen.addEqType();
    expect(failed.log).toEqual(['native/startScan', 'alert Error: Scan cancelled']);
    const odd = form(undefined, { queryStock: [] }, { 'native/startScan': { code: 7 } });
    await odd.screen.addEqType();
    expect(odd.api.queryStock).toHaveBeenCalledWith('{"code":7}');
  });

  // Repeats are found when the device is added, not before, so the second scan still asks the
  // stock and needs a non-empty answer to get that far.
  it('refuses an SN scanned twice after its stock check', async () => {
    const { screen, log } = form(
      undefined,
      { queryStock: IN_STOCK },
      { 'native/startScan': '01-01-4' },
    );
    await screen.addEqType();
    await screen.addEqType();
    expect(screen.shopList()).toHaveLength(1);
    expect(log.at(-1)).toBe('alert Warn: SN cannot be added repeatedly.01-01-4');
  });

  // The expected phone fits a cut to 11 characters before the other signs are dropped: "+234 803
  // 12" leaves "23480312".
  it('cleans typed text 10 ms later, and a tap before then uses the cleaned text', async () => {
    const { screen } = form();
    screen.checkLen(typed('+234 803 123 4567'), 'mobile');
    expect(screen.userMsg['mobile']).toBe('+234 803 123 4567');
    await vi.advanceTimersByTimeAsync(10);
    expect(screen.userMsg['mobile']).toBe('23480312');
    screen.checkLen(typed('-3.5^x'), 'longitude');
    // Nothing is awaited between this tap and the check below: NEXT STEP applies the pending
    // cleaning synchronously, ahead of its 10 ms timer.
    screen.Confirm();
    expect(screen.userMsg['longitude']).toBe('-3.5^');
  });

  it('marks a left field "wait" at once and its result 500 ms later', async () => {
    const { screen, api } = form();
    screen.userMsg['mobile'] = '0803';
    screen.usercheck('mobile');
    expect(screen.marks['mobile'].status).toBe('wait');
    await vi.advanceTimersByTimeAsync(500);
    expect(screen.marks['mobile'].status).toBe('error');
    // A phone that fails its own check is never looked up.
    expect(api.userQuery).not.toHaveBeenCalled();
  });

  // A found record replaces every field, so a remark it lacks becomes empty. An empty list leaves
  // the typed values and the default sex "1" alone. A failure empties the details, so they cannot
  // go out under a number they may not belong to.
  it.each([
    [
      "found: every field takes the customer's",
      [{ mobile: '08031234567', name: 'Ada', sex: 2, region: 'Nigeria/Lagos', homeAddr: 'Allen' }],
      { name: 'Ada', sex: '2', region: 'Nigeria/Lagos', remark: '' },
    ],
    ['none listed: nothing changes', [], { name: 'Typed', sex: '1', remark: 'note' }],
    ['failed: all but the phone emptied', fails(), { name: '', sex: '', remark: '' }],
  ])('looks the customer of a valid phone up; %s', async (_case, answer, expected) => {
    const { screen, api, log } = form(undefined, { userQuery: answer as never });
    Object.assign(screen.userMsg, { mobile: '08031234567', name: 'Typed', remark: 'note' });
    screen.usercheck('mobile');
    // Checked before time moves: the request leaves at once, only the mark waits 500 ms.
    expect(api.userQuery).toHaveBeenCalledWith('08031234567', '2');
    await vi.advanceTimersByTimeAsync(500);
    expect(screen.userMsg).toMatchObject({ mobile: '08031234567', ...expected });
    expect(log).toContain('dismissLoading');
  });

  it('alerts at "NEXT STEP" without device, and for a required field that is empty or blank', async () => {
    const { screen, log, navigation } = form(
      undefined,
      { queryStock: IN_STOCK },
      { 'native/startScan': '01-01-4' },
    );
    screen.Confirm();
    // Lets the first tap finish. While one hand-on is running, a further tap is ignored and would
    // raise no alert.
    await vi.advanceTimersByTimeAsync(0);
    await screen.addEqType();
    fillCustomer(screen);
    screen.userMsg['name'] = '   ';
    screen.Confirm();
    await vi.advanceTimersByTimeAsync(0);
    screen.userMsg['name'] = 'Ada';
    // The name is valid again, so this phone alone causes the third alert: it may be left empty,
    // but once filled it has to be valid.
    screen.userMsg['emergencyMobile'] = '080';
    screen.Confirm();
    await vi.advanceTimersByTimeAsync(0);
    expect(log.filter((line) => line.startsWith('alert'))).toEqual([
      'alert Error: Please input commodity information.',
      'alert Error: Please fill in the basic information.',
      'alert Error: Please fill in the basic information.',
    ]);
    expect(navigation.push).not.toHaveBeenCalled();
  });

  it('hands the sale on once, with the totals of the list as it stands, and closes once with the flow', async () => {
    const { screen, navigation, ownModal } = form({ sn: ['01-01-1'] });
    fillCustomer(screen);
    screen.choosePackage(screen.shopList()[0], typed('S1 Advance 90 days'));
    screen.Confirm();
    screen.Confirm();
    // Runs the promises but not the 500 ms recount, so the footer still shows 0 while the sale
    // handed on already carries 8000.00.
    await vi.advanceTimersByTimeAsync(0);
    expect(navigation.push).toHaveBeenCalledTimes(1);
    const [route, params] = navigation.push.mock.calls[0] as [string, PageParams<SaveData>];
    expect(route).toBe('ShotPage');
    expect(params.pageDescribe).toBe('OrderAddPage');
    const flow = params.data;
    expect(flow.shopList).toEqual(screen.shopList());
    expect(flow.userMsg).toEqual(screen.userMsg);
    expect([flow.money, flow.originalPrice]).toEqual(['8000.00', '8500.00']);
    expect(screen.totals().money).toBe(0);
    // What was handed on stays as it was when the form changes afterwards.
    screen.Del(0);
    screen.userMsg['name'] = 'Bola';
    expect(flow.shopList?.map((item) => item.sn)).toEqual(['01-01-1']);
    expect(flow.userMsg?.['name']).toBe('Ada');

    await flow.callback(true);
    // The second call must change nothing: the form has already closed with true.
    await flow.callback(false);
    expect(ownModal?.closedWith).toEqual({ result: true });
  });

  it('looks a phone up again only once it has changed, or after its look-up failed', async () => {
    // One answer per request, in order. Only three are used: the unchanged first phone asks
    // nothing, the second asks again after its failure, and its third leaving asks nothing, so
    // "Bola" stays in the queue.
    const answers = [[{ name: 'Ada' }], fails(), [{ name: 'Ada' }], [{ name: 'Bola' }]];
    const { screen, api } = form(undefined, { userQuery: () => answers.shift() as never });
    const leavePhone = async (mobile: string) => {
      screen.userMsg['mobile'] = mobile;
      screen.usercheck('mobile');
      await vi.advanceTimersByTimeAsync(500);
    };
    await leavePhone('08031234567');
    screen.userMsg['name'] = 'Ada Obi';
    await leavePhone('08031234567');
    expect(screen.userMsg['name']).toBe('Ada Obi');
    await leavePhone('08059876543');
    await leavePhone('08059876543');
    await leavePhone('08059876543');
    expect(api.userQuery.mock.calls.map(([mobile]) => mobile)).toEqual([
      '08031234567',
      '08059876543',
      '08059876543',
    ]);
  });

  // The phone left and NEXT STEP tapped at once: the sale goes on once the look-up has answered.
  it.each([
    [
      "the found customer's details",
      [
        {
          mobile: '08059876543',
          name: 'Bola',
          sex: 2,
          region: 'Nigeria/Oyo',
          homeAddr: '2 Ring Road',
        },
      ],
      'Bola',
    ],
    ['nothing: the look-up failed and the form asks for the details', fails(), undefined],
  ])('hands on, after a look-up under way, %s', async (_case, reply, name) => {
    const lookUp = deferred<unknown>();
    const { screen, navigation, log } = form(
      { sn: ['01-01-1'] },
      { userQuery: () => lookUp.promise as never },
    );
    fillCustomer(screen);
    screen.userMsg['mobile'] = '08059876543';
    screen.usercheck('mobile');
    screen.Confirm();
    // Longer than any of the form's own timers, so only the open look-up can still be holding the
    // sale back.
    await vi.advanceTimersByTimeAsync(1000);
    expect(navigation.push).not.toHaveBeenCalled();
    if (reply instanceof Array) lookUp.resolve(reply);
    else lookUp.reject(reply.reason);
    // No further 500 ms are needed: the marks restarted by the reply do not delay the hand-on.
    await vi.advanceTimersByTimeAsync(0);
    const pushed = navigation.push.mock.calls.map(([, params]) => params as PageParams<SaveData>);
    expect(pushed.map((params) => params.data.userMsg?.['name'])).toEqual(name ? [name] : []);
    if (!name) expect(log.at(-1)).toBe('alert Error: Please fill in the basic information.');
  });

  it('hands on the devices listed at NEXT STEP: a stock check answering later adds nothing', async () => {
    const stock = deferred<StockGroup[]>();
    const { screen, navigation, log } = form(
      { sn: ['01-01-1'] },
      { queryStock: () => stock.promise },
      { 'native/startScan': '01-01-2' },
    );
    fillCustomer(screen);
    const scanning = screen.addEqType();
    // Brings the scan as far as its open stock check, so that NEXT STEP is tapped with that
    // request under way.
    await vi.advanceTimersByTimeAsync(0);
    screen.Confirm();
    await vi.advanceTimersByTimeAsync(0);
    stock.resolve(IN_STOCK);
    // Waits for the late scan to end; otherwise the checks below could pass before it had a chance
    // to add the device.
    await scanning;
    const [[, params]] = navigation.push.mock.calls as [string, PageParams<SaveData>][];
    expect(params.data.shopList?.map((item) => item.sn)).toEqual(['01-01-1']);
    expect(params.data.money).toBe('3000.00');
    expect(screen.shopList().map((item) => item.sn)).toEqual(['01-01-1']);
    expect(log.filter((line) => line.startsWith('alert'))).toEqual([]);
  });

  it('draws a device as its stock check answers, and the totals when their 500 ms have passed', async () => {
    const stock = deferred<StockGroup[]>();
    const bed = await renderPage(OrderAddPage, {
      modal: { data: undefined },
      session: { Strategy: STRATEGY, salesAccount: 'sales01' },
      api: { queryStock: () => stock.promise },
      native: { 'native/startScan': '01-01-10000004' },
    });
    bed.find('.scan')?.click();
    await bed.settle();
    expect(bed.all('.device')).toHaveLength(0);
    stock.resolve(IN_STOCK);
    await bed.settle();
    expect(bed.text('.device-sn')).toBe('SN：01-01-10000004');
    // The device is drawn as soon as it is listed, while the totals still wait for their timer.
    expect(bed.text('.totals')).toBe('Total amount：₦0/ ₦0');
    await bed.settle(500);
    expect(bed.text('.totals')).toBe('Total amount：₦3000.00/ ₦3000.00');
  });

  it('takes the map position as it comes, a missing address emptied', async () => {
    const { screen, common } = form();
    screen.userMsg['homeAddr'] = 'typed';
    // The position mixes a text and a number and has no address: both coordinates end as texts,
    // and the typed address is emptied, not kept beside a position it may not match.
    common.getMap.mockResolvedValue({ returnCode: 0, latitude: '6.6', longitude: 3.35 } as never);
    await screen.getMap();
    expect(screen.userMsg).toMatchObject({ latitude: '6.6', longitude: '3.35', homeAddr: '' });
  });
});

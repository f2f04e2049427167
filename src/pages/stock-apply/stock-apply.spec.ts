/*
 * Drives the stock application form through a page testbed with canned API answers and a stored
 * session, then reads the form's fields, the call log and the modals it opened. Most cases build
 * the form with `form()`, let time pass with `settle`, act on the screen and let time pass again.
 * The waits follow the form's own delays: 100 ms for cleaning typed text, 250 ms for the footer's
 * total, 500 ms before a changed type asks its price. Prices in the fixtures are in minor units,
 * so 90000 shows as 900.00.
 */
import type { WritableSignal } from '@angular/core';
import type { LowestPackage, StockOrderDto } from '../../services/records';
import { deferred, fails, setUpPage, type ApiAnswers } from '../../testing/page-testbed';
import type { Receiver } from '../shared/delivery-address';
import type { StockApplyLine, StockConfirmParams, StockMethod } from '../shared/stock-application';
import { StockApplyPage } from './stock-apply';

/**
 * The form's members that the tests reach. Several are protected on the page, so it is cast to
 * this shape. Events are `unknown`, which lets plain objects stand for Ionic's events.
 */
interface Form {
  Msg: StockMethod;
  eqMsg: StockApplyLine[];
  DepositMsg: { money: string; Deposit: string };
  money(): string | 0;
  default: WritableSignal<Receiver>;
  ngOnInit(): void;
  choiseStock(type: 1 | 2): void;
  ChangeType(line: StockApplyLine, event: unknown): void;
  changeNum(line: StockApplyLine, step: 1 | -1): void;
  check(line: StockApplyLine, event: unknown): void;
  Depositcheck(event: unknown): void;
  eqMsgAdd(): void;
  eqMsgDel(index: number): void;
  goToPage(): void;
  Confirm(): void;
  dismiss(): void;
}

/**
 * JavaScript puts whole-number keys first, and '01' with its leading zero is not one. The lantern
 * is therefore the first option, the type a new line starts with.
 */
const DEVICE_TYPES = JSON.stringify({ '13': 'Solar Lantern L13', '01': 'Solar Home Kit S1' });
const LAMP: LowestPackage = {
  packagePrice: 90000,
  discountPrice: 0,
  discountPkgId: 'D13',
  packageCode: 'P13',
  policyCode: 'C13',
};
/**
 * With a discount price present a line counts 285000, not 300000. LAMP has a discount of 0 and so
 * counts its full price.
 */
const KIT: LowestPackage = { ...LAMP, packagePrice: 300000, discountPrice: 285000 };
/**
 * '02' and '99' have prices but are not among DEVICE_TYPES; the resent order uses them for lines
 * without a type name.
 */
const PRICES: Record<string, LowestPackage> = { '13': LAMP, '01': KIT, '02': KIT, '99': LAMP };

const LEKKI = {
  addressId: 12,
  name: 'Chukwuemeka Obi',
  tel: '08031234567',
  state: 'Nigeria/Lagos/Eti-Osa/Lekki',
  address: 'Plot 5, Admiralty Way',
};
const IKEJA = { ...LEKKI, addressId: 14, state: 'Nigeria/Lagos/Ikeja', address: '14 Awolowo Way' };

/**
 * Deposit and amount to pay differ on purpose of telling them apart: 32500.00 on screen comes from
 * the first, 30000.00 from the second. One count is a number and one a text, since the form
 * accepts both.
 */
const REJECTED: StockOrderDto = {
  orderCode: 'ST2024',
  orderType: 1,
  status: 4,
  deposit: 3250000,
  payAmount: 3000000,
  receiverName: 'Ngozi Eze',
  mobile: '08099990000',
  deliveryAddr: 'Nigeria/Oyo/Ibadan2 Ring Road',
  productDtoList: [
    { productModel: '02', productCount: 5 },
    { productModel: '99', productCount: '2' },
  ],
};

/**
 * The empty string is not a record, so the form opens as a new application; an order as `data`
 * makes it a resend. `api` and `session` are spread last and override the defaults. The listed
 * addresses put 14 before 12, so the default has to be found by its id, not its place.
 */
function form(data: unknown = '', api: ApiAnswers = {}, session: Record<string, string> = {}) {
  const bed = setUpPage(StockApplyPage, {
    modal: { data },
    session: { DeviceType: DEVICE_TYPES, balance: '5000000', defaultAddress: '12', ...session },
    api: {
      networkStatus: undefined,
      queryDeliveryAddr: [IKEJA, LEKKI],
      queryLowestPackage: (model) => PRICES[String(model)],
      ...api,
    },
  });
  const screen = bed.page as unknown as Form;
  // Starts the loading but does not wait for it: a test sees the first line only after a `settle`.
  screen.ngOnInit();
  return { ...bed, screen };
}

type Answer = ReturnType<typeof deferred<LowestPackage>>;

/**
 * An input event as the form reads it: the text in `detail.value`, and the `target` into which the
 * cleaned value is written back.
 */
const typed = (value: string, target: { value?: unknown } = {}) => ({ detail: { value }, target });

describe('StockApplyPage', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('opens a new application on Borrow with one priced line and the default receiver', async () => {
    const bed = form();
    // The line is there once its price arrives, but the total reads 0 for another 250 ms.
    await bed.settle(250);
    const { screen } = bed;
    expect(screen.Msg).toEqual({ type: 1 });
    expect(screen.DepositMsg).toEqual({ money: '0', Deposit: '50000.00' });
    expect(screen.eqMsg).toEqual([
      {
        type: 'Solar Lantern L13',
        num: 1,
        money: '900.00',
        key: '13',
        orgPrice: 90000,
        disPrice: 0,
        discountPkgId: 'D13',
        packageCode: 'P13',
        policyCode: 'C13',
      },
    ]);
    // Borrowing totals the deposit, not the lines, so the lamp's 900.00 does not appear here.
    expect(screen.money()).toBe('0.00');
    expect(screen.default()).toEqual({
      name: 'Chukwuemeka Obi',
      tel: '08031234567',
      state: 'Nigeria/Lagos/Eti-Osa/Lekki',
      address: 'Plot 5, Admiralty Way',
    });
    // The address request ends before the price query begins. The count of running requests falls
    // to 0 between them, and the indicator opens twice.
    expect(bed.log).toEqual([
      'showLoading',
      'queryDeliveryAddr',
      'networkStatus',
      'dismissLoading',
      'showLoading',
      'queryLowestPackage',
      'dismissLoading',
    ]);
  });

  // No stored types and an empty map both give an empty list and close with false; text that
  // cannot be parsed closes with undefined. The list behind the form can tell the two results
  // apart.
  it.each([
    ['missing', undefined, false],
    ['empty', '{}', false],
    ['no JSON', '{"13":', undefined],
  ])('closes with its alert when the device types are %s', async (_case, stored, result) => {
    const bed = setUpPage(StockApplyPage, {
      modal: { data: '' },
      session: stored === undefined ? {} : { DeviceType: stored },
      api: { networkStatus: undefined, queryDeliveryAddr: [] },
    });
    (bed.page as unknown as Form).ngOnInit();
    await bed.settle();
    expect(bed.ownModal?.closedWith).toEqual({ result });
    expect(bed.log).toContain('alert Error: Getting device type failure');
    expect(bed.api.queryLowestPackage).not.toHaveBeenCalled();
  });

  it('closes with nothing when the network check fails, and with true when a price cannot be had', async () => {
    const offline = form('', { networkStatus: fails() });
    await offline.settle();
    expect(offline.ownModal?.closedWith).toEqual({ result: undefined });

    const unpriced = form('', { queryLowestPackage: fails() });
    await unpriced.settle();
    expect(unpriced.ownModal?.closedWith).toEqual({ result: true });
    expect(unpriced.log.at(-1)).toBe('dismissLoading');
  });

  it('a stored balance that is no number leaves the deposit field empty', async () => {
    // Read without settling, because the balance is formatted when the page is constructed.
    const bed = form('', {}, { balance: 'n/a' });
    expect(bed.screen.DepositMsg.Deposit).toBe('');
  });

  it('cleans typed counts and deposits 100 ms later, the total 250 ms after each change', async () => {
    const bed = form();
    await bed.settle(250);
    const { screen } = bed;
    // Cleaning and stepping write into this same line object, so the reference stays current
    // throughout the test.
    const [lamp] = screen.eqMsg;
    const input = { value: '' as unknown };
    // The letter is dropped, leaving 123, and 123 × 900.00 makes 110700.00. The input gets '123'
    // back as text.
    screen.check(lamp, typed('12a3', input));
    expect(screen.money()).toBe(0);
    await bed.settle(100);
    expect([lamp.num, lamp.money, input.value]).toEqual([123, '110700.00', '123']);
    screen.Depositcheck(typed('12.5'));
    // One wait covers both timers: the deposit is cleaned at 100 ms and the total computed at 250
    // ms. In the reverse order the total would still use the old deposit.
    await bed.settle(250);
    expect([screen.DepositMsg.money, screen.money()]).toEqual(['12.5', '12.50']);

    screen.check(lamp, typed(''));
    await bed.settle(100);
    expect([lamp.num, lamp.money]).toEqual([0, '0.00']);
  });

  it('"-" at 0 and "+" at 999 leave the line, other steps reprice it', async () => {
    const bed = form();
    await bed.settle(250);
    const [lamp] = bed.screen.eqMsg;
    bed.screen.changeNum(lamp, 1);
    expect([lamp.num, lamp.money]).toEqual([2, '1800.00']);
    // Set directly to reach the limit without hundreds of steps. At 0 and at 999 `changeNum`
    // returns before it writes the count or the price.
    lamp.num = 0;
    bed.screen.changeNum(lamp, -1);
    expect(lamp.num).toBe(0);
    lamp.num = 999;
    bed.screen.changeNum(lamp, 1);
    expect(lamp.num).toBe(999);
  });

  it('hands the typed deposit on at once: "NEXT STEP" right after typing sends no deposit of 0', async () => {
    const bed = form();
    await bed.settle(250);
    bed.screen.Depositcheck(typed('125'));
    // No time has passed, so the 100 ms cleaning has not run. `Confirm` applies the pending text
    // itself before it computes the total.
    bed.screen.Confirm();
    await bed.settle();
    expect(bed.modals.map((m) => m.route)).toEqual(['StockConfirmPage']);
    const params = bed.modals[0].params as StockConfirmParams;
    expect(params).toMatchObject({
      money: '125.00',
      Msg: { type: 1 },
      isModify: false,
      orderCode: undefined,
      address: bed.screen.default(),
    });
    // A copy: nothing the form hears later writes into what the confirmation sends.
    expect(params.eqMsg).toEqual(bed.screen.eqMsg);
    expect(params.eqMsg).not.toBe(bed.screen.eqMsg);

    // A second tap while the confirmation is open opens nothing more.
    bed.screen.Confirm();
    await bed.settle();
    expect(bed.modals).toHaveLength(1);
    // Closing the confirmation without a result keeps the form open and frees "NEXT STEP" for
    // another try; a true result closes the form too.
    bed.modals[0].close(undefined);
    await bed.settle();
    expect(bed.ownModal?.closedWith).toBeUndefined();
    bed.screen.Confirm();
    await bed.settle();
    bed.modals[1].close(true);
    await bed.settle();
    expect(bed.ownModal?.closedWith).toEqual({ result: true });
  });

  it('buys at the exact sum of its lines', async () => {
    const bed = form();
    await bed.settle(250);
    // The added line starts as the first type, the lantern, and becomes the kit through
    // `ChangeType`.
    bed.screen.eqMsgAdd();
    await bed.settle();
    bed.screen.ChangeType(bed.screen.eqMsg[1], { detail: { value: 'Solar Home Kit S1' } });
    await bed.settle(500);
    bed.screen.choiseStock(2);
    bed.screen.changeNum(bed.screen.eqMsg[0], 1);
    await bed.settle(250);
    expect(bed.screen.eqMsg.map((l) => [l.key, l.num, l.money])).toEqual([
      ['13', 2, '1800.00'],
      ['01', 1, '2850.00'],
    ]);
    // Two lanterns at 900.00 and one kit at its discounted 2850.00: 1800.00 + 2850.00.
    expect(bed.screen.money()).toBe('4650.00');
  });

  it.each([
    ['comes after the latest', (kit: Answer) => kit.resolve(KIT)],
    ['fails after the latest', (kit: Answer) => kit.reject(undefined)],
  ])(
    'a type changed twice shows, carries and hands on the latest, whose price the first reply %s',
    async (_case, late) => {
      // Open replies in the order they were asked, so the test can answer the later one first.
      const replies: Answer[] = [];
      const bed = form('', {
        queryLowestPackage: () => {
          // The mock has already recorded the running call, so a length of 1 means the opening
          // line's own query. `bed` is assigned by then, as the query waits for the network check.
          if (bed.api.queryLowestPackage.mock.calls.length === 1) return Promise.resolve(LAMP);
          const reply = deferred<LowestPackage>();
          replies.push(reply);
          return reply.promise;
        },
      });
      await bed.settle(250);
      const [line] = bed.screen.eqMsg;
      bed.screen.ChangeType(line, { detail: { value: 'Solar Home Kit S1' } });
      // Lets the kit's query go out. The next change follows at once, and its 500 ms have not
      // begun to pass when "NEXT STEP" is tapped.
      await bed.settle(500);
      bed.screen.ChangeType(line, { detail: { value: 'Solar Lantern L13' } });
      // "NEXT STEP" at once: the waiting query asks now, and the step waits for its price.
      bed.screen.Confirm();
      await bed.settle();
      expect(bed.api.queryLowestPackage.mock.calls).toEqual([['13'], ['01'], ['13']]);
      expect(bed.modals).toEqual([]);
      const [kit, lamp] = replies;
      // A price unlike the opening 90000 shows that the line carries this reply and not its first
      // one.
      lamp.resolve({ ...LAMP, packagePrice: 95000 });
      await bed.settle();
      // The superseded ticket makes the late reply return before writing, and a late failure is
      // ignored instead of closing the form.
      late(kit);
      await bed.settle(250);
      expect(line).toMatchObject({
        type: 'Solar Lantern L13',
        key: '13',
        orgPrice: 95000,
        money: '950.00',
      });
      const params = bed.modals[0].params as StockConfirmParams;
      expect(params.eqMsg).toEqual([line]);
      expect(bed.ownModal?.closedWith).toBeUndefined();
    },
  );

  it('warns before a confirmation without a device or a receiver', async () => {
    const empty = form('', { queryDeliveryAddr: [] });
    await empty.settle(250);
    // Both the device and the receiver are lacking now, yet one alert appears: the device check
    // comes first and returns.
    empty.screen.eqMsg[0].num = 0;
    empty.screen.Confirm();
    await empty.settle();
    empty.screen.eqMsg[0].num = 1;
    empty.screen.Confirm();
    await empty.settle();
    expect(empty.log.filter((line) => line.startsWith('alert'))).toEqual([
      'alert Warn: Select at least one device',
      'alert Warn: Please set up the shipping address',
    ]);
    expect(empty.modals).toEqual([]);

    // A name without an address is enough to go on.
    empty.screen.default.set({ name: 'Ada', tel: '', state: '', address: '' });
    empty.screen.Confirm();
    await empty.settle();
    expect(empty.modals.map((m) => m.route)).toEqual(['StockConfirmPage']);
  });

  describe('a resend', () => {
    it('fills the form from the order, each line as its price arrives; "NEXT STEP" waits for the last', async () => {
      const kit = deferred<LowestPackage>();
      const lamp = deferred<LowestPackage>();
      const bed = form(REJECTED, {
        // Both queries start together and stay open, so the test decides which price comes first.
        queryLowestPackage: (model) => (model === '02' ? kit.promise : lamp.promise),
      });
      await bed.settle();
      const { screen } = bed;
      expect(screen.Msg).toEqual({ type: 1 });
      // A borrowing order opens with its deposit; other order types open with the amount to pay.
      expect(screen.DepositMsg.money).toBe('32500.00');
      expect(screen.default()).toEqual({
        name: 'Ngozi Eze',
        tel: '08099990000',
        state: '',
        address: 'Nigeria/Oyo/Ibadan2 Ring Road',
      });
      lamp.resolve(LAMP);
      await bed.settle(250);
      screen.Confirm();
      await bed.settle();
      // One price is still out, so the tap is held and the indicator, shared by both queries,
      // stays up.
      expect(bed.modals).toEqual([]);
      expect(bed.log).not.toContain('dismissLoading');

      kit.resolve(KIT);
      await bed.settle(250);
      // The tap made while a price was out opens the confirmation once the price is in.
      expect(bed.modals.map((m) => m.route)).toEqual(['StockConfirmPage']);
      // The model the map lacks keeps its code and has no name: the select shows "Please choose".
      expect(screen.eqMsg.map((l) => [l.key, l.type, l.num])).toEqual([
        ['99', undefined, 2],
        ['02', undefined, 5],
      ]);
      expect(bed.log.filter((line) => line.endsWith('Loading'))).toEqual([
        'showLoading',
        'dismissLoading',
      ]);
      // The opening order's receiver stands; the address list was not asked.
      expect(bed.api.queryDeliveryAddr).not.toHaveBeenCalled();
      expect(bed.modals[0].params).toMatchObject({
        isModify: true,
        orderCode: 'ST2024',
        money: '32500.00',
        address: { name: 'Ngozi Eze' },
      });
    });

    it('takes the default from the address list once it closes, as one whole record', async () => {
      const bed = form(REJECTED);
      await bed.settle(250);
      bed.screen.goToPage();
      // The second tap falls while the list is open and is dropped, so one modal is expected.
      bed.screen.goToPage();
      await bed.settle();
      expect(bed.modals.map((m) => [m.route, m.params])).toEqual([
        ['DeliveryMsPage', { pageDescribe: 'DeliveryMsPage', data: bed.screen.default() }],
      ]);
      // The default changes while the list is open. The form reads it after the list closes, even
      // though the list returns no result.
      bed.session.set('defaultAddress', '14');
      bed.modals[0].close();
      await bed.settle();
      expect(bed.screen.default()).toEqual({
        name: 'Chukwuemeka Obi',
        tel: '08031234567',
        state: 'Nigeria/Lagos/Ikeja',
        address: '14 Awolowo Way',
      });
    });

    // '500.00' less its last digit is '500.0', which must stay 500 and not turn into 5000 by
    // losing its point.
    it.each([
      ['untouched', 3250000, undefined, '32500.00'],
      ['with its last digit deleted', 50000, '500.0', '500.00'],
    ])('hands the prefilled deposit on %s', async (_case, deposit, edit, money) => {
      const bed = form({ ...REJECTED, deposit });
      await bed.settle(250);
      if (edit !== undefined) bed.screen.Depositcheck(typed(edit));
      bed.screen.Confirm();
      await bed.settle();
      expect((bed.modals[0].params as StockConfirmParams).money).toBe(money);
    });

    it('"Borrow" and "Buy" start the deposit again from the amount to pay', async () => {
      const bed = form(REJECTED);
      await bed.settle(250);
      bed.screen.choiseStock(1);
      // The deposit of 32500.00 gives way to the amount to pay, even though Borrow was already
      // chosen.
      expect(bed.screen.DepositMsg.money).toBe('30000.00');
      const fresh = form();
      await fresh.settle(250);
      fresh.screen.Depositcheck(typed('70'));
      // Discards the typed '70' before its cleaning is due; the timer then finds nothing to apply.
      // Without an order the amount starts at 0.00.
      fresh.screen.choiseStock(1);
      await fresh.settle(250);
      expect([fresh.screen.DepositMsg.money, fresh.screen.money()]).toEqual(['0.00', '0.00']);
    });

    it('a failed price closes the form with true and the indicator with it, the other still out', async () => {
      const bed = form(REJECTED, {
        // The kit's price stays out for good, so the count of running requests cannot reach 0. The
        // failure has to dismiss the indicator itself.
        queryLowestPackage: (model) =>
          model === '02' ? deferred<LowestPackage>().promise : Promise.reject(undefined),
      });
      await bed.settle();
      expect(bed.ownModal?.closedWith).toEqual({ result: true });
      expect(bed.log.at(-1)).toBe('dismissLoading');
    });
  });
});

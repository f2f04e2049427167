/*
 * Takes the recharge form from a typed or preset phone, through the customer's SNs and the
 * packages that fit, to the payment sheet. The shared setup answers from a small table of
 * customers and gives every policy the same packages, so differences on screen come from the
 * form's own filtering. Many cases guard one rule: a package chosen for one phone or SN must never
 * be paid after either has changed. Fake timers step over the 10 ms clean of typed text and the
 * 500 ms wait before a phone is checked; the last test renders the template in real time.
 */
import type { RechargeDraft } from '../../services/pay-data';
import type { PolicyPackage, UserOrderDto } from '../../services/records';
import { deferred, renderPage, setUpPage, type PageSetup } from '../../testing/page-testbed';
import { RechargePage } from './recharge';

/** What the template reads and calls. */
interface Form {
  GetMsg: RechargeDraft;
  InputMsg: { tel: string; status?: string };
  snList(): { label: string }[];
  packageList(): PolicyPackage[];
  money(): string | number;
  originalPrice(): string | number;
  policy?: PolicyPackage;
  typed(event: unknown): void;
  checkPhone(): void;
  snChosen(event: unknown): void;
  packageChosen(event: unknown): void;
  Submit(): void;
}

/**
 * Rechargeable by default: it has an activation code and 30 paid days left. Its order and policy
 * codes are built from the SN, so an assertion can tell which order was used.
 */
const order = (productSn: string, changes: Partial<UserOrderDto> = {}): UserOrderDto => ({
  orderCode: `SO-${productSn}`,
  name: 'Ada',
  policyCode: `POL-${productSn}`,
  productModel: '01',
  productSn,
  activeCode: 'C1',
  remainPaydays: 30,
  ...changes,
});

/**
 * Chosen around the 30 days left on an order: 30 just fits, 7 fits and 60 does not. Only the first
 * has a discount; a discount price of 0 means the full price is charged.
 */
const packages: PolicyPackage[] = [
  {
    packageName: '30 days',
    packageDays: 30,
    packagePrice: 300000,
    discountPrice: 280000,
    packageCode: 'PK30',
    policyName: 'Solar',
  },
  {
    packageName: '7 days',
    packageDays: 7,
    packagePrice: 70000,
    discountPrice: 0,
    packageCode: 'PK7',
    policyName: 'Solar 7',
  },
  {
    packageName: '60 days',
    packageDays: 60,
    packagePrice: 600000,
    discountPrice: 0,
    packageCode: 'PK60',
    policyName: 'Long',
  },
];

/**
 * X has no days left and Z has no activation code, so neither may be offered. The second customer
 * therefore has an order but no SN to choose.
 */
const CUSTOMERS: Record<string, UserOrderDto[]> = {
  '08031112222': [order('A'), order('B'), order('X', { remainPaydays: 0 })],
  '08039998888': [order('Z', { activeCode: '' })],
  '08035556666': [order('C', { name: 'Bola' })],
};

/**
 * The setup is spread last and one level deep: a test that passes its own api or session replaces
 * that whole entry.
 */
function form(setup: PageSetup = {}) {
  const bed = setUpPage(RechargePage, {
    api: {
      queryOrderByMobile: (phone) => CUSTOMERS[phone] ?? [],
      queryPolicyPackage: () => packages,
    },
    session: { DeviceType: JSON.stringify({ '01': 'Solar lamp' }) },
    ...setup,
  });
  const f = bed.page as unknown as Form;
  const choose = async (what: 'sn' | 'package', value: string) => {
    const event = { detail: { value } };
    if (what === 'sn') f.snChosen(event);
    else f.packageChosen(event);
    await bed.settle();
  };
  // Goes through the field as a user would: the text is cleaned after 10 ms, then leaving the
  // field starts the check, which waits another 500 ms.
  const type = async (phone: string) => {
    f.typed({ target: {}, detail: { value: phone } });
    await bed.settle(10);
    f.checkPhone();
    await bed.settle(500);
  };
  return { ...bed, f, choose, type };
}

describe('RechargePage', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("presets the order's phone and SN from the Order tab and offers the packages that fit", async () => {
    const s = form({ modal: { data: { mobile: '08031112222', productSn: 'B' } } });
    s.page.ngOnInit();
    // The preset phone is checked after the same delay as a typed one, so it waits at first.
    expect(s.f.InputMsg).toEqual({ tel: '08031112222', status: 'wait' });
    await s.settle(500);
    expect(s.f.InputMsg.status).toBe('success');
    expect(s.log).toEqual([
      'showLoading',
      'queryOrderByMobile',
      'queryPolicyPackage',
      'dismissLoading',
    ]);
    // The policy belongs to B, the preset SN, not to A, the first in the list.
    expect(s.api.queryPolicyPackage).toHaveBeenCalledWith('POL-B', '', 3);
    expect(s.f.snList().map((o) => o.label)).toEqual(['A', 'B']);
    expect(s.f.GetMsg).toMatchObject({
      sn: 'B',
      orderCode: 'SO-B',
      name: 'Ada',
      eqType: 'Solar lamp',
    });
    expect(s.f.packageList().map((p) => p.packageName)).toEqual(['30 days', '7 days']);
    // The name comes from the 7-day package, the last one that fits, and not from the first, which
    // reads "Solar".
    expect(s.f.GetMsg.strategy).toBe('Solar 7');
    // The SN is preselected but a package never is, so there is nothing to pay yet.
    expect([s.f.GetMsg.packages, s.f.money(), s.f.originalPrice()]).toEqual(['', 0, 0]);
  });

  it('pays the chosen package through the sheet and, once paid, leaves its modal', async () => {
    const s = form({ modal: { data: { mobile: '08031112222' } } });
    s.page.ngOnInit();
    await s.settle(500);
    await s.choose('package', '30 days');
    // The discount price 280000 is what is paid; the full price 300000 stands beside it.
    expect([s.f.money(), s.f.originalPrice()]).toEqual(['2800.00', '3000.00']);
    s.f.Submit();
    // A second tap while the first is still being handled must not open a second sheet.
    s.f.Submit();
    await s.settle();
    expect(s.modals.map((m) => [m.route, m.params])).toEqual([
      [
        'PayMethodPage',
        {
          Msg: expect.objectContaining({
            sn: 'A',
            orderCode: 'SO-A',
            packages: '30 days',
            money: '2800.00',
          }),
          policy: packages[0],
          tel: '08031112222',
          page: 'RechargePage',
        },
      ],
    ]);
    s.modals[0].close(false);
    await s.settle();
    // A sheet closed without payment leaves the form open, and Submit works again.
    expect(s.ownModal?.closedWith).toBeUndefined();
    s.f.Submit();
    await s.settle();
    s.modals[1].close(true);
    await s.settle();
    // The form did close, but hands no result to whoever opened it.
    expect(s.ownModal?.closedWith).toEqual({ result: undefined });
  });

  it('leaves the stack it was pushed on once paid', async () => {
    const s = form({ modalResults: { PayMethodPage: true } });
    await s.type('08031112222');
    await s.choose('package', '7 days');
    // Without a discount both amounts are the package price, 70000.
    expect([s.f.money(), s.f.originalPrice()]).toEqual(['700.00', '700.00']);
    s.f.Submit();
    await s.settle();
    expect(s.log.at(-1)).toBe('popStack');
  });

  // Four digits are refused without a request. Twelve are cut to eleven before the search, and the
  // number counts as valid even though no customer has it.
  it.each([
    ['1234', 'error'],
    ['123456789012', 'success'],
  ])('checks %s 500 ms after the field is left', async (typed, status) => {
    const s = form();
    await s.type(typed);
    expect(s.f.InputMsg.status).toBe(status);
    expect(s.api.queryOrderByMobile).toHaveBeenCalledTimes(status === 'error' ? 0 : 1);
    if (status === 'success') expect(s.api.queryOrderByMobile).toHaveBeenCalledWith('12345678901');
  });

  describe('asks for a package again, never paying an earlier choice', () => {
    // Starts from a package ready to be paid, so each case can show that the choice is gone
    // afterwards.
    async function chosen() {
      const s = form();
      await s.type('08031112222');
      await s.choose('package', '30 days');
      expect(s.f.policy?.packageCode).toBe('PK30');
      return s;
    }

    it('after another SN', async () => {
      const s = await chosen();
      await s.choose('sn', 'B');
      expect(s.f.GetMsg).toMatchObject({ sn: 'B', policyCode: 'POL-B', packages: '' });
      expect([s.f.money(), s.f.originalPrice(), s.f.policy]).toEqual([0, 0, undefined]);
    });

    it.each([
      ['a customer without a usable order', '08039998888', 'alert Warn: SN was not activated.'],
      ['a search that fails', '08030000000', 'dismissLoading'],
    ])('after a search for %s', async (_case, phone, last) => {
      const s = await chosen();
      // Rejects just the next search; the one made while choosing the package has already been
      // answered.
      if (phone === '08030000000') s.api.queryOrderByMobile.mockRejectedValueOnce(undefined);
      await s.type(phone);
      // The alert and the end of the indicator may come in either order, so the last two entries
      // are searched.
      expect(s.log.slice(-2)).toContain(last);
      expect(s.f.GetMsg).toEqual(
        expect.objectContaining({ sn: '', orderCode: '', name: '', strategy: '' }),
      );
      expect([s.f.snList(), s.f.packageList(), s.f.money(), s.f.policy]).toEqual([
        [],
        [],
        0,
        undefined,
      ]);
      s.log.length = 0;
      s.f.Submit();
      await s.settle();
      expect(s.log).toEqual(['alert Warn: Please choose the recharge package']);
      // Even with the customer's data cleared, Submit must ask for a package and open no sheet.
      expect(s.modals).toEqual([]);
    });
  });

  describe('pays only for the phone on screen: another phone typed, then Submit at once', () => {
    // Each row gives the phone, whether the field is left before Submit, the alerts expected
    // before the package prompt, and the draft afterwards.
    it.each([
      ['another customer', '08035556666', true, [], { sn: 'C', name: 'Bola' }],
      [
        'a customer without a usable order',
        '08039998888',
        true,
        ['alert Warn: SN was not activated.'],
        { sn: '', name: '' },
      ],
      ['a phone too short to search', '1234', true, [], { sn: '', name: '' }],
      ['another customer, the field not left', '08035556666', false, [], { sn: 'C' }],
    ])('%s', async (_case, phone, left, alerts, shown) => {
      const s = form();
      await s.type('08031112222');
      await s.choose('package', '30 days');
      s.log.length = 0;
      s.f.typed({ target: {}, detail: { value: phone } });
      if (left) s.f.checkPhone();
      // No time has passed since the key, so the clean is still pending. Submit has to settle the
      // new phone itself; the last row shows it does so even when the field was never left.
      s.f.Submit();
      await s.settle();
      expect(s.modals).toEqual([]);
      expect(s.log.filter((line) => line.startsWith('alert'))).toEqual([
        ...alerts,
        'alert Warn: Please choose the recharge package',
      ]);
      expect(s.f.GetMsg).toMatchObject(shown);
      expect([s.f.money(), s.f.policy]).toEqual([0, undefined]);
    });
  });

  it('keeps every key typed faster than the 10 ms clean', async () => {
    const s = form();
    s.f.typed({ target: {}, detail: { value: '0' } });
    await s.settle(5);
    s.f.typed({ target: {}, detail: { value: '08' } });
    await s.settle(5);
    // Ten milliseconds after the first key but only five after the second, the field already holds
    // both digits: a clean that falls due applies the latest text, not the "0" it was started for.
    expect(s.f.InputMsg.tel).toBe('08');
    s.f.typed({ target: {}, detail: { value: '08a' } });
    await s.settle(10);
    // The letter is dropped, which leaves the digits as they were.
    expect(s.f.InputMsg.tel).toBe('08');
  });

  it('applies only the packages of the SN chosen last', async () => {
    const s = form();
    const answers: { policy: unknown; answer: ReturnType<typeof deferred> }[] = [];
    s.api.queryPolicyPackage.mockImplementation((policy) => {
      const answer = deferred();
      answers.push({ policy, answer });
      return answer.promise as Promise<PolicyPackage[]>;
    });
    await s.type('08031112222');
    await s.choose('sn', 'B');
    // B's packages arrive first and A's afterwards. A form that took the latest reply would now
    // offer A's 30-day package under B.
    answers[1].answer.resolve([packages[1]]);
    answers[0].answer.resolve([packages[0]]);
    await s.settle();
    expect(answers.map((a) => a.policy)).toEqual(['POL-A', 'POL-B']);
    expect(s.f.packageList()).toEqual([packages[1]]);
  });

  it('shows the amount with the struck price beside it', async () => {
    vi.useRealTimers();
    const bed = await renderPage(RechargePage, {
      api: { queryOrderByMobile: CUSTOMERS['08031112222'], queryPolicyPackage: packages },
    });
    expect(bed.text('.total')).toBe('Total amount：₦0/₦0');
    const f = bed.page as unknown as Form;
    // Set directly, without the typing event, so no clean has to be waited for.
    f.InputMsg.tel = '08031112222';
    f.checkPhone();
    await bed.settle(520);
    // Sent through the select itself, so the template's binding is tested along with the handler.
    bed
      .find('ion-select.packages')
      ?.dispatchEvent(new CustomEvent('ionChange', { detail: { value: '30 days' } }));
    await bed.settle();
    expect(bed.text('.money')).toBe('Total amount：₦2800.00/');
    expect(bed.text('.original-price')).toBe('₦3000.00');
    expect(bed.text('.name')).toBe('Ada');
    expect(bed.text('.strategy')).toBe('Solar 7');
  });
});

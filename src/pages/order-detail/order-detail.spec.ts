/*
 * Checks the order detail page against one fixed order and replies chosen per test for its two
 * queries, the customer and the payment stages. A helper renders the page with that order; the
 * test then settles the replies and reads the rendered text, the call log or the opened modals.
 * The last table tests telLink directly, without a page.
 */
import type { StageRecord, UserOrderItem } from '../../services/records';
import { fails, renderPage } from '../../testing/page-testbed';
import { OrderDetailPage } from './order-detail';
import { telLink } from '../shared/person-lines';

const ORDER: UserOrderItem = {
  activeCode: 'A1',
  status: 0,
  type: 'Solar Lantern L13',
  productModel: '13',
  money: '0.00',
  payAmount: '90000',
  productSn: '01-13-5000001',
  policyCode: 'POL',
  homeAddr: '3 Allen Avenue',
  packageName: 'L13 Advance 15 days',
  packagePrice: '90000',
  remainPaydays: 0,
  orderType: '1',
  orderCode: 'es01201228123',
  balance: '500',
  packageDays: '15',
  mobile: '08031234567',
  createTime: '2026/12/01 10:20:30',
};

/**
 * Codes run C0, C1 and on, so a row can be traced to its record. The remainder keeps the day to
 * one digit: n = 8 gives 09, n = 9 starts again at 01.
 */
const stages = (count: number, extra: Partial<StageRecord> = {}): StageRecord[] =>
  Array.from({ length: count }, (_, n) => ({
    activeCode: `C${n}`,
    payDays: '15',
    payTime: `2026/12/0${(n % 9) + 1} 10:00:00`,
    amount: '45000',
    mobile: '08037770000',
    productSn: '01-13-5000001',
    ...extra,
  }));

interface Screen {
  goToPage(): void;
  resend(stage: StageRecord): void;
}

/**
 * The first customer's phone is a leading part of the order's, so Ada is found only by an exact
 * match. Passing undefined for customers selects this default pair, while an empty array is a
 * reply with no customer.
 */
function details(
  records: unknown,
  customers: unknown = [
    { mobile: '0803123', name: 'Other' },
    { mobile: '08031234567', name: 'Ada' },
  ],
  routed = true,
) {
  return renderPage(OrderDetailPage, {
    unrouted: routed ? [] : ['ContactsDetailsPage'],
    modal: { data: ORDER },
    session: { DeviceType: JSON.stringify({ '13': 'Solar Lantern L13' }) },
    api: { userQuery: customers as never, queryOrderDetail: records as never },
  });
}

describe('OrderDetailPage', () => {
  it('shows the order, the customer whose phone is the order\'s, and five stage rows with "More"', async () => {
    const bed = await details(stages(7));
    await bed.settle();
    expect(bed.api.userQuery).toHaveBeenCalledWith('08031234567', '1');
    expect(bed.api.queryOrderDetail).toHaveBeenCalledWith('es01201228123', '1', '999');
    expect(bed.texts('.band p')).toEqual([
      'Status: No need pay',
      'RemainingDay: 0',
      'Create time: 2026/12/01 10:20:30',
    ]);
    expect(bed.text('.type')).toBe('Type: Solar Lantern L13');
    expect(bed.text('.policy')).toBe('Policy: L13 Advance 15 days / ₦900.00');
    expect(bed.text('.name')).toBe('Name: Ada');
    expect(bed.find<HTMLAnchorElement>('a.call')?.getAttribute('href')).toBe('tel:08031234567');
    expect(bed.texts('.stage-code')).toEqual([
      'C0 / 15days',
      'C1 / 15days',
      'C2 / 15days',
      'C3 / 15days',
      'C4 / 15days',
    ]);
    // Seven records leave two behind the button; tapping it shows them and takes the button away.
    bed.find('.more-stages')?.click();
    await bed.settle();
    expect(bed.all('.stage')).toHaveLength(7);
    expect(bed.find('.more-stages')).toBeNull();
  });

  // In the second case the blank record takes one of the first five places before rows are
  // filtered, so 5 - 1 = 4 rows remain.
  it.each([
    ['five records: no "More"', stages(5), 5, true],
    [
      'records without code take no row, counted among the five',
      [...stages(1, { activeCode: '' }), ...stages(6)],
      4,
      true,
    ],
    ['no records: no block at all', [], 0, false],
    ['a failed query: no block, an empty type', fails(), 0, false],
  ])('%s', async (_case, records, rows, block) => {
    const bed = await details(records);
    await bed.settle();
    expect(bed.all('.stage')).toHaveLength(rows);
    expect(bed.find('.stages') !== null).toBe(block);
    if (!block) expect(bed.find('.more-stages')).toBeNull();
  });

  it('leaves "More" idle without a customer record, and opens the details with the record', async () => {
    const none = await details(stages(1), []);
    await none.settle();
    expect(none.find<HTMLButtonElement>('.more-customer')?.disabled).toBe(true);
    // The method is called directly because a disabled button would not reach it; it has to refuse
    // by itself.
    (none.page as unknown as Screen).goToPage();
    expect(none.log).not.toContain('openModal ContactsDetailsPage');

    const unrouted = await details(stages(1), undefined, false);
    await unrouted.settle();
    expect(unrouted.find<HTMLButtonElement>('.more-customer')?.disabled).toBe(true);

    const found = await details(stages(1));
    await found.settle();
    (found.page as unknown as Screen).goToPage();
    expect(found.modals[0].params).toEqual({ data: { mobile: '08031234567', name: 'Ada' } });
  });

  it("resends a stage in the instalment wording to the record's phone, the indicator closed a second later", async () => {
    vi.useFakeTimers();
    const bed = await details(stages(1));
    await bed.settle();
    (bed.page as unknown as Screen).resend(stages(1)[0]);
    await vi.advanceTimersByTimeAsync(999);
    // The stage carries another phone than the order, which shows whose number is used. Its amount
    // 45000 becomes 450.00 and the order's balance 500 becomes 5.00.
    expect(bed.log.slice(-2)).toEqual([
      'showLoading',
      'sendMsg 08037770000: [Marulevant]activation code:C0,expiration date:15days(permanent use),,payment:installment payment,amount:450.00,SN:01-13-5000001,account balance:5.00, remaining payment days:0',
    ]);
    await vi.advanceTimersByTimeAsync(1);
    expect(bed.log.at(-1)).toBe('dismissLoading');
    vi.useRealTimers();
  });

  // Digits and the plus in front are kept, the rest is dropped: the third case leaves just its 1.
  // With no digit left there is no link, so the result is null.
  it.each([
    ['+234 803-123', 'tel:+234803123'],
    ['0803 123 4567', 'tel:08031234567'],
    ['javascript:alert(1)', 'tel:1'],
    ['--', null],
    [undefined, null],
  ])('calls %j through %j', (mobile, link) => {
    expect(telLink(mobile)).toBe(link);
  });
});

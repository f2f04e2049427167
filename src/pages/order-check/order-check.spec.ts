/*
 * Checks the sale confirmation screen by what it renders, the order it hands to the API and
 * whether it can be closed while a reply is pending. For the sending cases, a test passes a sale
 * record in as the modal's parameters, calls Confirm, and reads the test bed's call log, the
 * captured order codes or the modal's closing result. Tests that depend on elapsed time run on a
 * fake clock and put the real one back at the end.
 */
import type { SaveData, ShopItem, UserOrder } from '../../services/records';
import { deferred, fails, renderPage, setUpPage } from '../../testing/page-testbed';
import { OrderCheckPage } from './order-check';

interface Screen {
  picArr: string[][];
  showList: string[];
  showPic: boolean;
  dismiss(value?: unknown): void;
  Confirm(): void;
}

/**
 * The default names the second package, so that is the one chosen. Its amounts are in minor units:
 * val 800000 is the discounted price, shown as ₦8000.00, and packagePrice 850000 the full price,
 * shown as ₦8500.00.
 */
const device = (sn: string): ShopItem => ({
  sn,
  dictName: 'Solar Home Kit S1',
  default: 'S1 Advance 90 days',
  type: [
    {
      val: 300000,
      packageName: 'S1 Advance 30 days',
      packagePrice: 300000,
      productModel: '01',
      productType: '',
      packageCode: 'P30',
      policyCode: 'POL',
      discountPkgId: '',
    },
    {
      val: 800000,
      packageName: 'S1 Advance 90 days',
      packagePrice: 850000,
      productModel: '01',
      productType: '',
      packageCode: 'P90',
      policyCode: 'POL',
      discountPkgId: 'D1',
    },
  ],
});

/**
 * Each call makes a new record with a new userMsg, because sending turns that very userMsg into
 * the order; a shared one would carry order lines from one test to the next. A field given in
 * extra replaces the default whole.
 */
const flow = (extra: Partial<SaveData> = {}): SaveData => ({
  userMsg: {
    mobile: '08031234567',
    name: '<b>Ada</b>',
    sex: '2',
    region: 'Nigeria/Lagos',
    homeAddr: 'Allen',
    longitude: '',
    latitude: '',
    certType: '',
  },
  shopList: [device('01-01-10000004')],
  money: '8000.00',
  originalPrice: '8500.00',
  contractList: ['P0', 'P1', 'P2'],
  contractUri: [
    { name: 'c', url: 'c0.jpg' },
    { name: 'c', url: 'c1.jpg' },
    { name: 'c', url: 'c2.jpg' },
  ],
  callback: async () => undefined,
  ...extra,
});

const session = { tel: '08099990000', salesAccount: 'sales01', type: '2' };

/** 2018-08-08 12:00:30 UTC: the code of sales01's first line is es01200808729. */
const NOON = Date.UTC(2018, 7, 8, 12, 0, 30);

/** The order codes of each order sent, read as it went out: every send rebuilds the same record. */
function sending(answer: (call: number) => Promise<void>) {
  const codes: string[][] = [];
  const addUserOrder = (order: UserOrder) => {
    codes.push(order.orderList.map((line) => line.orderCode));
    return answer(codes.length - 1);
  };
  return { codes, addUserOrder };
}

describe('OrderCheckPage', () => {
  it('shows the order as read-only text: photos in rows, the chosen package, the totals of its lines', async () => {
    const bed = await renderPage(OrderCheckPage, {
      // Totals the form showed a moment before are not what goes out: the lines are.
      modal: flow({ cardList: ['P3', 'P4'], cardUri: ['i0', 'i1'], money: '3000.00' }),
      session,
    });
    expect((bed.page as unknown as Screen).picArr).toEqual([
      ['P0', 'P1', 'P2'],
      ['P3', 'P4'],
    ]);
    expect(bed.texts('.device p')).toEqual([
      'Type：Solar Home Kit S1',
      'SN：01-01-10000004',
      'Policy：S1 Advance 90 days',
    ]);
    expect(bed.texts('.customer p')).toEqual([
      '+23408031234567',
      'Name：<b>Ada</b>',
      'Gender：Female',
      'State：Nigeria/Lagos',
      'Detail\u00a0address：Allen',
      'Longitude：',
      'Latitude：',
    ]);
    expect(bed.find('.customer b')).toBeNull();
    expect(bed.text('.totals')).toBe('Total amount：₦8000.00 ₦8500.00');
    // The second photo of the second row.
    bed.all('.row')[1].querySelectorAll<HTMLButtonElement>('.photo')[1].click();
    bed.fixture?.detectChanges();
    // Row 1, place 1 is index 3 * 1 + 1 = 4, which is P4. It trades places with P0, and the others
    // keep theirs.
    expect((bed.page as unknown as Screen).showList).toEqual(['P4', 'P1', 'P2', 'P3', 'P0']);
    expect(bed.text('.totals')).toBe('Total amount：₦8000.00 ₦8500.00');
  });

  it('sends the flow record itself with a line per device, then closes with true', async () => {
    const saved = flow();
    const bed = setUpPage(OrderCheckPage, {
      modal: saved,
      session,
      api: { addUserOrder: undefined, queryStock: [] },
    });
    (bed.page as unknown as Screen).Confirm();
    await bed.settle();
    const [order] = bed.api.addUserOrder.mock.calls[0] as [UserOrder];
    // toBe checks identity: the order is the customer record itself with the order fields added,
    // not a copy.
    expect(order).toBe(saved.userMsg);
    expect(order).toMatchObject({
      salesMobile: '08099990000',
      certUrl: '',
      contractUrl: 'c0.jpg,c1.jpg,c2.jpg',
    });
    expect(order.orderList).toEqual([
      expect.objectContaining({
        productSn: '01-01-10000004',
        packageCode: 'P90',
        packagePrice: 850000,
        discountPrice: 800000,
        discountPkgId: 'D1',
      }),
    ]);
    expect(order.orderList[0].orderCode).toMatch(/^es0120\d{7}$/);
    // The stock query follows an accepted order and is not waited for; the indicator goes after
    // the screen has been left.
    expect(bed.log).toEqual(['showLoading', 'addUserOrder', 'queryStock', 'dismissLoading']);
    expect(bed.ownModal?.closedWith).toEqual({ result: true });
  });

  it('stays after a refusal and sends again once, with new codes; closing waits while the order is out', async () => {
    vi.useFakeTimers({ now: NOON });
    const answers = [deferred<void>(), deferred<void>()];
    const orders = sending((call) => answers[call].promise);
    const bed = setUpPage(OrderCheckPage, {
      modal: flow(),
      session,
      api: { addUserOrder: orders.addUserOrder, queryStock: [] },
    });
    const screen = bed.page as unknown as Screen;
    screen.Confirm();
    // The second tap falls while the first send is running and is dropped; the count of one below
    // proves it.
    screen.Confirm();
    screen.dismiss();
    // dismiss is stopped by the page's own flag, closing by the user through the hold on the
    // modal, so both ways are tried.
    await bed.ownModal?.userCloses();
    expect(bed.ownModal?.closedWith).toBeUndefined();
    answers[0].reject(422001);
    await bed.settle();
    expect(orders.codes).toHaveLength(1);
    vi.advanceTimersByTime(1000);
    screen.Confirm();
    // No wait is needed before this check: Confirm builds the order and calls the API
    // synchronously.
    expect(orders.codes).toEqual([['es01200808729'], ['es01200808730']]);
    // Past the indicator's ten seconds the order is still out: the screen stays.
    await vi.advanceTimersByTimeAsync(10_000);
    screen.dismiss();
    await bed.ownModal?.userCloses();
    expect(bed.ownModal?.closedWith).toBeUndefined();
    // A failure without a code must lift the hold too, or the dismiss after it would do nothing.
    answers[1].reject();
    await bed.settle();
    screen.dismiss();
    await bed.settle();
    expect(bed.ownModal?.closedWith).toEqual({ result: undefined });
    vi.useRealTimers();
  });

  it("holds until an order accepted after the indicator's limit, then closes with true", async () => {
    vi.useFakeTimers();
    const accepted = deferred<void>();
    const bed = setUpPage(OrderCheckPage, {
      modal: flow(),
      session,
      api: { addUserOrder: () => accepted.promise, queryStock: [] },
    });
    (bed.page as unknown as Screen).Confirm();
    // Fourteen seconds is past the ten after which the indicator closes, yet the page still holds
    // the modal.
    await vi.advanceTimersByTimeAsync(14_000);
    await bed.ownModal?.userCloses();
    expect(bed.ownModal?.closedWith).toBeUndefined();
    accepted.resolve();
    await bed.settle();
    expect(bed.ownModal?.closedWith).toEqual({ result: true });
    vi.useRealTimers();
  });

  // The first send leaves a refusal "used before" untold; the one after it tells its own.
  it.each([
    ['sends once more by itself, with fresh codes', [409001, 0], [true, false], { result: true }],
    ['stays after a second refusal', [409001, 409001], [true, false], undefined],
    ['sends nothing more after another refusal', [422001], [true], undefined],
  ])('after a refusal of a code used before, %s', async (_case, replies, quiet, closedWith) => {
    // replies holds one outcome per send: 0 accepts, any other number is thrown as the refusal
    // code.
    const orders = sending(async (call) => {
      if (replies[call] !== 0) throw replies[call];
    });
    const bed = setUpPage(OrderCheckPage, {
      modal: flow({ shopList: [device('01-01-10000004'), device('01-02-20000001')] }),
      session,
      api: { addUserOrder: orders.addUserOrder, queryStock: [] },
    });
    (bed.page as unknown as Screen).Confirm();
    await bed.settle();
    // The page leaves out the quiet argument on its second send, so undefined is read as false.
    expect(bed.api.addUserOrder.mock.calls.map(([, quiet]) => quiet ?? false)).toEqual(quiet);
    // Two devices take two codes per send, so two sends must show four different codes; a code
    // used twice would shrink the set.
    expect(new Set(orders.codes.flat()).size).toBe(2 * replies.length);
    expect(bed.log.filter((line) => line.endsWith('Loading'))).toEqual([
      'showLoading',
      'dismissLoading',
    ]);
    expect(bed.ownModal?.closedWith).toEqual(closedWith);
  });

  it('fails quietly on a bridge failure, leaving the screen open', async () => {
    const bed = setUpPage(OrderCheckPage, {
      modal: flow(),
      session,
      api: { addUserOrder: fails() },
    });
    (bed.page as unknown as Screen).Confirm();
    await bed.settle();
    // No queryStock here: a failed send returns before the stock is asked for.
    expect(bed.log).toEqual(['showLoading', 'addUserOrder', 'dismissLoading']);
    expect(bed.ownModal?.closedWith).toBeUndefined();
  });
});

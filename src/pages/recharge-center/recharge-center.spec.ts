/*
 * Drives the records screen through its own members and checks the traces it leaves: the page
 * requests made, the order of the logged service calls and the cards listed. Most tests keep each
 * request open and answer it by hand, so replies can come late, fail or overtake one another. Fake
 * timers step over the page's 10 ms clean of typed text and its 500 ms wait before a next page.
 * The last two tests render the template instead and look at what the user sees.
 */
import type { RechargeRecord } from '../../services/records';
import { deferred, renderPage, setUpPage } from '../../testing/page-testbed';
import type { RechargeCard } from './recharge-cards';
import { RechargeCenterPage } from './recharge-center';

/** What the template reads and calls. */
interface Screen {
  list: { items: readonly RechargeCard[]; page: number; isBottom: boolean };
  searchData(): string;
  placeholder(): string;
  searchFun(): Promise<void>;
  cancelSearch(): void;
  checkLen(event: unknown): void;
  onMore(done: () => void): void;
  pay(card: RechargeCard): Promise<void>;
  checkPay(card: RechargeCard): void;
  copy(card: RechargeCard): void;
  resend(card: RechargeCard): void;
  Recharge(): void;
}

/**
 * Activated by default: status 3 with a code offers a resend, but neither payment nor a query. The
 * changes are spread last, so a test overrides only the fields its case depends on.
 */
const record = (payCode: string, changes: Partial<RechargeRecord> = {}): RechargeRecord => ({
  userMobile: '08031112222',
  payDays: 7,
  payTime: '2026/01/02 03:04:05',
  amount: 75000,
  status: 3,
  productSn: '01-01-00000001',
  productModel: '01',
  policyName: 'Solar 7',
  activeCode: 'C-' + payCode,
  payCode,
  orderCode: 'SO1',
  packageCode: 'PK1',
  remainPaydays: 30,
  ...changes,
});

/**
 * Numbers run on from the given start: page(10, 3) yields P10, P11 and P12, which follow page(0,
 * 10) without a gap.
 */
const page = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => record(`P${from + i}`));

/** The records screen with every page request held until the test answers it. */
function recordsScreen() {
  // Kept in the order of asking, so an index picks the request to answer, whatever order the
  // replies come in.
  const asked: { mobile: string; page: number; answer: ReturnType<typeof deferred> }[] = [];
  const bed = setUpPage(RechargeCenterPage, {
    api: {
      recharge: (mobile, currPage) => {
        const answer = deferred();
        asked.push({ mobile, page: currPage, answer });
        return answer.promise as Promise<RechargeRecord[]>;
      },
      isPay: { paymentStatus: 2 },
    },
  });
  // The members are protected on the page class, so the cast has to go through unknown.
  return { ...bed, screen: bed.page as unknown as Screen, asked };
}

describe('RechargeCenterPage', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('lists page 1 of all records under the indicator each time it is entered, and on Tab or Enter', async () => {
    const s = recordsScreen();
    await s.enter('/recharge-center');
    // The indicator must be up before the request goes out, and it stays until the reply is
    // handled.
    expect(s.log).toEqual(['showLoading', 'recharge']);
    expect(s.screen.placeholder()).toBe('Telephone inquiry');
    expect(s.asked.map((a) => [a.mobile, a.page])).toEqual([['', 1]]);
    expect(s.api.recharge).toHaveBeenCalledWith('', 1, 10);
    s.asked[0].answer.resolve(page(0, 10));
    await s.settle();
    expect(s.screen.list.items).toHaveLength(10);
    expect(s.log.at(-1)).toBe('dismissLoading');

    s.pressKey();
    await s.enter('/recharge-center');
    // One request for the first entry, one for the key and one for the second entry, each from
    // page 1.
    expect(s.asked.map((a) => a.page)).toEqual([1, 1, 1]);
  });

  it('appends next pages, asks a failed page again, and ends at the first empty page', async () => {
    const s = recordsScreen();
    await s.enter('/recharge-center');
    s.asked[0].answer.resolve(page(0, 10));
    await s.settle();
    const done = vi.fn();
    const more = async (answer: (at: (typeof s.asked)[number]) => void) => {
      s.screen.onMore(done);
      // The page asks only after its 500 ms delay, so the newest request can be picked only once
      // that time has passed.
      await s.settle(500);
      answer(s.asked.at(-1)!);
      await s.settle();
    };
    await more((at) => at.answer.reject(undefined));
    await more((at) => at.answer.resolve(page(10, 3)));
    // Three records are fewer than the page size of 10, yet a short page does not end the list;
    // only an empty one does.
    expect(s.screen.list.isBottom).toBe(false);
    await more((at) => at.answer.resolve([]));
    expect(s.asked.map((a) => a.page)).toEqual([1, 2, 2, 3]);
    // Starting at index 9 shows the seam: the last record of page 1, then page 2 once, although it
    // was asked for twice.
    expect(s.screen.list.items.map((c) => c.record.payCode).slice(9)).toEqual([
      'P9',
      'P10',
      'P11',
      'P12',
    ]);
    expect(s.screen.list.isBottom).toBe(true);
    // The loader is released after the failed page too; otherwise it would keep spinning and no
    // retry could start.
    expect(done).toHaveBeenCalledTimes(3);
  });

  it('keeps a search to its own filter: late pages of all records never land under it', async () => {
    const s = recordsScreen();
    await s.enter('/recharge-center');
    // 40 characters are typed and 32 kept. The page writes the cut text back to the event's
    // target, so the event needs one.
    s.screen.checkLen({ target: {}, detail: { value: '0803'.padEnd(40, '9') } });
    await s.settle(10);
    expect(s.screen.searchData()).toHaveLength(32);
    expect(s.screen.placeholder()).toBe('');
    s.pressKey();
    // The search was asked second but is answered first. The older reply for all records then
    // arrives late and must be dropped.
    s.asked[1].answer.resolve([record('MINE')]);
    s.asked[0].answer.resolve(page(0, 10));
    await s.settle();
    expect(s.screen.list.items.map((c) => c.record.payCode)).toEqual(['MINE']);

    // This changes the field but starts no search, so the next page must still be asked with the
    // 32-character filter on show.
    s.screen.checkLen({ target: {}, detail: { value: 'typed, not searched' } });
    await s.settle(10);
    s.screen.onMore(() => undefined);
    await s.settle(500);
    expect(s.asked.at(-1)?.mobile).toBe('0803'.padEnd(32, '9'));

    s.screen.cancelSearch();
    expect(s.asked.at(-1)).toMatchObject({ mobile: '', page: 1 });
    // Entering and the key each raise the indicator; "Cancel" reloads without it.
    expect(s.log.filter((line) => line === 'showLoading')).toHaveLength(2);
  });

  it('searches what was typed when Enter follows the keys at once, and "Cancel" brings nothing back', async () => {
    const s = recordsScreen();
    await s.enter('/recharge-center');
    // No time passes between these keys, so their cleans are still pending when Enter comes. The
    // search has to apply them first, or it would send an empty filter.
    for (const typed of ['0', '08', '080', '0803'])
      s.screen.checkLen({ target: {}, detail: { value: typed } });
    s.pressKey();
    expect(s.asked.at(-1)).toMatchObject({ mobile: '0803', page: 1 });
    // Left pending on purpose: if "Cancel" did not drop this clean, it would refill the field 10
    // ms later.
    s.screen.checkLen({ target: {}, detail: { value: '08031' } });
    s.screen.cancelSearch();
    await s.settle(10);
    expect(s.screen.searchData()).toBe('');
    expect(s.asked.at(-1)).toMatchObject({ mobile: '', page: 1 });
  });

  it('asks for no next page while page 1 is being reloaded', async () => {
    const s = recordsScreen();
    await s.enter('/recharge-center');
    const done = vi.fn();
    s.screen.onMore(done);
    await s.settle(500);
    // The loader is told it is done although nothing was requested; page 1 is still unanswered
    // here.
    expect(done).toHaveBeenCalled();
    expect(s.asked).toHaveLength(1);
  });

  describe('a record', () => {
    async function shown(...records: RechargeRecord[]) {
      const s = recordsScreen();
      await s.enter('/recharge-center');
      s.asked[0].answer.resolve(records);
      await s.settle();
      // Emptied in place, so the log then holds only what the record's own actions cause.
      s.log.length = 0;
      return s;
    }

    it('is paid through the sheet, and a payment handed over reloads from page 1', async () => {
      const s = await shown(record('P0', { status: 0 }));
      const [card] = s.screen.list.items;
      void s.screen.pay(card);
      // The second tap comes while the first sheet is still open and must not open another.
      void s.screen.pay(card);
      expect(s.modals.map((m) => [m.route, m.params])).toEqual([
        ['PayMethodPage', { Msg: card.record, page: 'RechargeCenterPage' }],
      ]);
      // Only a result of true reloads the list. Closing also frees the guard, so the next tap
      // opens a second sheet.
      s.modals[0].close(false);
      await s.settle();
      expect(s.asked).toHaveLength(1);
      void s.screen.pay(card);
      s.modals[1].close(true);
      await s.settle();
      expect(s.asked.at(-1)).toMatchObject({ mobile: '', page: 1 });
    });

    it('is queried by its payment number and paid again from the query', async () => {
      const s = await shown(record('P4', { status: 4 }));
      s.screen.checkPay(s.screen.list.items[0]);
      await s.settle();
      expect(s.api.isPay).toHaveBeenCalledWith('P4');
      // Accepting the query's question runs the callback given to it, which opens the same payment
      // sheet as the pay button.
      s.answer(true);
      await s.settle();
      expect(s.modals.map((m) => m.route)).toEqual(['PayMethodPage']);
    });

    it('copies only its payment number and resends its activation SMS to its phone', async () => {
      const s = await shown(record('P3'));
      const [card] = s.screen.list.items;
      s.screen.copy(card);
      s.screen.resend(card);
      s.screen.resend(card);
      await s.settle(1000);
      // One SMS for two taps. The amount 75000 reads as 750.00, and the balance stays blank
      // because a recharge record has none.
      expect(s.log).toEqual([
        'paste P3',
        'showLoading',
        'sendMsg 08031112222: [Marulevant]activation code:C-P3,expiration date:7,payment:' +
          'advanced payment,amount:750.00,SN:01-01-00000001,account balance:, remaining payment days:30',
        'dismissLoading',
      ]);
      expect(s.common.httpLocal).not.toHaveBeenCalled();
    });

    it('opens the recharge form on "Voucher"', () => {
      const s = recordsScreen();
      s.screen.Recharge();
      expect(s.navigation.push).toHaveBeenCalledWith('RechargePage', {
        pageDescribe: 'RechargeCenterPage',
        data: '',
      });
    });
  });

  it('shows each record as a card with the actions of its status, then "No more updates"', async () => {
    vi.useRealTimers();
    const bed = await renderPage(RechargeCenterPage, {
      api: {
        // Page 1 holds one record in payment without a code and one activated; every later page is
        // empty, which ends the list.
        recharge: (_mobile, currPage) =>
          Promise.resolve(
            currPage === 1 ? [record('P0', { status: 4, activeCode: '' }), record('P1')] : [],
          ),
      },
    });
    await bed.enter('/recharge-center');
    const first = '.card:first-child ';
    expect(bed.texts(`${first}.card-head span, ${first}p, ${first}.actions > *`)).toEqual([
      'Tel:08031112222',
      'Pay Days: 7',
      'Pay Time: 2026/01/02 03:04:05',
      'Total amount: ₦750.00',
      'Status: In Payment',
      'SN: 01-01-00000001',
      'Type: 01',
      'Policy: Solar 7',
      'Activation code: In processing',
      'Payment No.: P0',
      'Copy',
      'Payment query',
    ]);
    // The activated record has a code, so it can be resent, and its status 3 offers no payment
    // query.
    expect(bed.texts('.card:last-child .actions > *')).toEqual(['Copy', 'Resend']);
    expect(bed.find('.bottom')).toBeNull();
    (bed.page as unknown as Screen).onMore(() => undefined);
    // Real time here, so the wait has to outlast the page's 500 ms delay.
    await bed.settle(600);
    expect(bed.text('.bottom')).toBe('No more updates');
    expect(bed.find('app-load-more-footer')).toBeNull();
  });

  it('shows the empty-list picture alone for an empty first page', async () => {
    const bed = await renderPage(RechargeCenterPage, { api: { recharge: [] } });
    await bed.enter('/recharge-center');
    expect(bed.find('app-no-data-list')).not.toBeNull();
    // With no records at all, the end-of-list text would only repeat what the picture says.
    expect(bed.find('.bottom')).toBeNull();
    expect(bed.find('app-load-more-footer')).toBeNull();
  });
});

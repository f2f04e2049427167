/*
 * Renders the commission page against canned replies and a stored salesman type, then checks its
 * texts, the ordered log of calls and the modals it opens. Each test starts through one helper,
 * which lets the first load run as far as its replies allow. Later expectations therefore build on
 * that load's single count query and its log entries. Pulls and taps are direct method calls, and
 * a modal stays open until the test closes it.
 */
import { settlementEndTime } from '../../services/commission-times';
import type { CommissionCounts } from '../../services/records';
import { deferred, fails, renderPage, type ApiAnswers } from '../../testing/page-testbed';
import { CommissionPage } from './commission';

/**
 * These methods are protected on the page, so the tests reach them through a cast to this shape;
 * the compiler won't notice if a signature here drifts from the page's.
 */
interface Screen {
  doRefresh(event: unknown): void;
  goToPage(): void;
  Settlement(): void;
}

/**
 * All seven values differ, so a count shown under the wrong label fails a test. The 0 must appear
 * as a figure, and '17' covers a count sent as text.
 */
const COUNTS: CommissionCounts = {
  totalNum: 120,
  monTotalNum: '17',
  downNum: 9,
  replaceUsersNum: 4,
  reSalesNum: 3,
  salesSubNum: 0,
  packageSubNum: 1,
};

async function commission(type: string | undefined, api: ApiAnswers = {}) {
  // A reply given by the test replaces the default counts, and an undefined type leaves the key
  // out of the session altogether.
  const bed = await renderPage(CommissionPage, {
    api: { queryOrderCountCommission: COUNTS, ...api },
    session: { salesAccount: 'agent01', ...(type === undefined ? {} : { type }) },
  });
  await bed.settle();
  return { ...bed, screen: bed.page as unknown as Screen };
}

describe('CommissionPage', () => {
  it.each([
    ['1', ['Statistics advance 9', 'Statistics package 4', 'Substitute partner 3'], true],
    [
      '2',
      [
        'Statistics advance 9',
        'Statistics package 4',
        'Substitute partner 3',
        'Statistics agent advance 0',
        'Statistics agent package 1',
      ],
      false,
    ],
    [undefined, 5, false],
  ])(
    'for the stored type %s shows its rows and offers "Settlement": %s',
    async (type, rows, settles) => {
      const s = await commission(type);
      expect(s.texts('.summary-title, .half-label, .half strong')).toEqual([
        'Total Sales',
        'Total settled',
        '120',
        'Monthly total',
        '17',
      ]);
      expect(s.text('ion-list-header')).toBe('Monthly total');
      const values = s.texts('.count-value');
      // Labels and values are paired by position, which holds only while every row renders one of
      // each.
      const shown = s.texts('.count-label').map((label, i) => `${label} ${values[i]}`);
      if (typeof rows === 'number') expect(shown).toHaveLength(rows);
      else expect(shown).toEqual(rows);
      expect(s.text('.settlement')).toBe(settles ? 'Settlement' : '');
      expect(s.log).toEqual(['showLoading', 'queryOrderCountCommission', 'dismissLoading']);
    },
  );

  it('keeps seven nines, 0 and no count block when the first load fails', async () => {
    const s = await commission('2', { queryOrderCountCommission: fails() });
    expect(s.text('.all-orders')).toBe('9999999');
    expect(s.text('.now-orders')).toBe('0');
    expect(s.find('.counts')).toBeNull();
    expect(s.log).toEqual(['showLoading', 'queryOrderCountCommission', 'dismissLoading']);
  });

  it('ends a pull at once and shows the wait with the indicator; the last answer stands', async () => {
    const answers = [deferred<CommissionCounts>(), deferred<CommissionCounts>()];
    let asked = 0;
    const s = await commission('1', {
      queryOrderCountCommission: () => answers[asked++].promise,
    });
    // The helper returned with the first load still waiting; answering it here leaves the second
    // reply for the pull.
    answers[0].resolve(COUNTS);
    await s.settle();
    const complete = vi.fn(async () => undefined);
    s.screen.doRefresh({ target: { complete } });
    expect(complete).toHaveBeenCalled();
    await s.settle();
    // Loading empties the count block before it asks, and the log ends without a dismissal because
    // the second reply is still pending.
    expect(s.find('.counts')).toBeNull();
    expect(s.log.slice(-2)).toEqual(['showLoading', 'queryOrderCountCommission']);

    answers[1].resolve({ ...COUNTS, totalNum: 121 });
    await s.settle();
    expect(s.text('.all-orders')).toBe('121');
    expect(s.texts('.counts')).toHaveLength(1);
  });

  it.each([
    ['answered', '"×" or "Confirm"', undefined, 'success', true, true],
    ['answered', 'its backdrop or the back button', undefined, 'success', undefined, true],
    ['refused', '"×" or "Confirm"', fails(), 'error', true, false],
    ['refused', 'its backdrop or the back button', fails(), 'error', undefined, false],
  ])(
    'settles up to yesterday once, however often tapped; %s, the sheet shows it and is closed by %s',
    async (_, _closing, answer, result, closedWith, reloads) => {
      const s = await commission('1', { applyCommission: answer });
      // The page reads the clock somewhere between the two readings, so if midnight passes
      // meanwhile, the time sent matches one of them.
      const before = Date.now();
      s.screen.Settlement();
      s.screen.Settlement();
      await s.settle();
      expect(s.api.applyCommission).toHaveBeenCalledTimes(1);
      const sent = s.api.applyCommission.mock.calls[0][0];
      expect([settlementEndTime(new Date(before)), settlementEndTime(new Date())]).toContain(sent);
      expect(s.modals.map((m) => [m.route, m.params])).toEqual([
        ['SendInputPage', { page: 'CommissionPage', result }],
      ]);
      // The first three entries belong to the initial load.
      expect(s.log.slice(3)).toEqual([
        'showLoading',
        'applyCommission',
        'dismissLoading',
        'openModal SendInputPage',
      ]);

      // The sheet is still open, so the first application counts as running and this tap is
      // dropped.
      s.screen.Settlement();
      expect(s.api.applyCommission).toHaveBeenCalledTimes(1);
      s.modals[0].close(closedWith);
      await s.settle();
      // One query is the initial load; the second follows only an accepted application, even when
      // the sheet closes with undefined.
      expect(s.api.queryOrderCountCommission).toHaveBeenCalledTimes(reloads ? 2 : 1);
    },
  );

  it('opens one history however often tapped, and reloads nothing when it closes', async () => {
    const s = await commission('2');
    s.screen.goToPage();
    s.screen.goToPage();
    expect(s.modals.map((m) => [m.route, m.params])).toEqual([
      ['CommissionHistoryPage', { page: 'CommissionPage' }],
    ]);
    s.modals[0].close();
    await s.settle();
    expect(s.api.queryOrderCountCommission).toHaveBeenCalledTimes(1);
    // Closing the history frees the guard, so this tap opens a second modal.
    s.screen.goToPage();
    expect(s.modals).toHaveLength(2);
  });
});

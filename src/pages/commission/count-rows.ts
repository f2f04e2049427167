import type { LanguageKey } from '../../services/language';
import type { CommissionCounts, Scalar } from '../../services/records';

/** The month's counts by kind, as the count block lists them. */
export type MonthCounts = Pick<
  CommissionCounts,
  'downNum' | 'replaceUsersNum' | 'reSalesNum' | 'packageSubNum' | 'salesSubNum'
>;

/** One line of the count block: its label's key and its count as received. */
export interface CountRow {
  label: LanguageKey;
  value: Scalar;
}

/** The stored salesman type of an agent partner, who settles and has no partners' rows. */
export function isAgentType(type: string): boolean {
  return type === '1';
}

export function monthCounts(counts: CommissionCounts): MonthCounts {
  const { downNum, replaceUsersNum, reSalesNum, packageSubNum, salesSubNum } = counts;
  return { downNum, replaceUsersNum, reSalesNum, packageSubNum, salesSubNum };
}

/** The block's lines; the partners' own two lines only for a salesman. */
export function countRows(counts: MonthCounts, isAgent: boolean): CountRow[] {
  const rows: CountRow[] = [
    { label: '设备订单', value: counts.downNum },
    { label: '套餐订单', value: counts.replaceUsersNum },
    { label: '代充订单', value: counts.reSalesNum },
  ];
  if (!isAgent) {
    rows.push(
      { label: '代理合伙人订单', value: counts.salesSubNum },
      { label: '代理合伙人代充数', value: counts.packageSubNum },
    );
  }
  return rows;
}

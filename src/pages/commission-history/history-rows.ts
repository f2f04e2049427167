import type { CommissionHistoryRow, Scalar } from '../../services/records';
import { sameNumber } from '../../services/reply-shapes';

/** One settlement period as the history lists it. */
export interface HistoryRow {
  key: number;
  date: string;
  total: Scalar;
  appliedOn: string;
  settled: boolean;
}

/** Settled is status 3, sent as a number or a text; any other status is still in settlement. */
export function historyRow(row: CommissionHistoryRow): HistoryRow {
  return {
    key: row.key,
    date: row.date,
    total: row.tatol,
    appliedOn: row.SetDate,
    settled: sameNumber(row.status, 3),
  };
}

import type { CommissionCounts, CommissionHistoryRow, Scalar } from './records';
import { ReplyShapeError, isRecord, walkList } from './reply-shapes';

const COUNT_FIELDS = [
  'totalNum',
  'monTotalNum',
  'downNum',
  'replaceUsersNum',
  'reSalesNum',
  'salesSubNum',
  'packageSubNum',
] as const satisfies ReadonlyArray<keyof CommissionCounts>;

/** A count as sent, or 0 when it is missing, empty or zero. */
function countOf(value: unknown): Scalar {
  if (typeof value === 'number') return value === 0 || Number.isNaN(value) ? 0 : value;
  if (typeof value === 'string') return value.trim() === '' || Number(value) === 0 ? 0 : value;
  return 0;
}

export function commissionCounts(reply: Record<string, unknown>): CommissionCounts {
  const counts = {} as CommissionCounts;
  for (const field of COUNT_FIELDS) counts[field] = countOf(reply[field]);
  return counts;
}

/** The date half of a converted time, "YYYY/MM/DD HH:MM:SS" -> "YYYY/MM/DD". */
function datePart(value: unknown, what: string): string {
  if (typeof value === 'number') return String(value);
  if (typeof value !== 'string') throw new ReplyShapeError(what);
  const blank = value.indexOf(' ');
  return blank < 0 ? value : value.substring(0, blank);
}

/** One row per settlement period, in the reply's order; a period without its times is unreadable. */
export function commissionHistoryRows(list: unknown): CommissionHistoryRow[] {
  return walkList(list, 'commission history').map((entry, key) => {
    if (!isRecord(entry)) throw new ReplyShapeError('commission period');
    return {
      date:
        datePart(entry['startTime'], 'period start') +
        '-' +
        datePart(entry['endTime'], 'period end'),
      tatol: countOf(entry['totalOrderNum']),
      SetDate: datePart(entry['createTime'], 'settlement time'),
      status: entry['status'],
      key,
    };
  });
}

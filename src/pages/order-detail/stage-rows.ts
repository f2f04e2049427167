import type { StageRecord } from '../../services/records';
import { isRecord } from '../../services/reply-shapes';

/** The stage records shown at first; the rest wait behind "More". */
const FIRST_SHOWN = 5;

export interface StageLists {
  showList: StageRecord[];
  hidList: StageRecord[];
}

/** The reply's stage records in reply order: five shown, the rest hidden; counted before filtering rows. */
export function splitStages(reply: unknown): StageLists {
  const records = Array.isArray(reply) ? (reply.filter(isRecord) as StageRecord[]) : [];
  return { showList: records.slice(0, FIRST_SHOWN), hidList: records.slice(FIRST_SHOWN) };
}

/** A record takes a row only with an activation code. */
export function hasCode(stage: StageRecord): boolean {
  return stage.activeCode !== undefined && stage.activeCode !== null && stage.activeCode !== '';
}

/** The customer of the order: the one whose phone is the order's, else the first listed. */
export function customerOf(found: unknown, mobile: unknown): Record<string, unknown> | undefined {
  const customers = Array.isArray(found) ? found.filter(isRecord) : [];
  const wanted = typeof mobile === 'number' ? String(mobile) : mobile;
  return (
    customers.find((customer) => {
      const own = customer['mobile'];
      return (typeof own === 'number' ? String(own) : own) === wanted;
    }) ?? customers[0]
  );
}

import type { Scalar } from './reply';

/** The order and commission counts; each 0 when the reply lacks it. */
export interface CommissionCounts {
  totalNum: Scalar;
  monTotalNum: Scalar;
  downNum: Scalar;
  replaceUsersNum: Scalar;
  reSalesNum: Scalar;
  salesSubNum: Scalar;
  packageSubNum: Scalar;
}

/** One settlement period as the native side lists it: a reply row of `commHistoryInfoList`. */
export interface CommHistoryInfo {
  startTime?: string;
  endTime?: string;
  totalOrderNum?: Scalar;
  createTime?: string;
  status?: Scalar;
}

/**
 * One row of the commission history, made from a `CommHistoryInfo` by `commissionHistoryRows`
 * (commission-replies.ts): the dates cut to their date parts, the count 0 when missing.
 */
export interface CommissionHistoryRow {
  /** The period's dates, "YYYY/MM/DD-YYYY/MM/DD". */
  date: string;
  tatol: Scalar;
  SetDate: string;
  /** 3 settled, anything else in settlement. */
  status: unknown;
  key: number;
}

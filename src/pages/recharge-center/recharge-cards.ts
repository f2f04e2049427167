import { formatAmount } from '../../services/amounts';
import type { LanguageKey, LanguageTable } from '../../services/language';
import type { RechargeRecord } from '../../services/records';
import { sameNumber } from '../../services/reply-shapes';
import { DealMsg } from '../../services/sms-texts';

/** The text of each recharge status; any other status shows none. */
const STATUS_TEXTS: readonly [number, LanguageKey][] = [
  [0, '未支付'],
  [1, '已支付'],
  [2, '支付失败'],
  [3, '已激活'],
  [4, '支付中'],
];

/** One line of a card: its name (its class) and what the user reads. */
export interface CardLine {
  name: string;
  text: string;
}

/** A recharge record as its card shows it, with the actions its status offers. */
export interface RechargeCard {
  /** The record as received: the sheet, the query and the SMS read it. */
  record: RechargeRecord;
  tel: string;
  payDays: string;
  lines: CardLine[];
  canPay: boolean;
  canResend: boolean;
  canQuery: boolean;
}

/** A field as a text; a record missing it shows an empty field. */
function shown(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

function hasActivationCode(record: RechargeRecord): boolean {
  return shown(record.activeCode).trim() !== '';
}

export function rechargeCard(record: RechargeRecord, lan: LanguageTable): RechargeCard {
  const status = STATUS_TEXTS.find(([value]) => sameNumber(record.status, value));
  const line = (name: string, label: LanguageKey, value: string) => ({
    name,
    text: `${lan[label]}: ${value}`,
  });
  return {
    record,
    tel: `${lan['电话']}:${shown(record.userMobile)}`,
    payDays: `${lan['购买天数']}: ${shown(record.payDays)}`,
    lines: [
      line('pay-time', '支付时间', shown(record.payTime)),
      { name: 'amount', text: `${lan['总金额']}: ₦${formatAmount(record.amount)}` },
      line('status', '状态', status ? lan[status[1]] : ''),
      line('sn', 'SN码', shown(record.productSn)),
      line('model', '设备类型', shown(record.productModel)),
      line('policy', '套餐名称', shown(record.policyName)),
      line(
        'active-code',
        '激活码',
        hasActivationCode(record) ? shown(record.activeCode) : 'In processing',
      ),
      line('pay-code', '支付号', shown(record.payCode)),
    ],
    canPay: sameNumber(record.status, 0) || sameNumber(record.status, 2),
    canResend: hasActivationCode(record),
    canQuery: sameNumber(record.status, 4),
  };
}

/**
 * The activation SMS resent from a record: its amount as the price paid, in
 * the advance-payment wording. A recharge record carries no balance, so the
 * text reads "account balance:" with nothing after it.
 */
export function resendText(record: RechargeRecord): string {
  return DealMsg(
    {
      activeCode: record.activeCode,
      payDays: record.payDays,
      remainPaydays: record.remainPaydays,
      packagePrice: record.amount,
      productSn: record.productSn,
    },
    1,
  );
}

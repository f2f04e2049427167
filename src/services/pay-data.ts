import { formatAmount, toMinorUnits } from './amounts';
import { isRecord, sameNumber } from './reply-shapes';

/**
 * What a payment hands to the native service ("submitOnlineLipaPay"), built
 * from the record paid and, for a new recharge, from the package the company
 * listed. Nothing typed enters it: the customer's phone goes only into the
 * copy text of a transfer or cash payment.
 */

/** The screens that open the payment-method sheet, by route name. */
export type PayOpener = 'ContactPage' | 'InventoryPage' | 'RechargePage' | 'RechargeCenterPage';

/** The recharge the recharge form composes, handed to the sheet as its record. */
export interface RechargeDraft {
  remainPaydays: string;
  sn: string;
  orderCode: string;
  name: string;
  eqType: string;
  productModel: string;
  strategy: string;
  policyCode: string;
  packages: string;
  /** Set on "Submit": the amount in major units with two decimals. */
  money: string;
}

/**
 * The sheet's parameters: the record to pay and the opener's route name; the
 * recharge form adds the chosen package and the phone as typed.
 */
export interface PaySheetParams {
  Msg?: unknown;
  page?: unknown;
  policy?: unknown;
  tel?: unknown;
}

/** The payment record; every value a text, `amount` in whole minor units. */
export interface PayData {
  orderCode: string;
  packageCode: string;
  productSn: string;
  amount: string;
  channel: '1' | '5';
  payType: string;
  addFlag: '1' | '2';
  payCode: string;
  email: string;
  sourceType: 'A';
}

/** The note of a transfer or cash payment: `amount` a number of minor units ("" when unknown). */
export interface TransferCashRecord {
  orderCode: string;
  packageCode: string;
  productSn: string;
  amount: number | '';
  payType: string;
  addFlag: '1';
  channel: '5';
  payCode: '';
  email: string;
  sourceType: 'A';
}

/** What the signed-in account adds: its e-mail address (or the default one) and its account. */
export interface Payer {
  email: string;
  salesAccount: string;
}

/** A field as a text: a text itself, a number its digits, anything else (missing) "". */
function fieldText(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

/** What each opener's record says about its payment. */
interface PaymentFacts {
  orderCode: string;
  productSn: string;
  payType: string;
  addFlag: '1' | '2';
  /** The number the payment's result is later asked for by. */
  payCode: string;
  packageCode: string;
  /** The transfer/cash note's package code: for a customer order its order code. */
  notePackageCode: string;
  /** `payData`'s amount text, in minor units. */
  onlineAmount: string;
  /** The amount shown, in minor units: the copy text's and the note's base; null when unknown. */
  shownMinor: number | null;
  /** The copy text's phone. */
  mobile: string;
  /** Whether "Copy" also hands a note to the native service. */
  notesTransfer: boolean;
}

const minorOfMajor = (major: unknown): number | null =>
  typeof major === 'string' || typeof major === 'number' ? toMinorUnits(major) : null;

/**
 * An amount received in minor units, read only when the whole value is a
 * number ("4250", 4250): "12ab" is no amount, where a leading-number read
 * would pay 12.
 */
function minorOfMinor(minor: unknown): number | null {
  const value = typeof minor === 'string' && minor.trim() !== '' ? Number(minor) : minor;
  return typeof value === 'number' && Number.isFinite(value)
    ? minorOfMajor(formatAmount(value))
    : null;
}

const textOfMinor = (minor: number | null): string => (minor === null ? '' : String(minor));

function factsOf(params: PaySheetParams): PaymentFacts {
  const record = isRecord(params.Msg) ? params.Msg : {};
  const orderCode = fieldText(record['orderCode']);
  const common = { orderCode, addFlag: '2' as const, notesTransfer: true };
  switch (params.page) {
    case 'ContactPage': {
      const minor = minorOfMajor(record['money']);
      return {
        ...common,
        productSn: fieldText(record['productSn']),
        payType: '6',
        payCode: orderCode,
        packageCode: '',
        notePackageCode: orderCode,
        onlineAmount: textOfMinor(minor),
        shownMinor: minor,
        mobile: fieldText(record['mobile']),
      };
    }
    case 'InventoryPage': {
      const borrowing = sameNumber(record['orderType'], 1);
      const amount = record[borrowing ? 'deposit' : 'payAmount'];
      return {
        ...common,
        productSn: '',
        payType: borrowing ? '5' : '2',
        payCode: orderCode,
        packageCode: '',
        notePackageCode: '',
        onlineAmount: fieldText(amount),
        shownMinor: minorOfMinor(amount),
        mobile: fieldText(record['mobile']),
      };
    }
    case 'RechargePage': {
      const policy = isRecord(params.policy) ? params.policy : {};
      const minor = minorOfMajor(record['money']);
      return {
        ...common,
        productSn: fieldText(record['sn']),
        payType: '3',
        addFlag: '1',
        payCode: '',
        packageCode: fieldText(policy['packageCode']),
        notePackageCode: fieldText(policy['packageCode']),
        onlineAmount: textOfMinor(minor),
        shownMinor: minor,
        mobile: fieldText(params.tel),
      };
    }
    case 'RechargeCenterPage':
      return {
        ...common,
        productSn: fieldText(record['productSn']),
        payType: '3',
        payCode: fieldText(record['payCode']),
        packageCode: fieldText(record['packageCode']),
        notePackageCode: fieldText(record['packageCode']),
        onlineAmount: fieldText(record['amount']),
        shownMinor: minorOfMinor(record['amount']),
        mobile: fieldText(record['userMobile']),
        // The record exists already: its number is only copied.
        notesTransfer: false,
      };
    default:
      return {
        ...common,
        productSn: '',
        payType: '',
        payCode: '',
        packageCode: '',
        notePackageCode: '',
        onlineAmount: '',
        shownMinor: null,
        mobile: '',
      };
  }
}

/**
 * The amount the payment of the sheet's record comes to, in minor units, or
 * null when it cannot be read (no amount, a text that is no number, no
 * package chosen): such a payment is refused before anything is sent.
 */
export function paymentAmount(params: PaySheetParams): number | null {
  return factsOf(params).shownMinor;
}

/**
 * The online payment of the record the sheet was opened for. A field the
 * record lacks stays empty: no "NaN", "false" or made-up 0 is built into it.
 */
export function onlinePayData(params: PaySheetParams, payer: Payer): PayData {
  const facts = factsOf(params);
  return {
    orderCode: facts.orderCode,
    packageCode: facts.packageCode,
    productSn: facts.productSn,
    amount: facts.onlineAmount,
    channel: '1',
    payType: facts.payType,
    addFlag: facts.addFlag,
    payCode: facts.payCode,
    email: payer.email,
    sourceType: 'A',
  };
}

/** A transfer or cash payment: the text the user passes on, and the note for the native service, if any. */
export interface TransferCash {
  text: string;
  /** Absent for a recharge record, whose number is only copied. */
  note?: TransferCashRecord;
}

export function transferCash(params: PaySheetParams, payer: Payer): TransferCash {
  const facts = factsOf(params);
  const items: [string, string][] = [
    ['orderCode', facts.orderCode],
    ['payAmount', facts.shownMinor === null ? '' : formatAmount(facts.shownMinor)],
    ['mobile', facts.mobile],
    ['productSn', facts.productSn],
    ['payType', facts.payType],
    ['salesAccount', payer.salesAccount],
  ];
  const text = '[Marulevant]' + items.map(([name, value]) => `${name}:${value};`).join('');
  if (!facts.notesTransfer) return { text };
  return {
    text,
    note: {
      orderCode: facts.orderCode,
      packageCode: facts.notePackageCode,
      productSn: facts.productSn,
      amount: facts.shownMinor ?? '',
      payType: facts.payType,
      addFlag: '1',
      channel: '5',
      payCode: '',
      email: payer.email,
      sourceType: 'A',
    },
  };
}

/** The payment's e-mail address: the account's own, or the default one when it has none. */
export function payerEmail(stored: string, defaultEmail: string): string {
  return stored !== '' ? stored : defaultEmail;
}

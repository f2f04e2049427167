import { formatAmount } from '../../services/amounts';
import type { LowestPackage, Scalar } from '../../services/records';
import type { Receiver } from './delivery-address';

/** A device type on offer: its name and the product model the company keys it by. */
export interface DeviceTypeOption {
  type: unknown;
  key: string;
}

/** One line of a stock application: a device type, how many, and the package it is priced by. */
export interface StockApplyLine {
  /** The device-type name; none for a resent model the stored map lacks. */
  type: unknown;
  num: number;
  /** The line amount in major units, two decimals; empty when the price is no number. */
  money: string;
  key: string;
  /** List price, minor units. */
  orgPrice: number;
  /** Discount price, minor units; 0 means none. */
  disPrice: number;
  discountPkgId: Scalar | undefined;
  packageCode: Scalar | undefined;
  policyCode: Scalar | undefined;
}

/** How the stock is taken: 1 borrowed against a deposit, 2 bought. Compared by value. */
export interface StockMethod {
  type: Scalar;
}

/**
 * What the form hands to its confirmation: a copy taken when NEXT STEP hands
 * it on, which no later reply to the form writes into.
 */
export interface StockConfirmParams {
  address: Receiver;
  /** The total in major units with two decimals, or 0. */
  money: string | number;
  Msg: StockMethod;
  eqMsg: StockApplyLine[];
  orderCode?: string;
  isModify: boolean;
}

/** The price a line is sold at, in minor units: the discount when there is one. */
export function unitPrice(line: Pick<StockApplyLine, 'orgPrice' | 'disPrice'>): number {
  return line.disPrice > 0 ? line.disPrice : line.orgPrice;
}

/** Unit price × count, shown in major units. */
export function lineMoney(line: Pick<StockApplyLine, 'orgPrice' | 'disPrice' | 'num'>): string {
  return formatAmount(unitPrice(line) * line.num);
}

/**
 * A package's discount in minor units: a reply without one, or with one that
 * is no number, has none, and none is 0 (never sent as null).
 */
function discountOf(value: unknown): number {
  const discount = Number(value ?? 0);
  return Number.isFinite(discount) ? discount : 0;
}

/** A line priced by the company's lowest package for its model. */
export function pricedLine(
  option: DeviceTypeOption,
  num: number,
  pkg: LowestPackage,
): StockApplyLine {
  const line: StockApplyLine = {
    type: option.type,
    num,
    money: '',
    key: option.key,
    orgPrice: Number(pkg.packagePrice),
    disPrice: discountOf(pkg.discountPrice),
    discountPkgId: pkg.discountPkgId,
    packageCode: pkg.packageCode,
    policyCode: pkg.policyCode,
  };
  line.money = lineMoney(line);
  return line;
}

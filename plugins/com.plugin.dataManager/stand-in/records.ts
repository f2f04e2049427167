/*
 * Builds new records for the message list, customer orders and stock orders. The functions return
 * plain objects and leave adding them to the caller; newHint also draws an id from the state,
 * while newCustomerOrder reads the device type there. Package fields are copied into the orders,
 * so an order keeps the terms it was made with.
 */
import { deviceType, effectivePrice } from './catalogue';
import { nextId } from './ids';
import type {
  BackEndState,
  CustomerOrder,
  Hint,
  HintKind,
  PolicyPackage,
  StockOrderLine,
} from './state';

export type HintDetails = Partial<
  Pick<
    Hint,
    | 'mobile'
    | 'name'
    | 'orderCode'
    | 'productSn'
    | 'policyCode'
    | 'sex'
    | 'region'
    | 'homeAddr'
    | 'uri'
  >
>;

/** One entry of the message list; the caller adds it to the state. */
export function newHint(
  state: BackEndState,
  owner: string,
  kind: HintKind,
  status: number,
  createdAt: number,
  details: HintDetails,
): Hint {
  // The details are spread last so that they replace the blanks. A key given as undefined would
  // replace its '' too, so leave out what is not known.
  return {
    id: nextId(state, 'H'),
    owner,
    kind,
    status,
    returnCode: 0,
    createdAt,
    mobile: '',
    name: '',
    orderCode: '',
    productSn: '',
    policyCode: '',
    sex: '',
    region: '',
    homeAddr: '',
    uri: '',
    ...details,
  };
}

/**
 * Holds no price or days of its own: these come from pkg.
 */
interface SaleLine {
  orderCode: string;
  owner: string;
  mobile: string;
  productSn: string;
  pkg: PolicyPackage;
  contractUrl: string;
  createdAt: number;
}

/** A sold device's order as it starts: unpaid at the package's price, every paid day still to come. */
export function newCustomerOrder(state: BackEndState, line: SaleLine): CustomerOrder {
  const { pkg } = line;
  const price = effectivePrice(pkg);
  // At a price of 120 the order starts with 120 to repay, 120 in total and 0 paid. The days to pay
  // are the device type's whole term, such as 365, even if the package covers 30; without a known
  // term the package's days stand in.
  return {
    orderCode: line.orderCode,
    owner: line.owner,
    mobile: line.mobile,
    productModel: pkg.productModel,
    productSn: line.productSn,
    policyCode: pkg.policyCode,
    packageCode: pkg.packageCode,
    packageName: pkg.packageName,
    packageDays: pkg.packageDays,
    packagePrice: pkg.packagePrice,
    discountPrice: pkg.discountPrice,
    discountPkgId: pkg.discountPkgId,
    status: 1,
    payAmount: 0,
    repayAmount: price,
    totalAmount: price,
    remainPaydays: deviceType(state, pkg.productModel)?.termDays ?? pkg.packageDays,
    activeCode: '',
    balance: 0,
    contractUrl: line.contractUrl,
    createdAt: line.createdAt,
    stages: [],
  };
}

/** A stock order's line, priced by the company's package. */
export function stockLine(pkg: PolicyPackage, count: number): StockOrderLine {
  // Both prices are per package and are not multiplied by count.
  return {
    productModel: pkg.productModel,
    count,
    packagePrice: pkg.packagePrice,
    discountPrice: pkg.discountPrice,
    discountPkgId: pkg.discountPkgId,
    packageCode: pkg.packageCode,
    policyCode: pkg.policyCode,
  };
}

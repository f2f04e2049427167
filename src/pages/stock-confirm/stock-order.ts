import { formatAmount, toMinorUnits } from '../../services/amounts';
import type { StockOrderProduct, StockOrderRequest } from '../../services/records';
import { sameNumber } from '../../services/reply-shapes';
import {
  unitPrice,
  type StockApplyLine,
  type StockConfirmParams,
} from '../shared/stock-application';

/** A model code that is the plain decimal form of a whole number: 0, 7, 12, not 07. */
const PLAIN_NUMBER = /^(0|[1-9]\d*)$/;

/**
 * One product per model: counts added, prices and codes of the model's last
 * line. Plain numeric models lead in ascending order, the others follow in
 * the order they first appear.
 */
export function mergeLines(lines: readonly StockApplyLine[]): StockOrderProduct[] {
  const byModel = new Map<string, StockOrderProduct>();
  for (const line of lines) {
    const earlier = byModel.get(line.key);
    byModel.set(line.key, {
      productModel: line.key,
      count: (earlier?.count ?? 0) + line.num,
      discountPrice: line.disPrice,
      discountPkgId: line.discountPkgId,
      packageCode: line.packageCode,
      policyCode: line.policyCode,
      packagePrice: line.orgPrice,
    });
  }
  const products = [...byModel.values()];
  const numeric = products
    .filter((product) => PLAIN_NUMBER.test(String(product.productModel)))
    .sort((a, b) => Number(a.productModel) - Number(b.productModel));
  const others = products.filter((product) => !PLAIN_NUMBER.test(String(product.productModel)));
  return [...numeric, ...others];
}

/** The order as sent, built anew at each press: a borrowing's deposit is its total in minor units. */
export function stockOrderRequest(params: StockConfirmParams): StockOrderRequest {
  const borrow = sameNumber(params.Msg.type, 1);
  return {
    ...(params.isModify ? { orderCode: params.orderCode } : {}),
    orderType: params.Msg.type,
    receiverName: params.address.name,
    deliveryAddr: params.address.state + params.address.address,
    mobile: params.address.tel,
    deposit: borrow ? (toMinorUnits(params.money) ?? 0) : 0,
    productList: mergeLines(params.eqMsg),
  };
}

/**
 * The total of the order as it is sent, in major units: a borrowing's
 * deposit, a purchase's products at the price each is sent with.
 */
export function orderTotal(order: StockOrderRequest): string | 0 {
  if (sameNumber(order.orderType, 1)) return formatAmount(order.deposit);
  if (!sameNumber(order.orderType, 2)) return 0;
  const minor = order.productList.reduce(
    (sum, product) =>
      sum +
      product.count *
        unitPrice({ orgPrice: product.packagePrice, disPrice: product.discountPrice }),
    0,
  );
  return formatAmount(minor);
}

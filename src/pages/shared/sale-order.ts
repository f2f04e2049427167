import type { OrderLine, SaveData, Scalar, ShopItem, UserOrder } from '../../services/records';
import { chosenOption } from './sale-devices';

function scalarOr(value: unknown, fallback: Scalar): Scalar {
  return typeof value === 'string' || typeof value === 'number' ? value : fallback;
}

/**
 * One order line per device, in list order, from each device's chosen
 * package; `orderCode` is asked anew for every line with its 0-based place.
 */
export function orderLines(
  shopList: readonly ShopItem[],
  orderCode: (index: string) => string,
): OrderLine[] {
  return shopList.map((item, index) => {
    // The choice only ever holds a name of the device's own options.
    const option = chosenOption(item) ?? item.type[0];
    return {
      orderCode: orderCode(String(index)),
      productModel: scalarOr(option?.productModel, ''),
      productSn: item.sn,
      policyCode: scalarOr(option?.policyCode, ''),
      packageCode: scalarOr(option?.packageCode, ''),
      packagePrice: option?.packagePrice ?? 0,
      discountPrice: option && option.val !== 0 ? option.val : '',
      discountPkgId: scalarOr(option?.discountPkgId, ''),
    };
  });
}

/**
 * The sales order: the flow's own customer record, extended in place (so
 * every key the form's opener brought goes with it) with the seller's phone,
 * the photos' file names and one line per device. A repeated submission
 * rebuilds the four fields, with the codes `orderCode` gives at that moment.
 */
export function buildUserOrder(
  flow: SaveData,
  salesMobile: string,
  orderCode: (index: string) => string,
): UserOrder {
  const order = flow.userMsg as UserOrder;
  order.salesMobile = salesMobile;
  order.certUrl = flow.cardUri ? flow.cardUri.join(',') : '';
  order.contractUrl = (flow.contractUri ?? []).map((photo) => photo.url ?? '').join(',');
  order.orderList = orderLines(flow.shopList ?? [], orderCode);
  return order;
}

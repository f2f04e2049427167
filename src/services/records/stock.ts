import type { ReplyRecord, Scalar } from './reply';

/** One device on hand. */
export interface StockItem {
  productSn?: string;
  productType?: unknown;
  createTime?: string;
  originalPrice?: Scalar;
  snStatus?: Scalar;
  /** 1 borrowed, 2 bought. */
  orderType?: Scalar;
  /** The devices-on-hand screen's selection mark. */
  saleStatus?: boolean;
  /** `originalPrice` in major units with two decimals, or false when it is no number. */
  originalPriceshow?: string | false;
  [field: string]: unknown;
}

/**
 * The devices on hand of one product model: a reply row of `stockList`, kept as it came but for
 * what `prepareStock` (stock-list.ts) sets on it: each item's `saleStatus` and
 * `originalPriceshow`, and the group's `productType`.
 */
export interface StockGroup {
  productModel?: Scalar;
  /** The device type's name, from the `DeviceType` cache. */
  productType?: unknown;
  productInfoList: StockItem[];
  [field: string]: unknown;
}

/** The devices of one model in a stock order. */
export interface ProductDto {
  productModel?: Scalar;
  productCount?: Scalar;
  productSnDtoList?: { productSn?: string }[];
}

/** One stock order. */
export interface StockOrderDto {
  orderCode?: string;
  /** 1 borrowing, 2 buying. */
  orderType?: Scalar;
  status?: Scalar;
  count?: Scalar;
  amount?: Scalar;
  deposit?: Scalar;
  payAmount?: Scalar;
  remark?: string;
  createTime?: string;
  receiverName?: string;
  mobile?: Scalar;
  deliveryAddr?: string;
  productDtoList?: ProductDto[];
  [field: string]: unknown;
}

/** One product model of a stock application. */
export interface StockOrderProduct {
  productModel: Scalar;
  count: number;
  discountPrice: number;
  /** The package's codes as the price reply gave them. */
  discountPkgId?: Scalar;
  packageCode?: Scalar;
  policyCode?: Scalar;
  packagePrice: number;
}

/** A stock application, new or changed (`orderCode` only then). */
export interface StockOrderRequest {
  orderCode?: string;
  /** 1 borrowing, 2 buying; a resent order's own value as it came, when the method was kept. */
  orderType: Scalar;
  receiverName: string;
  mobile: string;
  deliveryAddr: string;
  deposit: number;
  productList: StockOrderProduct[];
  [field: string]: unknown;
}

/** The price a model's stock is applied for at. */
export interface LowestPackage {
  packagePrice?: Scalar;
  /** 0 means no discount. */
  discountPrice?: Scalar;
  discountPkgId?: Scalar;
  packageCode?: Scalar;
  policyCode?: Scalar;
}

/** A delivery address as listed (phone `tel`, region path `state`). */
export interface DeliveryAddress {
  name?: string;
  tel?: Scalar;
  state?: string;
  address?: string;
  addressId?: Scalar;
  [field: string]: unknown;
}

/** A delivery address as sent (phone `mobile`, region path `region`). */
export interface DeliveryAddressRequest {
  salesAccount: string;
  token: string;
  salesmanId: string;
  name: string;
  mobile: string;
  region: string;
  address: string;
  isDefault: '0' | '1';
  /** Only to change an existing address. */
  addrId?: Scalar;
  [field: string]: unknown;
}

export type DeliveryAddressAction = 'addDeliveryAddr' | 'modifyDeliveryAddr';

/** The reply to saving an address; carries the new `addressId` after an add. */
export interface DeliveryAddressSaved extends ReplyRecord {
  addressId?: Scalar;
}

/** A customer order as `salesman/queryOrderByMobile` lists it. */
export interface UserOrderDto {
  orderCode?: Scalar;
  name?: Scalar;
  policyCode?: Scalar;
  productModel?: Scalar;
  productSn?: string;
  activeCode?: Scalar;
  remainPaydays?: Scalar;
  [field: string]: unknown;
}

/** One recharge of a device. */
export interface RechargeRecord {
  userMobile?: Scalar;
  productSn?: string;
  productModel?: Scalar;
  policyName?: Scalar;
  packageCode?: Scalar;
  orderCode?: Scalar;
  payCode?: Scalar;
  amount?: Scalar;
  payDays?: Scalar;
  remainPaydays?: Scalar;
  payTime?: string;
  activeCode?: Scalar;
  /** 0 unpaid, 1 paid, 2 failed, 3 activated, 4 in progress. */
  status?: Scalar;
  [field: string]: unknown;
}

/** The payment query's reply; `paymentStatus` 1 means still being processed. */
export interface PayResult extends ReplyRecord {
  paymentStatus?: Scalar;
}

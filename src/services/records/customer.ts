import type { Scalar } from './reply';

/** The customer record. Records from the native side may carry further fields. */
export interface userDto {
  userId?: Scalar;
  mobile?: Scalar;
  name?: Scalar;
  /** "1" male, "2" female. */
  sex?: Scalar;
  region?: string;
  homeAddr?: string;
  longitude?: Scalar;
  latitude?: Scalar;
  certType?: Scalar;
  emergencyMobile?: Scalar;
  refereeMobile?: Scalar;
  remark?: Scalar;
  certUrl?: string;
  [field: string]: unknown;
}

/**
 * One customer order as `salesman/queryUserOrder` lists it: a reply row, each field as sent. The
 * Order tab keeps it as a `UserOrderItem` (`toUserOrderItem`, pages/contact/order-groups.ts).
 */
export interface UserOrderRes {
  orderCode?: Scalar;
  /** 0 nothing to pay, 1 unpaid, 2 paid, 3 activated, 4 in progress, 5 failed, 6 cancelled. */
  status?: Scalar;
  orderType?: Scalar;
  productModel?: Scalar;
  productSn?: string;
  policyCode?: Scalar;
  packageName?: Scalar;
  packageDays?: Scalar;
  packagePrice?: Scalar;
  payAmount?: Scalar;
  repayAmount?: Scalar;
  totalAmount?: Scalar;
  remainPaydays?: Scalar;
  activeCode?: Scalar;
  balance?: Scalar;
  createTime?: string;
  name?: Scalar;
  sex?: Scalar;
  region?: string;
  homeAddr?: string;
  certType?: Scalar;
  certUrl?: string;
  emergencyMobile?: Scalar;
  refereeMobile?: Scalar;
  remark?: Scalar;
  contractUrl?: string;
  [field: string]: unknown;
}

/**
 * One customer order as the Order tab shows it and hands it to the order
 * details, the payment screens and the recharge form. Made from a
 * `UserOrderRes` by `toUserOrderItem` (pages/contact/order-groups.ts): these
 * fields only, every one set; `type` and `money` derived, `mobile` the group's;
 * the reply's other fields (the customer's own) are dropped.
 */
export interface UserOrderItem {
  activeCode: unknown;
  /** Compared by value: the text "3" and the number 3 are alike. */
  status: unknown;
  /** The device-type name the stored map gives the order's model; "" when it has none. */
  type: string;
  productModel: unknown;
  /** The price shown, in major units with two decimals. */
  money: string;
  /** Minor units, as received. */
  payAmount: unknown;
  productSn: unknown;
  policyCode: unknown;
  homeAddr: unknown;
  packageName: unknown;
  /** Minor units, as received. */
  packagePrice: unknown;
  remainPaydays: number;
  orderType: unknown;
  orderCode: unknown;
  /** Minor units. */
  balance: unknown;
  packageDays: unknown;
  /** The customer's phone, the same for every order of a group. */
  mobile: unknown;
  createTime: unknown;
}

/** The orders of one customer as `salesman/queryUserOrder` groups them; a reply row. */
export interface UserOrderResGroup {
  mobile?: Scalar;
  userOrderResList?: UserOrderRes[];
}

/**
 * One customer's block of the Order tab: the customer's phone and their orders in reply order.
 * Made from a `UserOrderResGroup` by `toUserOrderGroups` (pages/contact/order-groups.ts).
 */
export interface UserOrderGroup {
  mobile: unknown;
  child: UserOrderItem[];
}

/** One payment stage of a customer order. */
export interface StageRecord {
  activeCode?: Scalar;
  payDays?: Scalar;
  payTime?: string;
  amount?: Scalar;
  mobile?: Scalar;
  productSn?: string;
  agent?: Scalar;
  channel?: Scalar;
  createTime?: string;
  id?: Scalar;
  orderCode?: Scalar;
  paymsSn?: string;
  salesAccount?: Scalar;
  remark?: Scalar;
  stageDiscountid?: Scalar;
  status?: Scalar;
  type?: Scalar;
  [field: string]: unknown;
}

/** One device of a sales order. */
export interface OrderLine {
  orderCode: string;
  productModel: Scalar;
  productSn: string;
  policyCode: Scalar;
  packageCode: Scalar;
  packagePrice: number;
  /** The price charged; the empty text when it is 0. */
  discountPrice: number | '';
  discountPkgId: Scalar;
}

/** A sales order: the customer's fields, the seller's phone, the photos and one line per device. */
export interface UserOrder {
  mobile: string;
  name: string;
  sex: string;
  region: string;
  homeAddr: string;
  salesMobile: string;
  certUrl: string;
  contractUrl: string;
  orderList: OrderLine[];
  [field: string]: unknown;
}

/** An agent partner as listed. */
export interface AgentPartner {
  account?: Scalar;
  name?: Scalar;
  tel?: Scalar;
  sex?: Scalar;
  certType?: Scalar;
  address?: string;
  email?: string;
  refereeMobile?: Scalar;
  businessPlace?: Scalar;
  card?: Scalar;
  balance?: Scalar;
  status?: Scalar;
  [field: string]: unknown;
}

/** A photo that went with a registration or a sale: a caption and the uploaded file name. */
export interface CertPhotoRef {
  name?: string;
  url?: string;
}

/** One picture of an upload: the file name it is stored under and the local image it is read from. */
export interface PicItem {
  uri: string;
  url: string;
}

/**
 * One package offered for a device of a sale, made from a sale package (`PolicyPackage`) of the
 * model's `Strategy` cache entry by `packageOption` (pages/shared/sale-devices.ts).
 */
export interface PackageOption {
  /** The price charged, minor units: the discount price when it is not 0, else the list price. */
  val: number;
  /** Also the option's value and text in the package choice. */
  packageName: string;
  /** The list price, minor units. */
  packagePrice: number;
  productModel: unknown;
  /** The device-type name stored with the cache entry. */
  productType: unknown;
  packageCode: unknown;
  policyCode: unknown;
  discountPkgId: unknown;
}

/** One device of a sale. */
export interface ShopItem {
  sn: string;
  /** The device-type name shown: the first option's `productType`. */
  dictName: unknown;
  /** The packages offered, in the order of the cache entry. */
  type: PackageOption[];
  /** The `packageName` of the chosen package. */
  default: string;
}

/** The customer record of a sale: the form's fields as texts, and whatever its opener brought. */
export type SaleCustomer = Record<string, string>;

/**
 * The record one multi-step flow (a sale, a customer with an ID type, an agent
 * partner) hands from its form through the photo steps; every screen of the
 * flow gets this same object and adds to it.
 */
export interface SaveData {
  /** The sale's or the customer's record; absent in the partner flow. */
  userMsg?: SaleCustomer | userDto;
  /** The partner form's own record; only in the partner flow. */
  Agent?: Agent;
  shopList?: ShopItem[];
  /** Major units with two decimals, or 0 for no device. */
  money?: string | number;
  originalPrice?: string | number;
  /** Starts closing the flow's form with the result and completes at once. */
  callback: (result: unknown) => Promise<void>;
  /** The contract photos as local image references, in the order taken. */
  contractList?: string[];
  contractUri?: CertPhotoRef[];
  /** The ID photos as local image references; only in a sale through the ID step. */
  cardList?: string[];
  /** The ID photos' file names, in the same order. */
  cardUri?: string[];
}

/** The agent-partner registration record; `status`, `type` and `password` are set on sending. */
export interface Agent {
  tel?: string;
  name?: string;
  sex?: Scalar;
  region?: string;
  email?: string;
  homeAddr?: string;
  longitude?: Scalar;
  latitude?: Scalar;
  emergencyMobile?: string;
  refereeMobile?: string;
  remark?: string;
  businessPlace?: Scalar;
  businessShow?: string;
  certType?: Scalar;
  account?: string;
  salesmanId?: Scalar;
  certPhotoList?: CertPhotoRef[];
  status?: string;
  type?: string;
  password?: string;
  [field: string]: unknown;
}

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

/** One customer order as `salesman/queryUserOrder` lists it. */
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
 * details, the payment screens and the recharge form.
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

/** The orders of one customer. */
export interface UserOrderGroup {
  mobile?: Scalar;
  userOrderResList?: UserOrderRes[];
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

/** A photo that went with a registration. */
export interface CertPhotoRef {
  name?: string;
  url?: string;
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

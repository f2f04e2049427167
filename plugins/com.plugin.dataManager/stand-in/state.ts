/**
 * The stand-in's whole back end: the native service's own records (the
 * remembered login, the submitted records, the settings) and the company's
 * (accounts, customers, orders, stock). It is plain JSON so that it can be
 * kept in localStorage and handed to a test as it is. Times are epoch ms.
 */
export interface BackEndState {
  version: number;
  /** Counter behind every generated identifier, so none repeats across reloads. */
  sequence: number;
  seededAt: number;
  accounts: Record<string, Account>;
  /** Account -> token of its last sign-in. */
  sessions: Record<string, string>;
  remembered: RememberedLogin | null;
  settings: NativeSettings;
  dictionary: DictEntry[];
  deviceTypes: DeviceTypeEntry[];
  packages: PolicyPackage[];
  /** Every device the company knows, by SN. */
  devices: Record<string, Device>;
  customers: Customer[];
  customerOrders: Record<string, CustomerOrder>;
  stockOrders: StockOrder[];
  recharges: Recharge[];
  payments: Record<string, Payment>;
  addresses: DeliveryAddress[];
  hints: Hint[];
  /** Accounts with messages that changed since they were last marked read. */
  unreadHints: Record<string, boolean>;
  settlements: Settlement[];
  outbox: SentSms[];
  tasks: Task[];
}

export interface Account {
  account: string;
  type: '1' | '2';
  salesmanId: string;
  name: string;
  email: string;
  tel: string;
  balance: number;
  smallChange: number;
  asset: { type: string; code: string }[];
  defaultAddress: string;
  /** The salesman who registered an agent partner; "" for salesmen. */
  parentAccount: string;
  credential: Credential;
  createdAt: number;
  profile: PartnerProfile;
}

/** A salted digest of the MD5 text of the password; never the password itself. */
export interface Credential {
  salt: string;
  digest: string;
  iterations: number;
}

export interface PartnerProfile {
  sex: string;
  certType: string;
  region: string;
  address: string;
  refereeMobile: string;
  emergencyMobile: string;
  businessPlace: string;
  card: string;
  status: string;
  remark: string;
  longitude: string;
  latitude: string;
  certPhotoList: { name: string; url: string }[];
}

export interface RememberedLogin {
  autoLogin: string;
  rememberPwd: string;
  salesAccount: string;
  pwdMd5: string;
}

export interface NativeSettings {
  aaaUrl: string;
  csOsdUrl: string;
  loggerUrl: string;
  logcatDebug: boolean;
  dialogDebug: boolean;
}

export interface DictEntry {
  dictionaryId: number;
  type: number;
  key: string;
  name: string;
  remark: string;
  fixed: number;
  updateTime: number;
  creater: string;
  updater: string;
}

export interface DeviceTypeEntry {
  dictValue: string;
  dictName: string;
  refPolicy: number;
  /** Price of the device itself, minor units. */
  originalPrice: number;
  /** Paid days after which the device is the customer's for good. */
  termDays: number;
}

export interface PolicyPackage {
  productModel: string;
  policyCode: string;
  policyName: string;
  packageCode: string;
  packageName: string;
  /** 2 sale package, 3 instalment package. */
  packageType: number;
  packageDays: number;
  packagePrice: number;
  discountPrice: number;
  discountPkgId: string;
}

export type DevicePlace = 'company' | 'stock' | 'sold' | 'assigned';

export interface Device {
  sn: string;
  productModel: string;
  place: DevicePlace;
  /** The account holding it (stock), the account that sold it (sold), or "" at the company. */
  holder: string;
  /** 1 borrowed, 2 bought. */
  orderType: number;
  since: number;
  originalPrice: number;
}

export interface Customer {
  userId: string;
  owner: string;
  mobile: string;
  name: string;
  sex: string;
  region: string;
  homeAddr: string;
  longitude: string;
  latitude: string;
  certType: string;
  emergencyMobile: string;
  refereeMobile: string;
  remark: string;
  certUrl: string;
  createdAt: number;
}

export type CustomerSnapshot = Pick<
  Customer,
  | 'name'
  | 'sex'
  | 'region'
  | 'homeAddr'
  | 'certType'
  | 'certUrl'
  | 'emergencyMobile'
  | 'refereeMobile'
  | 'remark'
>;

/** 0 nothing to pay, 1 unpaid, 2 paid, 3 activated, 4 in payment, 5 payment failed, 6 cancelled. */
export type CustomerOrderStatus = 0 | 1 | 2 | 3 | 4 | 5 | 6;

export interface CustomerOrder {
  orderCode: string;
  owner: string;
  mobile: string;
  /** The customer as it stood when its record was deleted; the live record is used while it exists. */
  customer?: CustomerSnapshot;
  productModel: string;
  productSn: string;
  policyCode: string;
  packageCode: string;
  packageName: string;
  packageDays: number;
  packagePrice: number;
  discountPrice: number;
  discountPkgId: string;
  status: CustomerOrderStatus;
  payAmount: number;
  repayAmount: number;
  totalAmount: number;
  remainPaydays: number;
  activeCode: string;
  balance: number;
  contractUrl: string;
  createdAt: number;
  stages: Stage[];
}

export interface Stage {
  id: string;
  activeCode: string;
  payDays: number;
  payTime: number;
  amount: number;
  channel: string;
  paymsSn: string;
  createdAt: number;
  /** 3 paid and activated. */
  status: number;
  /** 2 sale payment, 3 instalment. */
  type: number;
}

export interface StockOrderLine {
  productModel: string;
  count: number;
  packagePrice: number;
  discountPrice: number;
  discountPkgId: string;
  packageCode: string;
  policyCode: string;
}

export interface StockOrder {
  orderCode: string;
  owner: string;
  /** 1 borrowing, 2 buying. */
  orderType: number;
  status: number;
  lines: StockOrderLine[];
  amount: number;
  deposit: number;
  payAmount: number;
  remark: string;
  createdAt: number;
  receiverName: string;
  mobile: string;
  deliveryAddr: string;
  /** SNs the company assigned, by product model; empty until shipping. */
  assigned: Record<string, string[]>;
}

/** 0 unpaid, 1 paid, 2 payment failed, 3 activated, 4 in payment. */
export interface Recharge {
  payCode: string;
  owner: string;
  orderCode: string;
  userMobile: string;
  productSn: string;
  productModel: string;
  policyName: string;
  packageCode: string;
  amount: number;
  payDays: number;
  remainPaydays: number;
  payTime: number;
  activeCode: string;
  status: number;
  createdAt: number;
}

export type PaymentKind = 'customerOrder' | 'stockOrder' | 'recharge';

/** paymentStatus: 1 being processed, 2 paid, 3 failed. */
export interface Payment {
  merchantOrderNo: string;
  owner: string;
  kind: PaymentKind;
  amount: number;
  channel: string;
  paymentStatus: number;
  createdAt: number;
  willFail: boolean;
}

export interface DeliveryAddress {
  addressId: number;
  owner: string;
  name: string;
  tel: string;
  state: string;
  address: string;
  createdAt: number;
}

export type HintKind = 'order' | 'user' | 'pic';

/** status: 0 waiting, 1 successful, 2 failed (with its return code). */
export interface Hint {
  id: string;
  owner: string;
  kind: HintKind;
  status: number;
  returnCode: number;
  createdAt: number;
  mobile: string;
  name: string;
  orderCode: string;
  productSn: string;
  policyCode: string;
  sex: string;
  region: string;
  homeAddr: string;
  uri: string;
}

/** status: 2 in settlement, 3 settled. */
export interface Settlement {
  id: string;
  owner: string;
  startTime: number;
  endTime: number;
  totalOrderNum: number;
  createdAt: number;
  status: number;
}

export interface SentSms {
  mobile: string;
  msg: string;
  sentAt: string;
  account: string;
}

/** Work the company finishes later: a submission accepted, a payment cleared, a stock order moved on. */
export interface Task {
  kind: 'hint' | 'payment' | 'activate' | 'stockStep' | 'settlement';
  ref: string;
  dueAt: number;
}

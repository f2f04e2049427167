import { REQUEST_TYPES } from './registry';
import type { StandIn } from './stand-in';
import type { Account, BackEndState } from './state';
import { freshStandIn, newCustomer, send, signIn, type Envelope } from './testing';

/**
 * One request of every type the native side answers, sent with the data the
 * app sends, and its reply held against the record the screens read: every
 * field there, of the kind they read it as. Lists must hold an entry, so
 * that their records are checked too.
 */

/**
 * How a field comes: a text; a text of digits; a code (text or number,
 * compared by value); a whole number or an amount in minor units (a number
 * or a text of digits); a number; a time as the native side sends it (UTC),
 * or such a time or nothing.
 */
type Kind = 'text' | 'digits' | 'code' | 'whole' | 'amount' | 'number' | 'time' | 'timeOrEmpty';
/**
 * Being a class lets misfits recognise a list with instanceof; a plain object would look the same
 * as a record shape, whose field names are free.
 */
class ListOf {
  constructor(
    readonly of: Shape,
    readonly mayBeEmpty: boolean,
  ) {}
}
/**
 * Shapes nest to any depth. A ListOf is an object too, so code that walks a shape has to test for
 * it before treating the shape as a record.
 */
type Shape = Kind | ListOf | { [field: string]: Shape };

/**
 * An empty list would otherwise pass without a single entry having been looked at, so here it
 * counts as a misfit.
 */
const list = (of: Shape) => new ListOf(of, false);
/** A list that is empty until something happens (devices assigned, assets given). */
const listMaybeEmpty = (of: Shape) => new ListOf(of, true);

/**
 * Typed by Kind, so adding a kind without its test does not compile.
 */
const KINDS: Record<Kind, (value: unknown) => boolean> = {
  text: (v) => typeof v === 'string',
  // The number 30 fails and '30' passes; an empty text fails too, since at least one digit is
  // needed.
  digits: (v) => typeof v === 'string' && /^\d+$/.test(v),
  // Any text passes, even an empty one, so for a text this proves only that the field is there;
  // NaN and the infinities are refused.
  code: (v) => typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v)),
  whole: (v) => Number.isInteger(v) || (typeof v === 'string' && /^\d+$/.test(v)),
  // Differs from whole only for texts, where a leading minus is allowed: '-250' passes here and
  // fails there. Fractions such as 12.5 or '12.50' fail both.
  amount: (v) => Number.isInteger(v) || (typeof v === 'string' && /^-?\d+$/.test(v)),
  number: (v) => typeof v === 'number' && Number.isFinite(v),
  // Checks the form and not the calendar. The time of day may be left out, but an ISO text with a
  // T between date and time fails.
  time: (v) => typeof v === 'string' && /^\d{4}-\d{2}-\d{2}( \d{2}:\d{2}:\d{2})?$/.test(v),
  // KINDS.time is looked up when the test runs, by which time the object is complete, so the table
  // may refer to itself.
  timeOrEmpty: (v) => v === '' || KINDS.time(v),
};

/** Where a value does not fit its shape, as "path: why". */
function misfits(value: unknown, shape: Shape, path: string): string[] {
  if (typeof shape === 'string') {
    // The value is printed as JSON so that '3' and 3 can be told apart in the message.
    return KINDS[shape](value) ? [] : [`${path}: ${JSON.stringify(value)} is no ${shape}`];
  }
  if (shape instanceof ListOf) {
    if (!Array.isArray(value)) return [`${path}: no list`];
    // Without this the flatMap below would return no misfits for an empty list, and the entry
    // shape would go unchecked unnoticed.
    if (value.length === 0 && !shape.mayBeEmpty) return [`${path}: empty, nothing to check`];
    // The index goes into the path, as in "reply.list[0].balance: missing". Results are joined
    // rather than stopped at the first, so one run shows all that is wrong.
    return value.flatMap((entry, i) => misfits(entry, shape.of, `${path}[${i}]`));
  }
  // null has to be named separately because its typeof is 'object' as well.
  if (typeof value !== 'object' || value === null) return [`${path}: no record`];
  // Goes through the fields of the shape, not of the value, so extra fields in a reply are
  // accepted. An absent field is reported as missing, and one of the wrong kind with its value.
  return Object.entries(shape).flatMap(([field, inner]) =>
    Object.hasOwn(value, field)
      ? misfits((value as Record<string, unknown>)[field], inner as Shape, `${path}.${field}`)
      : [`${path}.${field}: missing`],
  );
}

// The records, as the screens read them.
const asset = { type: 'code', code: 'text' } as const;
/**
 * "as const" on these records keeps each kind as its literal; without it the fields would widen to
 * string and no longer be assignable to Shape.
 */
const DictEntry = {
  dictionaryId: 'number',
  type: 'number',
  key: 'text',
  name: 'text',
  remark: 'text',
  fixed: 'number',
  updateTime: 'time',
  creater: 'text',
  updater: 'text',
} as const;
/**
 * Days must be real numbers here, while the prices may also come as texts of digits.
 */
const PolicyPackage = {
  productModel: 'text',
  policyCode: 'text',
  packageCode: 'text',
  packageName: 'text',
  packageType: 'number',
  packageDays: 'number',
  packagePrice: 'amount',
  discountPrice: 'amount',
  discountPkgId: 'text',
  policyName: 'text',
} as const;
/**
 * Shared by the customer record and the order record below, so a change here alters what both are
 * checked for.
 */
const customerFields = {
  mobile: 'text',
  name: 'text',
  sex: 'text',
  region: 'text',
  homeAddr: 'text',
  certType: 'text',
  emergencyMobile: 'text',
  refereeMobile: 'text',
  remark: 'text',
  certUrl: 'text',
} as const;
const userDto = { userId: 'text', longitude: 'text', latitude: 'text', ...customerFields } as const;
/**
 * Status and days are texts of digits in this record: a reply that sends the number 30 for
 * packageDays is a misfit, although the same number suits PolicyPackage.
 */
const UserOrderRes = {
  ...customerFields,
  orderCode: 'text',
  status: 'digits',
  orderType: 'text',
  productModel: 'text',
  productSn: 'text',
  policyCode: 'text',
  packageName: 'text',
  packageDays: 'digits',
  packagePrice: 'amount',
  payAmount: 'amount',
  repayAmount: 'amount',
  totalAmount: 'amount',
  remainPaydays: 'digits',
  activeCode: 'text',
  balance: 'amount',
  createTime: 'time',
  contractUrl: 'text',
} as const;
/**
 * Amount is held to 'digits', which is stricter than 'amount': neither a number nor a negative
 * text passes. The payment time may be empty.
 */
const StageRecord = {
  activeCode: 'text',
  payDays: 'digits',
  payTime: 'timeOrEmpty',
  amount: 'digits',
  mobile: 'text',
  productSn: 'text',
  orderCode: 'text',
  status: 'number',
  type: 'number',
} as const;
const AgentPartner = {
  account: 'text',
  name: 'text',
  tel: 'text',
  sex: 'code',
  certType: 'code',
  address: 'text',
  email: 'text',
  refereeMobile: 'text',
  businessPlace: 'text',
  card: 'code',
  balance: 'amount',
  status: 'code',
} as const;
/**
 * A group without any device is a misfit, because the inner list must have an entry.
 */
const StockGroup = {
  productModel: 'text',
  productInfoList: list({
    productSn: 'text',
    productType: 'text',
    createTime: 'time',
    originalPrice: 'amount',
    snStatus: 'number',
    orderType: 'number',
  }),
} as const;
/**
 * An order must list at least one product, but that product's SNs may be empty, as for an order
 * that has no devices assigned yet.
 */
const StockOrderDto = {
  orderCode: 'text',
  orderType: 'number',
  status: 'number',
  count: 'number',
  amount: 'amount',
  deposit: 'amount',
  payAmount: 'amount',
  remark: 'text',
  createTime: 'time',
  receiverName: 'text',
  mobile: 'text',
  deliveryAddr: 'text',
  productDtoList: list({
    productModel: 'text',
    productCount: 'number',
    productSnDtoList: listMaybeEmpty({ productSn: 'text' }),
  }),
} as const;
const DeliveryAddress = {
  name: 'text',
  tel: 'text',
  state: 'text',
  address: 'text',
  addressId: 'code',
} as const;
/**
 * Days are 'whole' here, so a number and a text of digits both pass, unlike in UserOrderRes. The
 * payment time may be empty, since the seeder gives recharges in status 2 or 4 none.
 */
const RechargeRecord = {
  userMobile: 'text',
  productSn: 'text',
  productModel: 'text',
  policyName: 'text',
  packageCode: 'text',
  orderCode: 'text',
  payCode: 'code',
  amount: 'amount',
  payDays: 'whole',
  remainPaydays: 'whole',
  payTime: 'timeOrEmpty',
  activeCode: 'text',
  status: 'number',
} as const;

/** What a request's data is built from: the demo data, and the signed-in account. */
interface Demo {
  state: BackEndState;
  me: Account;
}

interface Row {
  data: (demo: Demo) => Record<string, unknown>;
  /** The reply's fields beside `returnCode` 0; or, for the scan, the reply itself. */
  reply?: Shape;
  /** Who sends it; the salesman when not given. */
  as?: 'agent01';
  /** Set up before the request, through the controls. */
  before?: (standIn: StandIn) => void;
}

const SALESMAN = { account: 'sales01', password: 'sales2024' };
const AGENT = { account: 'agent01', password: 'agent2024' };
const NEW_MOBILE = '08171112222';

/**
 * Keeps the rows to records of the signed-in account, so that a request does not name an order or
 * address belonging to someone else.
 */
const own = <T extends { owner: string }>(items: T[], demo: Demo) =>
  items.filter((item) => item.owner === demo.me.account);
/**
 * Takes the first match. If there is none, fail names what the demo data lacks, which is easier to
 * trace than a TypeError on undefined.
 */
const hintOf = (demo: Demo, kind: string) =>
  own(demo.state.hints, demo).find((hint) => hint.kind === kind) ?? fail(`no ${kind} message`);
const ordersOf = (demo: Demo) => own(Object.values(demo.state.customerOrders), demo);
const orderIn = (demo: Demo, status: number) =>
  ordersOf(demo).find((order) => order.status === status) ?? fail(`no order in status ${status}`);
/**
 * The same order status can occur under both order types, so both must match: (1, 5) gives the
 * code of the account's first type 1 order in status 5.
 */
const stockOrderIn = (demo: Demo, orderType: number, status: number) =>
  own(demo.state.stockOrders, demo).find((o) => o.orderType === orderType && o.status === status)
    ?.orderCode ?? fail(`no stock order ${orderType}/${status}`);
const salePackageOf = (demo: Demo, productModel: string) =>
  demo.state.packages.find((p) => p.productModel === productModel && p.packageType === 2) ??
  fail(`no sale package of ${productModel}`);
const addressesOf = (demo: Demo) => own(demo.state.addresses, demo);
/**
 * Compared as text because defaultAddress is a text while addressId may be a number; without
 * String the default address itself could be picked.
 */
const otherAddress = (demo: Demo) =>
  addressesOf(demo).find((a) => String(a.addressId) !== demo.me.defaultAddress) ??
  fail('no second address');
const customerOf = (demo: Demo) => own(demo.state.customers, demo)[0] ?? fail('no customer');

/**
 * The return type never lets "?? fail(...)" drop undefined from the type of the expression before
 * it. The argument completes the sentence, as in "The demo data has no customer".
 */
function fail(why: string): never {
  throw new Error(`The demo data has ${why}`);
}

/** A stock order of one device of model 01, priced with its lowest package, as the stock confirmation sends it. */
function stockOrderRequest(demo: Demo, orderType: number) {
  const pkg = salePackageOf(demo, '01');
  const address = addressesOf(demo)[0];
  // With a count of one, the line prices are also the totals. Only type 1 carries a deposit, equal
  // to the package price; other types send 0.
  return {
    orderType,
    receiverName: address.name,
    mobile: address.tel,
    deliveryAddr: `${address.state}${address.address}`,
    deposit: orderType === 1 ? pkg.packagePrice : 0,
    productList: [
      {
        productModel: '01',
        count: 1,
        discountPrice: pkg.discountPrice,
        discountPkgId: pkg.discountPkgId,
        packageCode: pkg.packageCode,
        policyCode: pkg.policyCode,
        packagePrice: pkg.packagePrice,
      },
    ],
  };
}

/**
 * A row without a reply shape is checked only for returnCode 0 and for being a record. The key is
 * the request type exactly as sent, and the first test below compares these keys with the
 * registry.
 */
const REQUESTS: Record<string, Row> = {
  networkStatus: { data: () => ({}), reply: { status: 'whole' } },
  setServiceUrl: {
    data: () => ({
      aaaUrl: 'http://10.0.0.2:9093',
      csOsdUrl: 'http://10.0.0.2:7000',
      loggerUrl: '',
    }),
  },
  'salesman/queryAutoLogin': {
    // Both 'code' and 'text' accept an empty text, so this row passes whether or not a login is
    // remembered, as long as the four fields are there.
    data: () => ({}),
    reply: { autoLogin: 'code', rememberPwd: 'code', salesAccount: 'text', pwdMd5: 'text' },
  },
  'salesman/login': {
    data: () => ({
      salesAccount: SALESMAN.account,
      password: SALESMAN.password,
      loginTime: '2025-06-01 10:00:00',
      isMd5: '0',
    }),
    reply: {
      token: 'text',
      type: 'text',
      salesmanId: 'text',
      email: 'text',
      tel: 'text',
      balance: 'amount',
      smallChange: 'amount',
      defaultAddress: 'code',
      asset: listMaybeEmpty(asset),
    },
  },
  'salesman/addAutoLogin': {
    // The spread sends the account under "account", whereas the login request above calls it
    // "salesAccount".
    data: () => ({ autoLogin: '1', rememberPwd: '1', ...SALESMAN, isMd5: '0' }),
  },
  clearAutoLogin: { data: () => ({}) },
  getBuildTime: { data: () => ({}), reply: { releaseTime: 'time' } },
  sync: { data: (demo) => ({ salesId: demo.me.account, startTime: '' }) },
  enableAppLogcatDebug: { data: () => ({}) },
  enableAppDialogDebug: { data: () => ({}) },
  'salesman/appUpgrade': { data: () => ({ name: 'android_tevra', release: '1', isShow: false }) },
  queryHints: {
    // All three lists must hold an entry, so the signed-in account needs an order, a user and a
    // picture message in the demo data.
    data: () => ({ status: '1', mobile: '' }),
    reply: {
      orderList: list({
        mobile: 'text',
        name: 'text',
        orderInfoList: list({
          orderCode: 'text',
          productSn: 'text',
          policyCode: 'text',
          returnCode: 'code',
        }),
      }),
      userList: list({
        name: 'text',
        mobile: 'text',
        sex: 'code',
        region: 'text',
        homeAddr: 'text',
        returnCode: 'code',
      }),
      picList: list({ uri: 'text', url: 'text', returnCode: 'code' }),
    },
  },
  haveReadHints: { data: () => ({}) },
  haveNewHints: { data: () => ({}), reply: { status: 'whole' } },
  deleteUserOrder: { data: (demo) => ({ orderCode: hintOf(demo, 'order').orderCode }) },
  deleteUser: { data: (demo) => ({ mobile: hintOf(demo, 'user').mobile }) },
  deletePic: { data: (demo) => ({ uri: hintOf(demo, 'pic').uri }) },
  salesMsg: {
    data: (demo) => ({ account: demo.me.account }),
    reply: {
      list: list({
        account: 'text',
        balance: 'amount',
        smallChange: 'amount',
        asset: listMaybeEmpty(asset),
      }),
    },
  },
  'salesman/changePwd': { data: () => ({ oldPwd: SALESMAN.password, newPwd: 'Lagos2025' }) },
  'salesman/queryDict': { data: () => ({ dictType: '' }), reply: { list: list(DictEntry) } },
  'salesman/queryDeviceType': {
    data: () => ({}),
    reply: {
      deviceTypeDtoList: list({ dictValue: 'text', dictName: 'text', refPolicy: 'number' }),
    },
  },
  'pay/queryProductPackage': {
    data: () => ({ snModel: '', sn: '', bank: 'APP' }),
    reply: {
      packageModelList: list({ productModel: 'text', packageInfoList: list(PolicyPackage) }),
    },
  },
  queryPolicyPackage: {
    // The policy is taken from an existing order, so that it is one the demo data has; it must
    // offer at least one package of type 3.
    data: (demo) => ({
      policyCode: orderIn(demo, 3).policyCode,
      packageCode: '',
      packageType: 3,
    }),
    reply: { packageDtoList: list(PolicyPackage) },
  },
  'replenish/queryLowestPackage': {
    data: () => ({ productModel: '01' }),
    reply: {
      packagePrice: 'amount',
      discountPrice: 'amount',
      discountPkgId: 'code',
      packageCode: 'code',
      policyCode: 'code',
    },
  },
  'user/query': {
    data: (demo) => ({
      salesmanId: demo.me.salesmanId,
      userMobile: '',
      like: '1',
      currPage: '',
      pageSize: '',
    }),
    reply: { userDtoList: list(userDto) },
  },
  'user/register': { data: () => newCustomer() },
  modifyUser: {
    data: (demo) => {
      // Both fields belong to the stored record and not to the request, so they are taken out
      // before the rest is sent back with a new remark.
      const { owner, createdAt, ...customer } = customerOf(demo);
      // Marks the two variables as used on purpose, as they exist only to be left out of the rest.
      void owner;
      void createdAt;
      return { ...customer, remark: 'moved' };
    },
  },
  'user/delete': { data: (demo) => ({ mobile: customerOf(demo).mobile }) },
  queryUserByMobile: {
    // The reply holds a single record under userDto, not a list as in the query above.
    data: (demo) => ({ userMobile: customerOf(demo).mobile }),
    reply: { userDto },
  },
  'salesman/queryUserOrder': {
    data: () => ({ userMobile: '', currPage: '1', pageSize: '10' }),
    reply: {
      localUserOrderResList: list({ mobile: 'text', userOrderResList: list(UserOrderRes) }),
    },
  },
  queryStageRecordByOrder: {
    // An order in status 3 is chosen because the seeder gives it a sale stage, so the list has
    // something to check.
    data: (demo) => ({ orderCode: orderIn(demo, 3).orderCode, currPage: '1', pageSize: '999' }),
    reply: { payInfoList: list(StageRecord) },
  },
  'salesman/addUserOrder': {
    data: (demo) => {
      // The device has to be in the salesman's own stock and of the same model as the package
      // below; one that is only assigned, or already sold, does not match.
      const device =
        Object.values(demo.state.devices).find(
          (d) => d.place === 'stock' && d.holder === demo.me.account && d.productModel === '01',
        ) ?? fail('no device of model 01 in stock');
      const pkg = salePackageOf(demo, '01');
      // A discount price of 0 is sent as an empty text, and any other value as it stands.
      return {
        ...newCustomer(),
        salesMobile: demo.me.tel,
        certUrl: '',
        contractUrl: 'sales01contract0.jpg',
        orderList: [
          {
            orderCode: 'TEST0001',
            productModel: pkg.productModel,
            productSn: device.sn,
            policyCode: pkg.policyCode,
            packageCode: pkg.packageCode,
            packagePrice: pkg.packagePrice,
            discountPrice: pkg.discountPrice === 0 ? '' : pkg.discountPrice,
            discountPkgId: pkg.discountPkgId,
          },
        ],
      };
    },
  },
  cancelUserOrder: { data: (demo) => ({ orderCode: orderIn(demo, 1).orderCode }) },
  'salesman/queryOrderByMobile': {
    data: (demo) => ({ userMobile: orderIn(demo, 3).mobile, pageSize: '', currPage: '' }),
    reply: {
      userOrderDtoList: list({
        orderCode: 'text',
        name: 'text',
        policyCode: 'text',
        productModel: 'text',
        productSn: 'text',
        activeCode: 'text',
        remainPaydays: 'whole',
      }),
    },
  },
  'salesman/queryAgentPartner': {
    data: (demo) => ({ salesmanId: demo.me.salesmanId, name: '', currPage: '', pageSize: '' }),
    reply: { list: list(AgentPartner) },
  },
  'salesman/addAgentPartner': {
    // The new mobile number serves as both telephone and account. The home address is region and
    // street joined without a separator, the same form stockOrderRequest gives the delivery
    // address.
    data: (demo) => ({
      tel: NEW_MOBILE,
      name: 'Chidi Okafor',
      sex: '1',
      region: 'Nigeria/Lagos/Ikeja',
      email: 'partners@example.com',
      homeAddr: 'Nigeria/Lagos/Ikeja12 Allen Avenue',
      longitude: '',
      latitude: '',
      emergencyMobile: '',
      refereeMobile: '',
      remark: '',
      businessPlace: '1',
      businessShow: 'Ikeja office',
      certType: 0,
      account: NEW_MOBILE,
      salesmanId: demo.me.salesmanId,
      certPhotoList: [{ name: 'sales01Contract photo', url: 'sales01contract1.jpg' }],
      status: '0',
      type: '1',
      password: '135790',
    }),
  },
  'replenish/queryStock': {
    data: () => ({ productSn: '' }),
    reply: { stockList: list(StockGroup) },
  },
  'replenish/queryOrder': {
    data: () => ({ orderType: '1', currPage: '1', pageSize: '10' }),
    reply: { orderDtoList: list(StockOrderDto) },
  },
  'replenish/undoOrder': { data: (demo) => ({ orderCode: stockOrderIn(demo, 1, 1) }) },
  'replenish/confirmReceipt': { data: (demo) => ({ orderCode: stockOrderIn(demo, 1, 5) }) },
  'replenish/addOrder': {
    // The reply's field is orderCoder, not orderCode; the shape has to keep that spelling or the
    // field would be reported missing.
    data: (demo) => stockOrderRequest(demo, 1),
    reply: { orderCoder: 'text' },
  },
  'replenish/modifyOrder': {
    // The order data is built for type 2 and the code is that of an existing type 2 order in
    // status 0, so the request does not change the order's type.
    data: (demo) => ({ ...stockOrderRequest(demo, 2), orderCode: stockOrderIn(demo, 2, 0) }),
    reply: { orderCoder: 'text' },
  },
  'salesman/queryDeliveryAddr': {
    data: (demo) => ({ salesmanId: demo.me.salesmanId }),
    reply: { list: list(DeliveryAddress) },
  },
  'salesman/modifyDefautAddr': {
    // Uses an address that is not yet the default, so the request really changes something.
    data: (demo) => ({
      salesmanId: demo.me.salesmanId,
      defaultAddrId: otherAddress(demo).addressId,
    }),
  },
  'salesman/deleteDeliveryAddr': {
    // The ids travel as one text and not as an array: address 7 gives "['7']", with single quotes,
    // which is not valid JSON.
    data: (demo) => ({ addrIdList: `['${otherAddress(demo).addressId}']` }),
  },
  'salesman/addDeliveryAddr': {
    data: (demo) => ({
      salesmanId: demo.me.salesmanId,
      name: 'Ngozi Eze',
      mobile: '08031234567',
      region: 'Nigeria/Lagos/Ikeja',
      address: '3 Opebi Road',
      isDefault: '0',
    }),
    reply: { addressId: 'code' },
  },
  'salesman/modifyDeliveryAddr': {
    // The request names the fields differently from the stored record: tel becomes mobile, state
    // becomes region and addressId becomes addrId.
    data: (demo) => {
      const address = otherAddress(demo);
      return {
        salesmanId: demo.me.salesmanId,
        name: address.name,
        mobile: address.tel,
        region: address.state,
        address: '4 Opebi Road',
        isDefault: '0',
        addrId: address.addressId,
      };
    },
  },
  submitOnlineLipaPay: {
    data: (demo) => {
      // An order in status 1 still has its amount to pay, since the seeder adds a payment stage
      // only for statuses 0, 2 and 3. Its code goes out as orderCode and as payCode.
      const order = orderIn(demo, 1);
      return {
        orderCode: order.orderCode,
        packageCode: '',
        productSn: order.productSn,
        amount: String(order.repayAmount),
        payType: '6',
        addFlag: '2',
        channel: '1',
        payCode: order.orderCode,
        email: demo.me.email,
        sourceType: 'A',
      };
    },
  },
  getLipaPayResult: {
    data: (demo) => ({
      merchantOrderNo: own(Object.values(demo.state.payments), demo)[0].merchantOrderNo,
    }),
    reply: { paymentStatus: 'whole' },
  },
  rechargeRecordList: {
    // The paging values are numbers here, while the other rows send them as texts.
    data: () => ({ userMobile: '', pageSize: 10, currPage: 1 }),
    reply: { rechargeRecordList: list(RechargeRecord) },
  },
  'salesman/queryOrderCountCommission': {
    data: (demo) => ({ salesId: demo.me.account, startTime: '2000-01-01 00:00:00' }),
    reply: {
      totalNum: 'whole',
      monTotalNum: 'whole',
      downNum: 'whole',
      replaceUsersNum: 'whole',
      reSalesNum: 'whole',
      salesSubNum: 'whole',
      packageSubNum: 'whole',
    },
  },
  'salesman/queryCommissionHistory': {
    // The span is wide so that seeded periods fall inside it; the history list may not come back
    // empty.
    data: (demo) => ({
      salesAccount: demo.me.account,
      salesId: demo.me.account,
      startTime: '2000-01-01',
      endTime: '2099-12-31',
      currPage: '1',
      pageSize: '999',
    }),
    reply: {
      commHistoryInfoList: list({
        startTime: 'time',
        endTime: 'time',
        totalOrderNum: 'whole',
        createTime: 'time',
        status: 'number',
      }),
    },
  },
  'salesman/applyCommission': {
    as: 'agent01',
    // Sent as agent01, so demo.me is the agent's account here and salesId follows from it.
    data: (demo) => ({ salesId: demo.me.account, endTime: '2099-12-31 23:59:59' }),
  },
  startMaps: { data: () => ({}), reply: { latitude: 'text', longitude: 'text', address: 'text' } },
  'native/sendSms': { data: () => ({ mobile: '08031234567', msg: 'activation code:123456' }) },
  'native/startScan': {
    // Queues the text that the scan is to return; before runs ahead of the request, so it is
    // waiting when the scan starts. The reply is that bare text and has no returnCode.
    before: (standIn) => standIn.controls.queueScan('01-01-12345678'),
    data: () => ({}),
    reply: 'text',
  },
  'upload/pic': {
    data: () => ({
      mobile: NEW_MOBILE,
      pic: [{ uri: 'sales01contract9.jpg', url: 'data:image/jpeg;base64,/9j/' }],
    }),
  },
};

describe('the request types of the native side', () => {
  it('are every one the native side answers, the 57 the app sends', () => {
    // Sorted because only the set of names matters. The fixed count below also catches a type
    // dropped from both tables at once, which this comparison would let through.
    expect(Object.keys(REQUESTS).sort()).toEqual(Object.keys(REQUEST_TYPES).sort());
    expect(Object.keys(REQUESTS)).toHaveLength(57);
  });

  it.each(Object.entries(REQUESTS))(
    '%s answers with the fields the app reads',
    async (type, { data, reply, as, before }) => {
      const standIn = await freshStandIn();
      const who = as === 'agent01' ? AGENT : SALESMAN;
      const session: Envelope = await signIn(standIn, who.account, who.password);
      const demo: Demo = { state: standIn.current(), me: standIn.current().accounts[who.account] };
      // Has to come before data(demo) and the sending, as it prepares what the request relies on.
      before?.(standIn);
      // Login is the request that opens a session, so it goes straight to handle without the
      // envelope that send puts to use for the others.
      const answer =
        type === 'salesman/login'
          ? await standIn.handle({ type, data: data(demo) })
          : await send(standIn, type, data(demo), session);
      // A bare text has no returnCode, so this case must return before the check below.
      if (reply === 'text') {
        expect(misfits(answer, reply, 'reply')).toEqual([]);
        return;
      }
      // Checked ahead of the shape, so a refused request shows its return code instead of a long
      // list of missing fields. The text '0' would not match.
      expect(answer).toMatchObject({ returnCode: 0 });
      // Comparing with an empty list makes a failure print every misfit with its path.
      expect(misfits(answer, reply ?? {}, 'reply')).toEqual([]);
    },
  );
});

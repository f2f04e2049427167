/*
 * Builds made-up records in the shapes the api's requests return. Many builders draw numbers from
 * inclusive ranges of the random source passed in, while the rest are constant or depend just on
 * the position in the list. Most lists come from one helper that calls a builder per index in
 * ascending order. No state is kept between calls. The random source is declared in a module of
 * its own and re-exported here, so importers can take it from either.
 */
import type { Random } from './api-sample-random';
import type {
  AgentPartner,
  CommissionCounts,
  CommissionHistoryRow,
  DeliveryAddress,
  DeviceTypeMap,
  DictEntry,
  HintsList,
  LowestPackage,
  PackageModel,
  PolicyPackage,
  RechargeRecord,
  StageRecord,
  StockGroup,
  StockItem,
  StockOrderDto,
  UserOrderResGroup,
  UserOrderRes,
  userDto,
} from './records';

export { SAMPLE_RANDOM, uniformRandom, type Random } from './api-sample-random';
/**
 * Sample data for replies marked as coming from the web stand-in, so every
 * screen has something to show without the company's servers. Each builder
 * takes its random source, so a test can fix the draws.
 */

const HEX_CODE = '5f3c9a0e7b2d4c6e8a1f3b5d7c9e0a2b';
const SAMPLE_NAME = 'Sample';

/**
 * The lower bound already has eight digits, so the number needs no padding and the serials built
 * from it have a fixed length.
 */
function eightDigits(random: Random): number {
  return random(10_000_000, 99_999_999);
}

/** An 11-digit phone number: a fixed prefix and eight random digits. */
export function samplePhone(random: Random): string {
  // A draw can be short, so it is padded to eight digits: 42 gives 08000000042.
  return '080' + String(random(0, 99_999_999)).padStart(8, '0');
}

/**
 * Calls build for index 0, 1, 2 and so on, finishing one before the next. Builders that draw
 * numbers or keep a counter rely on that order. A count of 0 gives an empty list.
 */
function times<T>(count: number, build: (index: number) => T): T[] {
  return Array.from({ length: count }, (_, index) => build(index));
}

// ---- reference data ----

const REGION_NAMES = ['Lagos', 'Abuja', 'Kano', 'Ikeja', 'Surulere', 'Yaba'];

/** Six regions forming a tree: three under "Nigeria", two under the third, one under the fifth. */
function sampleRegion(index: number, key: string): DictEntry {
  // Indexes 0 to 2 hang under Nigeria, 3 and 4 under Kano (index 2) and 5 under Surulere (index
  // 4). The parent is looked up by position, so reordering REGION_NAMES changes the tree.
  const parent = index < 3 ? 'Nigeria' : index < 5 ? REGION_NAMES[2] : REGION_NAMES[4];
  return {
    dictionaryId: 9000 + index,
    type: 5,
    key,
    name: REGION_NAMES[index],
    remark: parent,
    fixed: 1,
    updateTime: '2018-08-08 10:00:00',
    creater: 'admin',
    updater: 'admin',
  };
}

/** The offices' sample: the six regions keyed "1" to "6". */
export function sampleOffices(): DictEntry[] {
  return times(6, (index) => sampleRegion(index, String(index + 1)));
}

/** The regions' sample: the same six, each keyed by its name. */
export function sampleStates(): DictEntry[] {
  // With names as keys, a child's remark equals its parent's key, which the numeric keys of the
  // offices do not offer.
  return times(6, (index) => sampleRegion(index, REGION_NAMES[index]));
}

export function sampleDeviceTypes(random: Random): DeviceTypeMap {
  const map: DeviceTypeMap = {};
  // The keys are the texts '1' to '5'. Names are drawn independently, so two types may share one.
  for (let key = 1; key <= 5; key++) map[String(key)] = 'P' + random(100, 199);
  return map;
}

function samplePackage(
  productModel: string,
  packageType: number,
  days: number,
  price: number,
  discount: number,
): PolicyPackage {
  // Packages share one HEX_CODE as both policyCode and packageCode, so these codes do not tell
  // them apart.
  return {
    productModel,
    policyCode: HEX_CODE,
    packageCode: HEX_CODE,
    packageName: `${days} days package`,
    policyName: 'Sample policy',
    packageType,
    packageDays: days,
    packagePrice: price,
    discountPrice: discount,
    discountPkgId: '1',
  };
}

/** Four models with one sale package each; the last also has an instalment package. */
export function samplePackageModels(): PackageModel[] {
  // Type 2 is the sale kind, here 10 days at 200 with a discount price of 180. These three differ
  // just in their model.
  const models: PackageModel[] = ['01', '02', '13'].map((productModel) => ({
    productModel,
    packageInfoList: [samplePackage(productModel, 2, 10, 200, 180)],
  }));
  // Model 15 is added on its own because it has two packages: type 2 for 30 days, and type 3, the
  // instalment kind, for 50.
  models.push({
    productModel: '15',
    packageInfoList: [samplePackage('15', 2, 30, 60, 40), samplePackage('15', 3, 50, 20, 0)],
  });
  return models;
}

// ---- stock and commission ----

export function sampleCommissionCounts(random: Random): CommissionCounts {
  // A function and not a value, so each field gets a draw of its own.
  const count = () => random(0, 9999);
  return {
    totalNum: count(),
    monTotalNum: count(),
    downNum: count(),
    replaceUsersNum: count(),
    reSalesNum: count(),
    salesSubNum: count(),
    packageSubNum: count(),
  };
}

export function sampleCommissionHistory(random: Random): CommissionHistoryRow[] {
  // Row 0 is 2018/10-2018/11 and each further row goes one month back, down to 2018/1-2018/2 at
  // key 9. An eleventh row would produce month 0.
  return times(10, (key) => ({
    date: `2018/${10 - key}-2018/${11 - key}`,
    tatol: random(0, 99),
    SetDate: `2018/${10 - key}`,
    status: key === 0 ? 2 : 4,
    key,
  }));
}

export function sampleStock(random: Random): StockGroup[] {
  // The number of devices is drawn once per group, after its model and before the devices' own
  // numbers. A random source that returns a prepared sequence must follow that order.
  return times(3, () => ({
    productModel: 'P' + random(1000, 2999),
    productType: 'P01',
    productInfoList: times(random(1, 3), (): StockItem => ({
      productSn: '01-01-' + eightDigits(random),
      productType: '01',
      createTime: '2018/01/01',
      originalPrice: random(300, 2299),
      saleStatus: false,
      snStatus: 2,
      orderType: random(1, 2),
    })),
  }));
}

/** Ten stock orders; `orderCode` gives the order code of a line position. */
export function sampleInventory(
  random: Random,
  orderCode: (index: string) => string,
): StockOrderDto[] {
  return times(10, (index) => {
    const order: StockOrderDto = {
      status: random(1, 4),
      orderType: random(1, 2),
      count: random(1, 9),
      amount: random(1000, 9999),
      deposit: random(500, 1499),
    };
    // On a draw of 0 the property is absent, not an empty text.
    if (random(0, 1) === 1) order.remark = 'Sample remark';
    // The caller's function runs four times with the same index, and the pieces are joined without
    // a separator: if it gave code3-7 each time, the result would be code3-7code3-7code3-7code3-7.
    order.orderCode = times(4, () => orderCode(String(index))).join('');
    // Two lines with six serials each, the same in all orders and independent of the drawn count.
    order.productDtoList = times(2, () => ({
      productModel: '1',
      productSnDtoList: times(6, () => ({ productSn: '01-01-12345678' })),
    }));
    return order;
  });
}

export function sampleLowestPackage(random: Random): LowestPackage {
  return {
    packagePrice: random(0, 66665),
    discountPrice: random(66666, 133331),
    discountPkgId: 1,
    packageCode: 2,
    policyCode: 3,
  };
}

export function sampleDeliveryAddresses(random: Random): DeliveryAddress[] {
  // Doubling the index keeps the identifiers unique but different from the list position, except
  // for the first.
  return times(10, (index) => ({
    addressId: index * 2,
    tel: samplePhone(random),
    name: SAMPLE_NAME,
    address: 'No. 1 Sample Street',
    state: 'Nigeria/Lagos',
  }));
}

/** One page of recharge records: always full, whichever page is asked for, so paging never ends. */
export function sampleRecharge(random: Random, pageSize: unknown): RechargeRecord[] {
  // The page size has type unknown, so wholeCount turns it into a usable length first; 10 and '10'
  // both give ten records.
  return times(wholeCount(pageSize), () => {
    const record: RechargeRecord = {
      status: random(0, 4),
      payDays: random(0, 364),
      remainPaydays: random(0, 364),
      productModel: 'P' + random(0, 99),
      productSn: '01-01-' + eightDigits(random),
      payCode: random(10 ** 12, 91 * 10 ** 12 - 1),
      userMobile: samplePhone(random),
      policyName: 'Sample policy',
      payTime: '2018-08-02',
    };
    // activeCode is optional, so a page can mix records with it and records without it.
    if (random(0, 1) === 1) record.activeCode = eightDigits(random);
    return record;
  });
}

function wholeCount(value: unknown): number {
  // Number turns a text such as '10' into 10, and floor cuts 2.7 to 2.
  const count = Math.floor(Number(value));
  // NaN, infinite, zero and negative sizes give 0, hence an empty page instead of an impossible
  // array length.
  return Number.isFinite(count) && count > 0 ? count : 0;
}

// ---- customers, orders and partners ----

export function sampleCustomers(random: Random): userDto[] {
  // Here name and remark are numbers, not texts. Adding the index shifts the range of the name but
  // does not make it unique.
  return times(20, (index) => ({
    mobile: samplePhone(random),
    refereeMobile: samplePhone(random),
    certType: random(1, 5),
    sex: random(1, 2),
    region: 'Nigeria/Lagos/Ikeja',
    homeAddr: 'No. 1 Sample Street',
    name: index + random(0, 66665),
    remark: random(0, 66665),
  }));
}

export function sampleStageRecords(): StageRecord[] {
  // Stages differ by index alone, without draws. The index goes in as a single digit, which keeps
  // activeCode at 12 digits and the day at two for the three records made.
  const stage = (index: number): StageRecord => ({
    activeCode: '12345678901' + index,
    createTime: `2018-08-0${index + 1} 10:20:30`,
    agent: '0',
    amount: '0',
    channel: '1',
    id: String(index + 1),
    mobile: '08012345678',
    orderCode: '1'.repeat(48),
    payDays: '15',
    paymsSn: HEX_CODE.toUpperCase(),
    productSn: '01-01-12345678',
    salesAccount: 'sample',
    status: 3,
    type: 3,
    payTime: '',
    remark: '',
    stageDiscountid: '',
  });
  return times(3, stage);
}

/**
 * The index is the position across all customers, not within one. Its parity picks the serial
 * prefix and the length of the order code: 16 digits when even, 48 when odd. Amounts and days are
 * texts here, and fields without a value are empty texts.
 */
function sampleUserOrder(status: string, index: number, last: boolean): UserOrderRes {
  return {
    status,
    productModel: '01',
    productSn: (index % 2 === 0 ? '01-55-' : '01-66-') + String(10_000_000 + index),
    orderCode: index % 2 === 0 ? '1'.repeat(16) : '2'.repeat(48),
    policyCode: HEX_CODE,
    packageName: 'Sample package',
    packagePrice: '100',
    payAmount: '100',
    repayAmount: '50',
    totalAmount: '150',
    remainPaydays: '361',
    sex: '1',
    region: 'Nigeria/Lagos',
    homeAddr: 'No. 1 Sample Street',
    name: SAMPLE_NAME,
    createTime: '2018-08-08 10:20:30',
    contractUrl: 'contract.jpg',
    certUrl: '',
    certType: last ? '1' : '',
    emergencyMobile: last ? '08012345679' : '',
    refereeMobile: last ? '08012345670' : '',
  };
}

/** Nine customers: the first with ten orders, the others with one each. */
export function sampleUserOrders(): UserOrderResGroup[] {
  // Counts the orders over all groups, from 0 to 17. This works because times builds the groups
  // one after another.
  let position = 0;
  return times(9, (group) => {
    const count = group === 0 ? 10 : 1;
    const orders = times(count, (index) => {
      // Group 0 gives '1' once and '0' nine times, groups 1 to 3 give '0', and groups 4 to 8 give
      // '3'.
      const status = group === 0 ? (index === 0 ? '1' : '0') : group < 4 ? '0' : '3';
      // 10 + 8 orders put the last one at position 17, so a change to the counts needs a change to
      // this number too.
      const order = sampleUserOrder(status, position, position === 17);
      position++;
      return order;
    });
    return { mobile: '08012345678', userOrderResList: orders };
  });
}

export function sampleAgentPartners(random: Random): AgentPartner[] {
  // The index ends the name, giving Sample0 to Sample19. The phone numbers are drawn independently
  // and may repeat.
  return times(20, (index) => ({
    account: samplePhone(random),
    tel: samplePhone(random),
    refereeMobile: samplePhone(random),
    name: SAMPLE_NAME + index,
    balance: random(0, 9999),
    card: eightDigits(random),
    certType: random(1, 5),
    sex: random(1, 2),
    status: random(0, 1),
    address: 'No. 1 Sample Street',
    businessPlace: 'Lagos',
  }));
}

/**
 * The arrays are new on each call, so a caller may add to them without affecting later results.
 */
export function sampleHints(): HintsList {
  return { orderList: [], userList: [], picList: [] };
}

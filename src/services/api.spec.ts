/*
 * Puts one table of operations through a shared set of checks, so each operation is described as
 * data rather than by its own test. `run` builds a new Api for a row, fakes the answer to that
 * row's request type, stores a signed-in session and reports how the call settled. The checks
 * cover the request sent, bridge failures, odd return codes, "web" replies, misshapen fields and
 * refusals. Lists of names beside the table mark the rows that depart from the common behaviour,
 * so a new operation needs a row and a place in each list that fits it.
 */
import type { Api } from './api';
import { NOT_SENT } from './api-request';
import { DEFAULT_SETTINGS } from './settings';
import { getUtcTime } from './formats';
import { outcome } from './testing/fake-channel';
import { setUpApi, loadSampleData } from './testing/api-testbed';

/** One operation: how to call it, what it must send, and what a good reply yields. */
interface Row {
  name: string;
  /**
   * Called anew in each test with that test's own Api, so arguments must be built inside the
   * function if the operation may write on them.
   */
  call: (api: Api) => Promise<unknown>;
  type: string;
  /**
   * Compared with the whole request, so a field too many fails as well as a wrong one.
   */
  data: unknown;
  /** The reply's fields beside `returnCode` 0. */
  reply?: Record<string, unknown>;
  /**
   * Left out when the operation resolves with nothing, even if `reply` carries fields; it is not
   * read when `whole` is set.
   */
  result?: unknown;
  /** Resolves with the whole reply. */
  whole?: boolean;
  /**
   * Left out, the row expects that success shows no toast at all.
   */
  toast?: string;
  /** What a refused request rejects with; none by default. */
  failsWith?: 'code' | 'reply';
}

/**
 * The rows pass copies of the records below and keep the originals as expected data. An operation
 * that writes on its argument therefore cannot change what it is compared with.
 */
const config = { aaaUrl: 'http://a:9093', csOsdUrl: 'http://c:7000', loggerUrl: 'http://l' };
const address = {
  salesAccount: 'sales01',
  token: 'tok',
  salesmanId: 'm7',
  name: 'Ade',
  mobile: '08011112222',
  region: 'Nigeria/Lagos',
  address: '1 Road',
  isDefault: '1' as const,
};
const credentials = {
  salesAccount: 'Sales01',
  password: 'pw',
  loginTime: '2018-08-08 10:00:00',
  isMd5: '0' as const,
};
const autoLogin = {
  autoLogin: '1' as const,
  rememberPwd: '1' as const,
  salesAccount: 'Sales01',
  password: 'pw',
  isMd5: '0' as const,
};
/**
 * Serves three requests: sent as it is to register, with `userId` replaced by 'u1' to edit, and
 * spread into the user order below.
 */
const customer = {
  userId: '',
  mobile: '08011112222',
  name: 'Ade',
  sex: '1',
  region: 'Nigeria',
  homeAddr: 'x',
};
const stockOrder = {
  orderType: 1,
  receiverName: 'Ade',
  mobile: '0801',
  deliveryAddr: 'Lagos1 Road',
  deposit: 500,
  productList: [
    {
      productModel: '01',
      count: 2,
      discountPrice: 0,
      discountPkgId: '',
      packageCode: 'p',
      policyCode: 'c',
      packagePrice: 250,
    },
  ],
};
const userOrder = {
  ...customer,
  salesMobile: '0809',
  certUrl: '',
  contractUrl: 'a.jpg',
  orderList: [
    {
      orderCode: 'c0',
      productModel: '01',
      productSn: '01-01-1',
      policyCode: 'c',
      packageCode: 'p',
      packagePrice: 100,
      discountPrice: '' as const,
      discountPkgId: '',
    },
  ],
};
/**
 * A function rather than a constant, because `addAgentPartner` writes status, type and password on
 * the record it is given; the call and the expected data each need their own.
 */
const partner = () => ({ tel: '0801', name: 'Ade', certType: 0 });
/**
 * Local midnight on the first of the current month, passed through `getUtcTime`. It is evaluated
 * once, while the table is being built.
 */
const monthStart = () => getUtcTime(new Date(new Date().getFullYear(), new Date().getMonth(), 1));

const SUCCESSFUL = 'Successful operation';

/** Every operation, in the service's order. */
const ROWS: Row[] = [
  {
    name: 'networkStatus',
    // The reply's `status` is not handed to the caller, so the row has no `result`.
    call: (a) => a.networkStatus(),
    type: 'networkStatus',
    data: {},
    reply: { status: 1 },
  },
  {
    name: 'setServiceUrl',
    // The one row that rejects with the whole refused reply, so its caller can read more than the
    // code.
    call: (a) => a.setServiceUrl({ ...config }),
    type: 'setServiceUrl',
    data: config,
    reply: { note: 'x' },
    whole: true,
    toast: 'Set up success',
    failsWith: 'reply',
  },
  {
    name: 'editDeliveryAddr',
    // The first argument picks the request: 'addDeliveryAddr' is sent as
    // 'salesman/addDeliveryAddr', and the address itself goes unchanged.
    call: (a) => a.editDeliveryAddr('addDeliveryAddr', { ...address }),
    type: 'salesman/addDeliveryAddr',
    data: address,
    reply: { addressId: 12 },
    whole: true,
    toast: SUCCESSFUL,
  },
  {
    name: 'queryAutoLogin',
    call: (a) => a.queryAutoLogin(),
    type: 'salesman/queryAutoLogin',
    data: {},
    reply: { autoLogin: 1, salesAccount: 'sales01', pwdMd5: 'abc' },
    whole: true,
    failsWith: 'code',
  },
  {
    name: 'addAutoLogin',
    call: (a) => a.addAutoLogin({ ...autoLogin }),
    type: 'salesman/addAutoLogin',
    data: autoLogin,
  },
  {
    name: 'login',
    // A refusal rejects with the code and also shows the failure, so a caller that reacts to the
    // code need not show it again.
    call: (a) => a.login({ ...credentials }),
    type: 'salesman/login',
    data: credentials,
    reply: { token: 't2', salesmanId: 9 },
    whole: true,
    failsWith: 'code',
  },
  {
    name: 'clearAutoLogin',
    call: (a) => a.clearAutoLogin(),
    type: 'clearAutoLogin',
    data: {},
    whole: true,
    failsWith: 'code',
  },
  {
    name: 'queryDict',
    // The list in the reply does not come back from the call: a good reply resolves with nothing,
    // and so it does for the two queries after this one.
    call: (a) => a.queryDict(),
    type: 'salesman/queryDict',
    data: { dictType: '' },
    reply: { list: [] },
    failsWith: 'code',
  },
  {
    name: 'queryDeviceType',
    call: (a) => a.queryDeviceType(),
    type: 'salesman/queryDeviceType',
    data: {},
    reply: { deviceTypeDtoList: [] },
  },
  {
    name: 'queryProductPackage',
    call: (a) => a.queryProductPackage(),
    type: 'pay/queryProductPackage',
    data: { snModel: '', sn: '', bank: 'APP' },
    reply: { packageModelList: [] },
  },
  {
    name: 'queryOrderCountCommission',
    // Counts keep the form they came in, so 5 stays a number and '7' a text. An empty `downNum`
    // and the four counts absent from the reply become 0.
    call: (a) => a.queryOrderCountCommission(),
    type: 'salesman/queryOrderCountCommission',
    data: { salesId: 'sales01', startTime: monthStart() },
    reply: { totalNum: 5, monTotalNum: '7', downNum: '' },
    result: {
      totalNum: 5,
      monTotalNum: '7',
      downNum: 0,
      replaceUsersNum: 0,
      reSalesNum: 0,
      salesSubNum: 0,
      packageSubNum: 0,
    },
  },
  {
    name: 'getReleaseTime',
    // The request type differs from the operation's name, and the faked answer must be keyed by
    // the type.
    call: (a) => a.getReleaseTime(),
    type: 'getBuildTime',
    data: {},
    reply: { releaseTime: '2018/08/08 10:00:00' },
    result: '2018/08/08 10:00:00',
  },
  {
    name: 'queryCommissionHistory',
    // Both account fields are filled from the session's 'sales01'. Times lose their time of day,
    // so '2018/07/01 01:00:00' and '2018/07/31 01:00:00' join into '2018/07/01-2018/07/31', and
    // `totalOrderNum` 4 comes out as `tatol` 4.
    call: (a) => a.queryCommissionHistory('2018-07-01', '2018-08-31'),
    type: 'salesman/queryCommissionHistory',
    data: {
      salesAccount: 'sales01',
      salesId: 'sales01',
      token: 'tok',
      startTime: '2018-07-01',
      endTime: '2018-08-31',
      currPage: '1',
      pageSize: '999',
    },
    reply: {
      commHistoryInfoList: [
        {
          startTime: '2018/07/01 01:00:00',
          endTime: '2018/07/31 01:00:00',
          totalOrderNum: 4,
          createTime: '2018/08/02 09:00:00',
          status: 3,
        },
      ],
    },
    result: [{ date: '2018/07/01-2018/07/31', tatol: 4, SetDate: '2018/08/02', status: 3, key: 0 }],
  },
  {
    name: 'applyCommission',
    // Sends a change, yet is left out of `SENDS_CHANGE`: a bridge failure here must show no alert.
    call: (a) => a.applyCommission('2018-08-07 22:59:59'),
    type: 'salesman/applyCommission',
    data: { salesId: 'sales01', endTime: '2018-08-07 22:59:59' },
  },
  {
    name: 'queryStock',
    // Each device gains two fields. `saleStatus` false starts it unticked, and `originalPriceshow`
    // is the price in major units, 150000 becoming '1500.00'.
    call: (a) => a.queryStock(),
    type: 'replenish/queryStock',
    data: { productSn: '' },
    reply: {
      stockList: [
        { productModel: '01', productInfoList: [{ productSn: '01-01-1', originalPrice: 150000 }] },
      ],
    },
    result: [
      {
        productModel: '01',
        productInfoList: [
          {
            productSn: '01-01-1',
            originalPrice: 150000,
            saleStatus: false,
            originalPriceshow: '1500.00',
          },
        ],
      },
    ],
  },
  {
    name: 'getInventory',
    // With only the order type given, page and page size both go out as '1'.
    call: (a) => a.getInventory('1'),
    type: 'replenish/queryOrder',
    data: { orderType: '1', currPage: '1', pageSize: '1' },
    reply: { orderDtoList: [{ orderCode: 'S1' }] },
    result: [{ orderCode: 'S1' }],
  },
  {
    name: 'userDelete',
    call: (a) => a.userDelete('0801'),
    type: 'user/delete',
    data: { mobile: '0801' },
  },
  {
    name: 'userQuery',
    // Called with the mobile alone, it sends `like` as '1' and empty paging fields; the salesman's
    // id comes from the session.
    call: (a) => a.userQuery('080'),
    type: 'user/query',
    data: { salesmanId: 'm7', userMobile: '080', like: '1', currPage: '', pageSize: '' },
    reply: { userDtoList: [{ name: 'Ade' }] },
    result: [{ name: 'Ade' }],
  },
  {
    name: 'userRegister',
    call: (a) => a.userRegister({ ...customer }),
    type: 'user/register',
    data: customer,
    toast: SUCCESSFUL,
  },
  {
    name: 'queryOrderDetail',
    call: (a) => a.queryOrderDetail('OC1'),
    type: 'queryStageRecordByOrder',
    data: { orderCode: 'OC1', currPage: '', pageSize: '' },
    reply: { payInfoList: [{ payDays: '15' }, { payDays: '30' }] },
    result: [{ payDays: '15' }, { payDays: '30' }],
  },
  {
    name: 'queryUserOrder',
    call: (a) => a.queryUserOrder('080'),
    type: 'salesman/queryUserOrder',
    data: { userMobile: '080', currPage: '', pageSize: '' },
    reply: { localUserOrderResList: [{ mobile: '080', userOrderResList: [] }] },
    result: [{ mobile: '080', userOrderResList: [] }],
  },
  {
    name: 'undoOrder',
    call: (a) => a.undoOrder('S1'),
    type: 'replenish/undoOrder',
    data: { orderCode: 'S1' },
  },
  {
    name: 'confirmReceipt',
    call: (a) => a.confirmReceipt('S1'),
    type: 'replenish/confirmReceipt',
    data: { orderCode: 'S1' },
  },
  {
    name: 'queryLowestPackage',
    // Five fields are picked from the reply, so `extra` must not reach the caller. The price texts
    // are not converted: '0' stays '0'.
    call: (a) => a.queryLowestPackage('01'),
    type: 'replenish/queryLowestPackage',
    data: { productModel: '01' },
    reply: {
      packagePrice: 500,
      discountPrice: '0',
      discountPkgId: 'd',
      packageCode: 'p',
      policyCode: 'c',
      extra: 1,
    },
    result: {
      packagePrice: 500,
      discountPrice: '0',
      discountPkgId: 'd',
      packageCode: 'p',
      policyCode: 'c',
    },
  },
  {
    name: 'queryDeliveryAddr',
    call: (a) => a.queryDeliveryAddr(),
    type: 'salesman/queryDeliveryAddr',
    data: { salesmanId: 'm7' },
    reply: { list: [{ addressId: 3 }] },
    result: [{ addressId: 3 }],
  },
  {
    name: 'modifyDefautAddr',
    // The id goes out as the number it was given, not as a text.
    call: (a) => a.modifyDefautAddr(12),
    type: 'salesman/modifyDefautAddr',
    data: { salesmanId: 'm7', defaultAddrId: 12 },
  },
  {
    name: 'deleteDeliveryAddr',
    // The id list is already a text when it arrives and is passed on character for character,
    // single quotes included.
    call: (a) => a.deleteDeliveryAddr("['12']"),
    type: 'salesman/deleteDeliveryAddr',
    data: { addrIdList: "['12']" },
    toast: SUCCESSFUL,
  },
  {
    name: 'addOrder',
    // A deep copy, since a spread would still share `productList` and its entries with the
    // expected data. The new order's code is read from the reply's `orderCoder`, spelled so.
    call: (a) => a.addOrder(structuredClone(stockOrder)),
    type: 'replenish/addOrder',
    data: stockOrder,
    reply: { orderCoder: 'SO1' },
    result: 'SO1',
    toast: 'Submission of success',
  },
  {
    name: 'modifyOrder',
    call: (a) => a.modifyOrder({ ...structuredClone(stockOrder), orderCode: 'SO1' }),
    type: 'replenish/modifyOrder',
    data: { ...stockOrder, orderCode: 'SO1' },
    reply: { orderCoder: 'SO1' },
    result: 'SO1',
    toast: 'Submission of success',
  },
  {
    name: 'addUserOrder',
    // Called without the quiet flag, so a refusal is both shown to the user and handed to the
    // caller as its code.
    call: (a) => a.addUserOrder(structuredClone(userOrder)),
    type: 'salesman/addUserOrder',
    data: userOrder,
    toast: 'Submission of success, Message prompts can be viewed for details',
    failsWith: 'code',
  },
  {
    name: 'queryAgentPartner',
    call: (a) => a.queryAgentPartner('Ade'),
    type: 'salesman/queryAgentPartner',
    data: { salesmanId: 'm7', name: 'Ade', currPage: '', pageSize: '' },
    reply: { list: [{ name: 'Ade' }] },
    result: [{ name: 'Ade' }],
  },
  {
    name: 'addAgentPartner',
    call: (a) => a.addAgentPartner(partner()),
    type: 'salesman/addAgentPartner',
    data: { ...partner(), status: '0', type: '1', password: DEFAULT_SETTINGS.initialPassword },
    toast: SUCCESSFUL,
  },
  {
    name: 'queryHints',
    call: (a) => a.queryHints('2', '080'),
    type: 'queryHints',
    data: { status: '2', mobile: '080' },
    reply: { orderList: [{ orderCode: 'c' }], userList: [], picList: [] },
    whole: true,
  },
  {
    name: 'changeHintsStatus',
    call: (a) => a.changeHintsStatus(),
    type: 'haveReadHints',
    data: {},
  },
  {
    name: 'newHits',
    // The result is a real 0; an operation that took a falsy status for a missing one would fail
    // here.
    call: (a) => a.newHits(),
    type: 'haveNewHints',
    data: {},
    reply: { status: 0 },
    result: 0,
  },
  {
    name: 'sync',
    call: (a) => a.sync(),
    type: 'sync',
    data: { salesId: 'sales01', startTime: '' },
  },
  {
    name: 'AppLog',
    // The argument is itself the request type, sent with no data.
    call: (a) => a.AppLog('enableAppDialogDebug'),
    type: 'enableAppDialogDebug',
    data: {},
  },
  {
    name: 'DeleteHits',
    // The caller supplies both the request type and its data, and both go out unchanged.
    call: (a) => a.DeleteHits('deletePic', { uri: 'p.jpg' }),
    type: 'deletePic',
    data: { uri: 'p.jpg' },
  },
  {
    name: 'SalesMsg',
    call: (a) => a.SalesMsg(),
    type: 'salesMsg',
    data: { account: 'sales01' },
    reply: { list: [{ account: 'sales01', balance: 100 }] },
    whole: true,
  },
  {
    name: 'isPay',
    call: (a) => a.isPay('OC1'),
    type: 'getLipaPayResult',
    data: { merchantOrderNo: 'OC1' },
    reply: { paymentStatus: 1 },
    whole: true,
  },
  {
    name: 'cancelUserOrder',
    // The row has no reply fields, so the whole reply it expects is just `{ returnCode: 0 }`.
    call: (a) => a.cancelUserOrder('OC1'),
    type: 'cancelUserOrder',
    data: { orderCode: 'OC1' },
    whole: true,
  },
  {
    name: 'queryPolicyPackage',
    call: (a) => a.queryPolicyPackage('P1'),
    type: 'queryPolicyPackage',
    data: { policyCode: 'P1', packageCode: '', packageType: 2 },
    reply: { packageDtoList: [{ packageDays: 30 }] },
    result: [{ packageDays: 30 }],
  },
  {
    name: 'queryOrderByMobile',
    call: (a) => a.queryOrderByMobile('080'),
    type: 'salesman/queryOrderByMobile',
    data: { userMobile: '080', pageSize: '', currPage: '' },
    reply: { userOrderDtoList: [{ activeCode: '1' }] },
    result: [{ activeCode: '1' }],
  },
  {
    name: 'recharge',
    // The arguments after the mobile are the page and then the page size: 2 becomes `currPage` and
    // 10 `pageSize`. Swapping them would still compile, as both are numbers.
    call: (a) => a.recharge('080', 2, 10),
    type: 'rechargeRecordList',
    data: { userMobile: '080', pageSize: 10, currPage: 2 },
    reply: { rechargeRecordList: [{ payCode: 1 }] },
    result: [{ payCode: 1 }],
  },
  {
    name: 'onlineUpdate',
    // Both groups of tests below filter this row out, so here it counts only towards the number of
    // operations.
    call: (a) => a.onlineUpdate(false),
    type: 'salesman/appUpgrade',
    data: { name: 'android_tevra', release: '1', isShow: false },
  },
  {
    name: 'queryAllUser',
    call: (a) => a.queryAllUser('080'),
    type: 'queryUserByMobile',
    data: { userMobile: '080' },
    reply: { userDto: { name: 'Ade' } },
    result: { name: 'Ade' },
  },
  {
    name: 'editUser',
    call: (a) => a.editUser({ ...customer, userId: 'u1' }),
    type: 'modifyUser',
    data: { ...customer, userId: 'u1' },
  },
];

/** The operations whose replies are only acted on in their own ways (tested with them). */
const OWN_ERROR_HANDLING = ['networkStatus', 'getReleaseTime', 'sync', 'AppLog', 'onlineUpdate'];
/**
 * These accept no text that merely converts to zero: '00', an empty code or a blank is a refusal
 * for them.
 */
const STRICT_CODE = ['queryHints', 'changeHintsStatus'];
/**
 * On a bridge failure these show the failure's own text through `window.alert`, not through the
 * app's alert.
 */
const BRIDGE_FAILURE_BOX = ['queryOrderCountCommission', 'queryAllUser'];
/** What the user sends to change something, bar the settlement, whose result sheet tells. */
const SENDS_CHANGE = [
  'editDeliveryAddr',
  'userDelete',
  'userRegister',
  'undoOrder',
  'confirmReceipt',
  'modifyDefautAddr',
  'deleteDeliveryAddr',
  'addOrder',
  'modifyOrder',
  'addUserOrder',
  'addAgentPartner',
  'DeleteHits',
  'cancelUserOrder',
  'editUser',
];

/**
 * The row's fields are spread last, so a `returnCode` among them would win over the argument; the
 * rows must leave it out.
 */
function replyOf(row: Row, returnCode: unknown = 0): Record<string, unknown> {
  return { returnCode, ...row.reply };
}

function expectedResult(row: Row, reply: Record<string, unknown>): unknown {
  return row.whole ? reply : row.result;
}

/**
 * The session is filled before the call because many requests take the account, token or
 * salesman's id from it. These values are the 'sales01', 'tok' and 'm7' in the expected data.
 */
async function run(row: Row, answer: { reply: unknown } | { failure: unknown }) {
  const setup = setUpApi({ [row.type]: answer });
  await setup.session.set('salesAccount', 'sales01');
  await setup.session.set('token', 'tok');
  await setup.session.set('salesmanId', 'm7');
  const settled = await outcome(row.call(setup.api));
  return { ...setup, settled };
}

beforeAll(loadSampleData);

describe('Api operations', () => {
  // Replaced before each test so that calls to the plain message box can be read, and restored
  // after it so that no calls carry over to the next row.
  let alert: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    alert = vi.spyOn(window, 'alert').mockImplementation(() => undefined);
  });
  afterEach(() => alert.mockRestore());

  it('offers the 47 operations', () => {
    // The set drops repeated names, so a row copied without renaming it lowers the count instead
    // of hiding a missing operation.
    expect(new Set(ROWS.map((row) => row.name)).size).toBe(47);
  });

  describe.each(ROWS.filter((row) => row.name !== 'onlineUpdate'))('$name', (row) => {
    it('sends its request type and data, and resolves with its result', async () => {
      const { sent, settled, shown } = await run(row, { reply: replyOf(row) });
      // Comparing the whole list of requests also proves that the operation sent exactly one.
      expect(sent).toEqual([{ type: row.type, data: row.data }]);
      expect(settled).toEqual({ resolved: expectedResult(row, replyOf(row)) });
      expect(shown.toasts.map((toast) => toast.message)).toEqual(row.toast ? [row.toast] : []);
      expect(shown.failures).toEqual([]);
    });

    it('on a bridge failure says that a change was not sent, and is silent otherwise', async () => {
      const { settled, shown } = await run(row, { failure: 'link down' });
      // No reply came, so there is no code or reply to reject with, and `failsWith` plays no part
      // here.
      expect(settled).toEqual({ rejected: undefined });
      expect(shown.alerts).toEqual(
        SENDS_CHANGE.includes(row.name) ? [{ title: 'Error', message: NOT_SENT }] : [],
      );
      expect(shown.toasts.length + shown.failures.length).toBe(0);
      expect(alert.mock.calls).toEqual(
        BRIDGE_FAILURE_BOX.includes(row.name) ? [['link down']] : [],
      );
    });

    // As numbers, '00', the empty text and a blank are all 0, which is what the usual test of the
    // code goes by.
    it.each(['00', '', ' '])(
      'takes the return code %j as zero unless the test is strict',
      async (code) => {
        const { settled, shown } = await run(row, { reply: replyOf(row, code) });
        if (STRICT_CODE.includes(row.name)) {
          expect(settled).toEqual({ rejected: undefined });
          // The failure is given the code as it came, not the number it converts to.
          expect(shown.failures).toEqual([code]);
        } else {
          expect(settled).toEqual({ resolved: expectedResult(row, replyOf(row, code)) });
        }
      },
    );

    it('treats a reply marked "web" like any other unless it has samples', async () => {
      const reply = { ...replyOf(row), type: 'web' };
      const { settled } = await run(row, { reply });
      // `SAMPLED` is declared at the end of the module, which works because this line runs after
      // the module has loaded. Using it in a `describe.each` filter would throw, since those run
      // during loading.
      if (!SAMPLED.includes(row.name))
        expect(settled).toEqual({ resolved: expectedResult(row, reply) });
      else expect(settled).toHaveProperty('resolved');
    });

    it('ends once, with no error escaping, whatever shape its reply fields take', async () => {
      // Covers null, a text, a number, a boolean, an empty record, a list of non-records and a
      // list with an empty record. The code stays 0, so each shape gets as far as the operation's
      // own reading of the reply.
      for (const value of [null, 'x', 7, true, {}, [null, 'x', 3], [{}]]) {
        const reply: Record<string, unknown> = { returnCode: 0 };
        // A row without reply fields is given a `list` it does not expect.
        for (const field of Object.keys(row.reply ?? { list: 1 })) reply[field] = value;
        const { settled } = await run(row, { reply });
        // The shape goes along as the message because the loop shares one test; without it a
        // failure would not tell which value caused it.
        expect(settled, JSON.stringify(value)).not.toBe('pending');
        // Either ending is accepted, but a rejection must carry nothing, so an error thrown while
        // reading the fields may not reach the caller. The `typeof` test comes first because `in`
        // throws on a text.
        if (typeof settled === 'object' && 'rejected' in settled)
          expect(settled.rejected).toBeUndefined();
      }
    });
  });

  describe.each(ROWS.filter((row) => !OWN_ERROR_HANDLING.includes(row.name)))(
    '$name refused',
    (row) => {
      // Each case gives the reply and the code expected from it. A missing code is undefined, not
      // zero, so it refuses. A list is not a record either: the 0 inside its first entry must not
      // be found.
      it.each<[string, unknown, unknown]>([
        ['a number', { returnCode: 5 }, 5],
        ['a text', { returnCode: '500' }, '500'],
        ['the sign-in code of another kind', { returnCode: 593001 }, 593001],
        ['missing', { list: [] }, undefined],
        ['in a reply that is no record', 'plain text', undefined],
        ['in a reply that is null', null, undefined],
        ['in a reply that is a list', [{ returnCode: 0 }], undefined],
      ])('shows the failure toast when the code is %s', async (_case, reply, code) => {
        const { settled, shown } = await run(row, { reply });
        // For the row that rejects with the reply, the value is the reply in whatever form it
        // came, be it null or a plain text.
        const value =
          row.failsWith === 'code' ? code : row.failsWith === 'reply' ? reply : undefined;
        expect(settled).toEqual({ rejected: value });
        // Failures are recorded apart from ordinary toasts, so a refusal must leave one entry here
        // and none in `toasts`, not even the row's success message.
        expect(shown.failures).toEqual([code]);
        expect(shown.toasts).toEqual([]);
      });
    },
  );
});

/** The operations that put samples in place of a reply marked "web". */
const SAMPLED = [
  'queryDict',
  'queryDeviceType',
  'queryProductPackage',
  'queryOrderCountCommission',
  'getReleaseTime',
  'queryCommissionHistory',
  'queryStock',
  'getInventory',
  'userQuery',
  'queryOrderDetail',
  'queryUserOrder',
  'queryLowestPackage',
  'queryDeliveryAddr',
  'queryAgentPartner',
  'queryHints',
  'newHits',
  'recharge',
];

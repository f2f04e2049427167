import { Injectable, inject } from '@angular/core';
import { type RequestOptions, quietly, runRequest } from './api-request';
import { SAMPLE_RANDOM } from './api-sample-random';
import { CommonProvider } from './common-provider';
import { commissionCounts, commissionHistoryRows } from './commission-replies';
import { getUtcTime } from './formats';
import { getLan } from './language';
import {
  deviceTypeMap,
  namedPackageModels,
  packageCaches,
  readDeviceTypes,
  splitDictionary,
  writeCaches,
  writeDeviceTypes,
} from './reference-caches';
import { isRecord, recordList, sameNumber, scalarOf, textOf } from './reply-shapes';
import { isStrictZeroCode } from './return-code';
import { SessionStore } from './session-store';
import { SETTINGS } from './settings';
import { prepareStock } from './stock-list';
import type {
  Agent,
  AgentPartner,
  AutoLoginRecord,
  AutoLoginSettings,
  CommissionCounts,
  CommissionHistoryRow,
  DeliveryAddress,
  DeliveryAddressAction,
  DeliveryAddressRequest,
  DeliveryAddressSaved,
  HintsList,
  HintsRemoval,
  HintsStatus,
  LoginCredentials,
  LoginReply,
  LogSwitch,
  LowestPackage,
  PayResult,
  PolicyPackage,
  RechargeRecord,
  ReplyRecord,
  SalesMsgReply,
  Scalar,
  SetConif,
  StageRecord,
  StockGroup,
  StockOrderDto,
  StockOrderRequest,
  UserOrder,
  UserOrderDto,
  UserOrderResGroup,
  userDto,
} from './records';

/**
 * The app's request service: one operation per request type of the native
 * service. Each operation settles once: it resolves with its result, or
 * rejects (as a rule with no value) after the failure message.
 */
@Injectable({ providedIn: 'root' })
export class Api {
  readonly CommonProvider = inject(CommonProvider);
  readonly lan = getLan();
  private readonly session = inject(SessionStore);
  private readonly settings = inject(SETTINGS);
  private readonly random = inject(SAMPLE_RANDOM);

  /** Succeeds when the network is good; otherwise the user has been told and it fails. */
  networkStatus(): Promise<void> {
    return this.request(
      'networkStatus',
      {},
      {
        onErrorCode: (code) => this.CommonProvider.presentAlert('Err', code),
        result: (reply) => {
          if (sameNumber(reply['status'], 1)) return;
          quietly(() => this.CommonProvider.presentToast(NETWORK_WARNING, 0, 'top', 'toastWarn'));
          throw undefined;
        },
      },
    );
  }

  /** Hands the server addresses to the native service; fails with the whole reply. */
  setServiceUrl(config: SetConif): Promise<ReplyRecord> {
    return this.request('setServiceUrl', config, {
      showLoading: true,
      closeLoading: 'always',
      failWith: 'reply',
      successToast: 'Set up success',
      result: (reply) => reply,
    });
  }

  editDeliveryAddr(
    action: DeliveryAddressAction,
    request: DeliveryAddressRequest,
  ): Promise<DeliveryAddressSaved> {
    return this.request('salesman/' + action, request, {
      successToast: SUCCESSFUL_OPERATION,
      result: (reply) => reply,
    });
  }

  /** The remembered login; fails with the return code. */
  queryAutoLogin(): Promise<AutoLoginRecord> {
    return this.request(
      'salesman/queryAutoLogin',
      {},
      {
        showLoading: true,
        closeLoading: 'always',
        failWith: 'code',
        result: (reply) => reply,
      },
    );
  }

  /** The envelope then puts the stored account in place of the typed one. */
  addAutoLogin(settings: AutoLoginSettings): Promise<void> {
    return this.request('salesman/addAutoLogin', settings, NO_VALUE);
  }

  /** Signs in (sent without the envelope); fails with the return code. */
  login(credentials: LoginCredentials): Promise<LoginReply> {
    return this.request('salesman/login', credentials, {
      failWith: 'code',
      onErrorCode: (code) => {
        // These codes mean the remembered login no longer holds.
        if (sameNumber(code, 593000) || sameNumber(code, 594000))
          this.clearAutoLogin().catch(() => undefined);
        return this.CommonProvider.presentFailure(code);
      },
      result: (reply) => reply,
    });
  }

  clearAutoLogin(): Promise<ReplyRecord> {
    return this.request('clearAutoLogin', {}, { failWith: 'code', result: (reply) => reply });
  }

  /** Refreshes the offices, salesman types, asset kinds and regions; fails with the return code. */
  queryDict(): Promise<void> {
    return this.request(
      'salesman/queryDict',
      { dictType: '' },
      {
        failWith: 'code',
        result: async (reply, sample) => {
          const caches = splitDictionary(reply['list']);
          if (sample) {
            const samples = await loadSamples();
            caches.Office = samples.sampleOffices();
            caches.State = samples.sampleStates();
          }
          return writeCaches(this.session, caches);
        },
      },
    );
  }

  queryDeviceType(): Promise<void> {
    return this.request(
      'salesman/queryDeviceType',
      {},
      {
        result: async (reply, sample) =>
          writeDeviceTypes(
            this.session,
            sample
              ? (await loadSamples()).sampleDeviceTypes(this.random)
              : deviceTypeMap(reply['deviceTypeDtoList']),
          ),
      },
    );
  }

  /** Needs `DeviceType` stored first: the packages are named by it. */
  queryProductPackage(): Promise<void> {
    return this.request(
      'pay/queryProductPackage',
      { snModel: '', sn: '', bank: 'APP' },
      {
        result: async (reply, sample) => {
          if (sample) {
            return writeCaches(this.session, {
              Strategy: packageCaches((await loadSamples()).samplePackageModels()).Strategy,
              Instalment: [],
            });
          }
          const models = namedPackageModels(
            reply['packageModelList'],
            readDeviceTypes(this.session),
          );
          return writeCaches(this.session, packageCaches(models));
        },
      },
    );
  }

  /** The counts since the start of the month. */
  queryOrderCountCommission(): Promise<CommissionCounts> {
    const now = new Date();
    const monthStart = new Date(now.getFullYear(), now.getMonth(), 1);
    return this.request(
      'salesman/queryOrderCountCommission',
      { salesId: this.session.text('salesAccount'), startTime: getUtcTime(monthStart) },
      {
        failureBox: true,
        result: async (reply, sample) =>
          sample
            ? (await loadSamples()).sampleCommissionCounts(this.random)
            : commissionCounts(reply),
      },
    );
  }

  /** Silent on an error code: the developer mode just leaves the field empty. */
  getReleaseTime(): Promise<string | undefined> {
    return this.request(
      'getBuildTime',
      {},
      {
        onErrorCode: () => undefined,
        result: (reply, sample) => (sample ? '2018-8-8' : textOf(reply['releaseTime'])),
      },
    );
  }

  queryCommissionHistory(startTime: string, endTime: string): Promise<CommissionHistoryRow[]> {
    const account = this.session.text('salesAccount');
    const data = {
      salesAccount: account,
      salesId: account,
      token: this.session.text('token'),
      startTime,
      endTime,
      currPage: '1',
      pageSize: '999',
    };
    return this.request('salesman/queryCommissionHistory', data, {
      result: async (reply, sample) =>
        sample
          ? (await loadSamples()).sampleCommissionHistory(this.random)
          : commissionHistoryRows(reply['commHistoryInfoList']),
    });
  }

  applyCommission(endTime: string): Promise<void> {
    return this.request(
      'salesman/applyCommission',
      { salesId: this.session.text('salesAccount'), endTime },
      NO_VALUE,
    );
  }

  /** The devices on hand by model; an unreadable entry is left out, and the user told once. */
  queryStock(productSn = ''): Promise<StockGroup[]> {
    return this.request(
      'replenish/queryStock',
      { productSn },
      {
        result: async (reply, sample) => {
          if (sample) return (await loadSamples()).sampleStock(this.random);
          const { groups, skipped } = prepareStock(
            reply['stockList'],
            readDeviceTypes(this.session),
          );
          if (skipped) quietly(() => window.alert(STOCK_ENTRY_SKIPPED));
          return groups;
        },
      },
    );
  }

  getInventory(
    orderType: string,
    currPage = '1',
    pageSize = '1',
  ): Promise<StockOrderDto[] | undefined> {
    return this.request(
      'replenish/queryOrder',
      { orderType, currPage, pageSize },
      {
        result: listField('orderDtoList', (samples) =>
          samples.sampleInventory(this.random, (index) => this.CommonProvider.getOrderCode(index)),
        ),
      },
    );
  }

  userDelete(mobile: string): Promise<void> {
    return this.request('user/delete', { mobile }, NO_VALUE);
  }

  /** Closes the loading indicator on every reply, whoever opened it. */
  userQuery(userMobile: string, like = '1'): Promise<userDto[] | undefined> {
    const data = {
      salesmanId: this.session.text('salesmanId'),
      userMobile,
      like,
      currPage: '',
      pageSize: '',
    };
    return this.request('user/query', data, {
      closeLoading: 'afterReply',
      result: listField<userDto>('userDtoList', (samples) => samples.sampleCustomers(this.random)),
    });
  }

  userRegister(customer: userDto): Promise<void> {
    return this.request('user/register', customer, {
      ...NO_VALUE,
      successToast: SUCCESSFUL_OPERATION,
    });
  }

  queryOrderDetail(
    orderCode: Scalar,
    currPage = '',
    pageSize = '',
  ): Promise<StageRecord[] | undefined> {
    return this.request(
      'queryStageRecordByOrder',
      { orderCode, currPage, pageSize },
      {
        result: listField<StageRecord>('payInfoList', (samples) => samples.sampleStageRecords()),
      },
    );
  }

  queryUserOrder(
    userMobile: string,
    currPage = '',
    pageSize = '',
  ): Promise<UserOrderResGroup[] | undefined> {
    return this.request(
      'salesman/queryUserOrder',
      { userMobile, currPage, pageSize },
      {
        result: listField<UserOrderResGroup>('localUserOrderResList', (samples) =>
          samples.sampleUserOrders(),
        ),
      },
    );
  }

  undoOrder(orderCode: Scalar): Promise<void> {
    return this.request('replenish/undoOrder', { orderCode }, NO_VALUE);
  }

  confirmReceipt(orderCode: Scalar): Promise<void> {
    return this.request('replenish/confirmReceipt', { orderCode }, NO_VALUE);
  }

  queryLowestPackage(productModel: Scalar): Promise<LowestPackage> {
    return this.request(
      'replenish/queryLowestPackage',
      { productModel },
      {
        result: async (reply, sample) =>
          sample ? (await loadSamples()).sampleLowestPackage(this.random) : lowestPackageOf(reply),
      },
    );
  }

  queryDeliveryAddr(): Promise<DeliveryAddress[] | undefined> {
    return this.request(
      'salesman/queryDeliveryAddr',
      { salesmanId: this.session.text('salesmanId') },
      {
        result: listField<DeliveryAddress>('list', (samples) =>
          samples.sampleDeliveryAddresses(this.random),
        ),
      },
    );
  }

  modifyDefautAddr(addressId: Scalar): Promise<void> {
    const data = { salesmanId: this.session.text('salesmanId'), defaultAddrId: addressId };
    return this.request('salesman/modifyDefautAddr', data, NO_VALUE);
  }

  /** `addrIdList` is the list of identifiers written as one text, e.g. "['12']". */
  deleteDeliveryAddr(addrIdList: string): Promise<void> {
    return this.request(
      'salesman/deleteDeliveryAddr',
      { addrIdList },
      { ...NO_VALUE, successToast: SUCCESSFUL_OPERATION },
    );
  }

  /** Resolves with the new order's code, when the reply names one. */
  addOrder(request: StockOrderRequest): Promise<string | undefined> {
    return this.request('replenish/addOrder', request, STOCK_ORDER_SENT);
  }

  modifyOrder(request: StockOrderRequest): Promise<string | undefined> {
    return this.request('replenish/modifyOrder', request, STOCK_ORDER_SENT);
  }

  /**
   * Sends a sales order; a refusal rejects with its return code. With
   * `quietWhenCodeUsed` the refusal of a code used before (`ORDER_CODE_USED`)
   * shows nothing, since the caller sends the order again with new codes.
   */
  addUserOrder(order: UserOrder, quietWhenCodeUsed = false): Promise<void> {
    return this.request('salesman/addUserOrder', order, {
      ...NO_VALUE,
      successToast: 'Submission of success, Message prompts can be viewed for details',
      failWith: 'code',
      onErrorCode: (code) => {
        if (quietWhenCodeUsed && sameNumber(code, ORDER_CODE_USED)) return;
        return this.CommonProvider.presentFailure(code);
      },
    });
  }

  queryAgentPartner(name: string): Promise<AgentPartner[] | undefined> {
    const data = { salesmanId: this.session.text('salesmanId'), name, currPage: '', pageSize: '' };
    return this.request('salesman/queryAgentPartner', data, {
      result: listField<AgentPartner>('list', (samples) =>
        samples.sampleAgentPartners(this.random),
      ),
    });
  }

  /** A new partner account starts inactive, as an agent partner, with the initial password. */
  addAgentPartner(partner: Agent): Promise<void> {
    partner.status = '0';
    partner.type = '1';
    partner.password = this.settings.initialPassword;
    return this.request('salesman/addAgentPartner', partner, {
      ...NO_VALUE,
      successToast: SUCCESSFUL_OPERATION,
    });
  }

  queryHints(status: HintsStatus, mobile = ''): Promise<HintsList> {
    return this.request(
      'queryHints',
      { status, mobile },
      {
        passes: isStrictZeroCode,
        result: async (reply, sample) =>
          sample
            ? (await loadSamples()).sampleHints()
            : withRecordLists(reply, ['orderList', 'userList', 'picList']),
      },
    );
  }

  /** Marks every message read. */
  changeHintsStatus(): Promise<void> {
    return this.request('haveReadHints', {}, { ...NO_VALUE, passes: isStrictZeroCode });
  }

  /** 0 when there is no new message; anything else means there are. */
  newHits(): Promise<Scalar | undefined> {
    return this.request(
      'haveNewHints',
      {},
      {
        result: (reply, sample) => (sample ? '1' : scalarOf(reply['status'])),
      },
    );
  }

  /** Asks the native service to synchronise; any reply counts as done. */
  sync(): Promise<void> {
    return this.request(
      'sync',
      { salesId: this.session.text('salesAccount'), startTime: '' },
      ANY_REPLY,
    );
  }

  /** Switches one of the native service's logs; any reply counts as done. */
  AppLog(type: LogSwitch): Promise<void> {
    return this.request(type, {}, ANY_REPLY);
  }

  DeleteHits(type: HintsRemoval['type'], data: HintsRemoval['data']): Promise<void> {
    return this.request(type, data, NO_VALUE);
  }

  /** The figures of an account, the signed-in one by default. */
  SalesMsg(account: string = this.session.text('salesAccount')): Promise<SalesMsgReply> {
    return this.request(
      'salesMsg',
      { account },
      { result: (reply) => withRecordLists(reply, ['list']) },
    );
  }

  /** `paymentStatus` 1 in the reply means the payment is still being processed. */
  isPay(merchantOrderNo: Scalar): Promise<PayResult> {
    return this.request('getLipaPayResult', { merchantOrderNo }, { result: (reply) => reply });
  }

  cancelUserOrder(orderCode: Scalar): Promise<ReplyRecord> {
    return this.request('cancelUserOrder', { orderCode }, { result: (reply) => reply });
  }

  queryPolicyPackage(
    policyCode: Scalar,
    packageCode: Scalar = '',
    packageType = 2,
  ): Promise<PolicyPackage[] | undefined> {
    return this.request(
      'queryPolicyPackage',
      { policyCode, packageCode, packageType },
      {
        result: listField<PolicyPackage>('packageDtoList'),
      },
    );
  }

  queryOrderByMobile(userMobile: string): Promise<UserOrderDto[] | undefined> {
    return this.request(
      'salesman/queryOrderByMobile',
      { userMobile, pageSize: '', currPage: '' },
      {
        result: listField<UserOrderDto>('userOrderDtoList'),
      },
    );
  }

  recharge(
    userMobile: string,
    currPage: number,
    pageSize: number,
  ): Promise<RechargeRecord[] | undefined> {
    return this.request(
      'rechargeRecordList',
      { userMobile, pageSize, currPage },
      {
        result: listField<RechargeRecord>('rechargeRecordList', (samples) =>
          samples.sampleRecharge(this.random, pageSize),
        ),
      },
    );
  }

  /**
   * The native service checks for an upgrade and shows what it needs itself.
   * Nothing is ever reported back, so nobody may wait on the result; the
   * answer only closes the loading indicator.
   */
  onlineUpdate(isShow: boolean): Promise<never> {
    const close = () => quietly(() => this.CommonProvider.dismissLoading());
    try {
      this.CommonProvider.httpLocal({
        type: 'salesman/appUpgrade',
        data: { name: 'android_tevra', release: '1', isShow },
      }).then(close, close);
    } catch {
      close();
    }
    return new Promise<never>(() => undefined);
  }

  /** One customer by phone number; the reply's `userDto`, or nothing. */
  queryAllUser(userMobile: string): Promise<userDto | undefined> {
    return this.request(
      'queryUserByMobile',
      { userMobile },
      {
        failureBox: true,
        result: (reply) => (isRecord(reply['userDto']) ? (reply['userDto'] as userDto) : undefined),
      },
    );
  }

  editUser(customer: userDto): Promise<void> {
    return this.request('modifyUser', customer, NO_VALUE);
  }

  private request<T>(type: string, data: object, options: RequestOptions<T>): Promise<T> {
    return runRequest(this.CommonProvider, type, data, options);
  }
}

const SUCCESSFUL_OPERATION = 'Successful operation';
const NETWORK_WARNING = 'Network is not good, part of the function can not be used';
const STOCK_ENTRY_SKIPPED = 'Some devices of the stock list could not be read and are not listed.';

/** A command that resolves with no value. */
const NO_VALUE: RequestOptions<void> = { result: () => undefined };

/** The refusal of a sales order one of whose order codes the company has had before. */
export const ORDER_CODE_USED = 409001;

/** Fire-and-forget requests: only a bridge failure fails them. */
const ANY_REPLY: RequestOptions<void> = { passes: () => true, result: () => undefined };

const STOCK_ORDER_SENT: RequestOptions<string | undefined> = {
  successToast: 'Submission of success',
  result: (reply) => textOf(reply['orderCoder']),
};

/**
 * The sample data, loaded with the first reply marked "web": outside
 * development such replies do not come, so the samples stay out of the
 * start-up bundle.
 */
type Samples = typeof import('./api-samples');
const loadSamples = (): Promise<Samples> => import('./api-samples');

/** A reply list handed on as its records, or the samples when the reply is marked "web". */
function listField<T>(field: string, sample?: (samples: Samples) => T[]) {
  return (reply: ReplyRecord, marked: boolean): T[] | undefined | Promise<T[]> =>
    marked && sample ? loadSamples().then(sample) : recordList<T>(reply[field]);
}

const LOWEST_PACKAGE_FIELDS = [
  'packagePrice',
  'discountPrice',
  'discountPkgId',
  'packageCode',
  'policyCode',
] as const;

function lowestPackageOf(reply: ReplyRecord): LowestPackage {
  const lowest: LowestPackage = {};
  for (const field of LOWEST_PACKAGE_FIELDS) {
    const value = scalarOf(reply[field]);
    if (value !== undefined) lowest[field] = value;
  }
  return lowest;
}

/** The whole reply, each named list kept only as a list of records, so a screen can walk it. */
function withRecordLists<T extends ReplyRecord>(reply: T, fields: readonly string[]): T {
  const record: Record<string, unknown> = reply;
  for (const field of fields) {
    if (!(field in record)) continue;
    const list = recordList(record[field]);
    if (list === undefined) delete record[field];
    else record[field] = list;
  }
  return reply;
}

// The device-type cache, offered here too: a screen that reads it without sending a request
// reaches it through this module as the others do, so the two travel in one chunk.
export { deviceTypeName, readDeviceTypes } from './reference-caches';

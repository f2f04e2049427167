import { Injectable, inject } from '@angular/core';
import { ANY_REPLY, NO_VALUE, type RequestOptions, quietly, runRequest } from './api-request';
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
import { SignInRequests } from './sign-in-requests';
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
  /** The sign-in's own requests, which come with the app; offered here as well. */
  private readonly signIn = inject(SignInRequests);

  /** Resolves with nothing when the network is good; else the user is told and it fails. */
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

  /** Hands on the server addresses; resolves with the whole reply, and fails with it. */
  setServiceUrl(config: SetConif): Promise<ReplyRecord> {
    return this.signIn.setServiceUrl(config);
  }

  /** Saves an address; resolves with the whole reply (`addressId` names a new one). */
  editDeliveryAddr(
    action: DeliveryAddressAction,
    request: DeliveryAddressRequest,
  ): Promise<DeliveryAddressSaved> {
    return this.request('salesman/' + action, request, {
      sendsChange: true,
      successToast: SUCCESSFUL_OPERATION,
      result: (reply) => reply,
    });
  }

  /** Resolves with the remembered login (the whole reply); fails with the return code. */
  queryAutoLogin(): Promise<AutoLoginRecord> {
    return this.signIn.queryAutoLogin();
  }

  /** Records the sign-in choices; resolves with nothing. */
  addAutoLogin(settings: AutoLoginSettings): Promise<void> {
    return this.signIn.addAutoLogin(settings);
  }

  /** Signs in, without the envelope; resolves with the whole reply, fails with the code. */
  login(credentials: LoginCredentials): Promise<LoginReply> {
    return this.signIn.login(credentials);
  }

  /** Forgets the remembered login; resolves with the whole reply, fails with the return code. */
  clearAutoLogin(): Promise<ReplyRecord> {
    return this.signIn.clearAutoLogin();
  }

  /**
   * Stores the offices, salesman types, assets and regions; resolves with nothing.
   * Fails with the return code.
   */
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

  /** Refreshes the `DeviceType` cache in the store; resolves with nothing. */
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

  /**
   * Stores the `Strategy` and `Instalment` caches; resolves with nothing.
   * Needs `DeviceType` stored first: the packages are named by it.
   */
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

  /** Resolves with the month's `CommissionCounts`, each 0 when the reply lacks it. */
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

  /** Resolves with the native side's release time, or nothing. */
  getReleaseTime(): Promise<string | undefined> {
    return this.signIn.getReleaseTime();
  }

  /** Resolves with one `CommissionHistoryRow` per settlement period, in reply order. */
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

  /**
   * Applies for the settlement; resolves with nothing.
   * A failure of any kind is told by the settlement's own result sheet, so no alert of its own.
   */
  applyCommission(endTime: string): Promise<void> {
    return this.request(
      'salesman/applyCommission',
      { salesId: this.session.text('salesAccount'), endTime },
      NO_VALUE,
    );
  }

  /**
   * Resolves with the devices on hand by model (`StockGroup`s).
   * An unreadable entry is left out, and the user told once.
   */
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

  /** Resolves with one page of stock orders as listed, or nothing when the reply has no list. */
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

  /** Deletes a customer; resolves with nothing. */
  userDelete(mobile: string): Promise<void> {
    return this.request('user/delete', { mobile }, A_CHANGE);
  }

  /**
   * Resolves with the customers found, or nothing when the reply has no list.
   * Closes the loading indicator on every reply, whoever opened it.
   */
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

  /** Registers a customer; resolves with nothing. */
  userRegister(customer: userDto): Promise<void> {
    return this.request('user/register', customer, {
      ...A_CHANGE,
      successToast: SUCCESSFUL_OPERATION,
    });
  }

  /** Resolves with an order's payment stages, or nothing when the reply has no list. */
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

  /**
   * Resolves with a page of the customers' orders grouped by customer, or nothing.
   * The Order tab keeps them as `UserOrderGroup`s (see records/customer.ts).
   */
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

  /** Revokes a stock order; resolves with nothing. */
  undoOrder(orderCode: Scalar): Promise<void> {
    return this.request('replenish/undoOrder', { orderCode }, A_CHANGE);
  }

  /** Confirms a stock order's receipt; resolves with nothing. */
  confirmReceipt(orderCode: Scalar): Promise<void> {
    return this.request('replenish/confirmReceipt', { orderCode }, A_CHANGE);
  }

  /** Resolves with the price a model's stock is applied for at, the fields the reply has. */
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

  /** Resolves with the delivery addresses, or nothing when the reply has no list. */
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

  /** Makes an address the default; resolves with nothing (the caller stores `defaultAddress`). */
  modifyDefautAddr(addressId: Scalar): Promise<void> {
    const data = { salesmanId: this.session.text('salesmanId'), defaultAddrId: addressId };
    return this.request('salesman/modifyDefautAddr', data, A_CHANGE);
  }

  /**
   * Deletes addresses; resolves with nothing.
   * `addrIdList` is the list of identifiers written as one text, e.g. "['12']".
   */
  deleteDeliveryAddr(addrIdList: string): Promise<void> {
    return this.request(
      'salesman/deleteDeliveryAddr',
      { addrIdList },
      { ...A_CHANGE, successToast: SUCCESSFUL_OPERATION },
    );
  }

  /** Applies for stock; resolves with the new order's code, when the reply names one. */
  addOrder(request: StockOrderRequest): Promise<string | undefined> {
    return this.request('replenish/addOrder', request, STOCK_ORDER_SENT);
  }

  /** Changes a stock application; resolves with the order's code, when the reply names one. */
  modifyOrder(request: StockOrderRequest): Promise<string | undefined> {
    return this.request('replenish/modifyOrder', request, STOCK_ORDER_SENT);
  }

  /**
   * Sends a sale; resolves with nothing, and a refusal rejects with its
   * return code. With `quietWhenCodeUsed` the refusal of a code used before
   * (`ORDER_CODE_USED`) shows nothing, since the caller sends the order again
   * with new codes.
   */
  addUserOrder(order: UserOrder, quietWhenCodeUsed = false): Promise<void> {
    return this.request('salesman/addUserOrder', order, {
      ...A_CHANGE,
      successToast: 'Submission of success, Message prompts can be viewed for details',
      failWith: 'code',
      onErrorCode: (code) => {
        if (quietWhenCodeUsed && sameNumber(code, ORDER_CODE_USED)) return;
        return this.CommonProvider.presentFailure(code);
      },
    });
  }

  /** Resolves with the salesman's agent partners, or nothing when the reply has no list. */
  queryAgentPartner(name: string): Promise<AgentPartner[] | undefined> {
    const data = { salesmanId: this.session.text('salesmanId'), name, currPage: '', pageSize: '' };
    return this.request('salesman/queryAgentPartner', data, {
      result: listField<AgentPartner>('list', (samples) =>
        samples.sampleAgentPartners(this.random),
      ),
    });
  }

  /**
   * Registers an agent partner; resolves with nothing.
   * The new account starts inactive, as an agent partner, with the initial password.
   */
  addAgentPartner(partner: Agent): Promise<void> {
    partner.status = '0';
    partner.type = '1';
    partner.password = this.settings.initialPassword;
    return this.request('salesman/addAgentPartner', partner, {
      ...A_CHANGE,
      successToast: SUCCESSFUL_OPERATION,
    });
  }

  /** Resolves with the whole reply, its three lists kept only as lists of records. */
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

  /** Marks every message read; resolves with nothing. */
  changeHintsStatus(): Promise<void> {
    return this.request('haveReadHints', {}, { ...NO_VALUE, passes: isStrictZeroCode });
  }

  /** Resolves with the new-message flag: 0 for none, anything else when there are. */
  newHits(): Promise<Scalar | undefined> {
    return this.request(
      'haveNewHints',
      {},
      {
        result: (reply, sample) => (sample ? '1' : scalarOf(reply['status'])),
      },
    );
  }

  /** Asks the native service to synchronise; resolves with nothing on any reply. */
  sync(): Promise<void> {
    return this.request(
      'sync',
      { salesId: this.session.text('salesAccount'), startTime: '' },
      ANY_REPLY,
    );
  }

  /** Switches one of the native service's logs; resolves with nothing on any reply. */
  AppLog(type: LogSwitch): Promise<void> {
    return this.signIn.AppLog(type);
  }

  /** Removes one submitted record from the message list; resolves with nothing. */
  DeleteHits(type: HintsRemoval['type'], data: HintsRemoval['data']): Promise<void> {
    return this.request(type, data, A_CHANGE);
  }

  /** Resolves with an account's figures (the whole reply), the signed-in account's by default. */
  SalesMsg(account: string = this.session.text('salesAccount')): Promise<SalesMsgReply> {
    return this.request(
      'salesMsg',
      { account },
      { result: (reply) => withRecordLists(reply, ['list']) },
    );
  }

  /** Resolves with the whole reply; its `paymentStatus` 1 means still being processed. */
  isPay(merchantOrderNo: Scalar): Promise<PayResult> {
    return this.request('getLipaPayResult', { merchantOrderNo }, { result: (reply) => reply });
  }

  /** Revokes a customer order; resolves with the whole reply. */
  cancelUserOrder(orderCode: Scalar): Promise<ReplyRecord> {
    return this.request(
      'cancelUserOrder',
      { orderCode },
      { sendsChange: true, result: (reply) => reply },
    );
  }

  /** Resolves with a policy's packages, or nothing when the reply has no list. */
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

  /** Resolves with a customer's orders, or nothing when the reply has no list. */
  queryOrderByMobile(userMobile: string): Promise<UserOrderDto[] | undefined> {
    return this.request(
      'salesman/queryOrderByMobile',
      { userMobile, pageSize: '', currPage: '' },
      {
        result: listField<UserOrderDto>('userOrderDtoList'),
      },
    );
  }

  /** Resolves with one page of recharge records, or nothing when the reply has no list. */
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

  /** Resolves with the customer of a phone number: the reply's `userDto`, or nothing. */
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

  /** Changes a customer's record; resolves with nothing. */
  editUser(customer: userDto): Promise<void> {
    return this.request('modifyUser', customer, A_CHANGE);
  }

  private request<T>(type: string, data: object, options: RequestOptions<T>): Promise<T> {
    return runRequest(this.CommonProvider, type, data, options);
  }
}

const SUCCESSFUL_OPERATION = 'Successful operation';
const NETWORK_WARNING = 'Network is not good, part of the function can not be used';
const STOCK_ENTRY_SKIPPED = 'Some devices of the stock list could not be read and are not listed.';

/** A command that changes something, resolving with no value: a bridge failure says "not sent". */
const A_CHANGE: RequestOptions<void> = { ...NO_VALUE, sendsChange: true };

/** The refusal of a sales order one of whose order codes the company has had before. */
export const ORDER_CODE_USED = 409001;

const STOCK_ORDER_SENT: RequestOptions<string | undefined> = {
  sendsChange: true,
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

// The device-type cache, read through the service that fills it: screens import these from
// here, never from their own module, so they travel in this module's chunk (see the guards
// in common-provider.ts).
export { deviceTypeName, readDeviceTypes } from './reference-caches';

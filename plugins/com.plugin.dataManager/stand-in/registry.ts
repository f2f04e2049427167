import { openHandler as open, sessionHandler as session, type HandlerEntry } from './context';
import * as addresses from './handlers/addresses';
import * as commission from './handlers/commission';
import * as orders from './handlers/customer-orders';
import * as customers from './handlers/customers';
import * as device from './handlers/device';
import * as hints from './handlers/hints';
import * as native from './handlers/native-service';
import * as partners from './handlers/partners';
import * as payments from './handlers/payments';
import * as reference from './handlers/reference';
import * as sessionHandlers from './handlers/session';
import * as stock from './handlers/stock';

const WRITES = true;

/**
 * Every request type the native side answers. `open` types work without a
 * signed-in session: the sign-in itself and what the sign-in screen and the
 * developer mode send before it (network state, remembered login, build
 * time, server addresses, log switches, upgrade check), and the device work
 * (map, SMS, scan, photo upload), which the phone does on its own. Every
 * other type needs the token of the account's last sign-in.
 */
export const REQUEST_TYPES: Readonly<Record<string, HandlerEntry>> = {
  // Session, settings and messages
  networkStatus: open(native.networkStatus),
  setServiceUrl: open(native.setServiceUrl, WRITES),
  'salesman/queryAutoLogin': open(sessionHandlers.queryAutoLogin),
  'salesman/login': open(sessionHandlers.login, WRITES),
  'salesman/addAutoLogin': session(sessionHandlers.addAutoLogin, WRITES),
  clearAutoLogin: open(sessionHandlers.clearAutoLogin, WRITES),
  getBuildTime: open(native.getBuildTime),
  sync: session(native.sync),
  enableAppLogcatDebug: open(native.enableLogcat, WRITES),
  enableAppDialogDebug: open(native.enableDialogLog, WRITES),
  'salesman/appUpgrade': open(native.appUpgrade),
  queryHints: session(hints.queryHints),
  haveReadHints: session(hints.haveReadHints, WRITES),
  haveNewHints: session(hints.haveNewHints),
  deleteUserOrder: session(hints.deleteUserOrder, WRITES),
  deleteUser: session(hints.deleteUser, WRITES),
  deletePic: session(hints.deletePic, WRITES),
  salesMsg: session(sessionHandlers.salesMsg),
  'salesman/changePwd': session(sessionHandlers.changePwd, WRITES),
  // Reference data
  'salesman/queryDict': session(reference.queryDict),
  'salesman/queryDeviceType': session(reference.queryDeviceType),
  'pay/queryProductPackage': session(reference.queryProductPackage),
  queryPolicyPackage: session(reference.queryPolicyPackage),
  'replenish/queryLowestPackage': session(reference.queryLowestPackage),
  // Customers, customer orders, partners
  'user/query': session(customers.userQuery),
  'user/register': session(customers.userRegister, WRITES),
  modifyUser: session(customers.modifyUser, WRITES),
  'user/delete': session(customers.userDelete, WRITES),
  queryUserByMobile: session(customers.queryUserByMobile),
  'salesman/queryUserOrder': session(orders.queryUserOrder),
  queryStageRecordByOrder: session(orders.queryStageRecordByOrder),
  'salesman/addUserOrder': session(orders.addUserOrder, WRITES),
  cancelUserOrder: session(orders.cancelUserOrder, WRITES),
  'salesman/queryOrderByMobile': session(orders.queryOrderByMobile),
  'salesman/queryAgentPartner': session(partners.queryAgentPartner),
  'salesman/addAgentPartner': session(partners.addAgentPartner, WRITES),
  // Stock and delivery addresses
  'replenish/queryStock': session(stock.queryStock),
  'replenish/queryOrder': session(stock.queryOrder),
  'replenish/undoOrder': session(stock.undoOrder, WRITES),
  'replenish/confirmReceipt': session(stock.confirmReceipt, WRITES),
  'replenish/addOrder': session(stock.addOrder, WRITES),
  'replenish/modifyOrder': session(stock.modifyOrder, WRITES),
  'salesman/queryDeliveryAddr': session(addresses.queryDeliveryAddr),
  'salesman/modifyDefautAddr': session(addresses.modifyDefautAddr, WRITES),
  'salesman/deleteDeliveryAddr': session(addresses.deleteDeliveryAddr, WRITES),
  'salesman/addDeliveryAddr': session(addresses.addDeliveryAddr, WRITES),
  'salesman/modifyDeliveryAddr': session(addresses.modifyDeliveryAddr, WRITES),
  // Payments, recharge, commission
  submitOnlineLipaPay: session(payments.submitOnlineLipaPay, WRITES),
  getLipaPayResult: session(payments.getLipaPayResult),
  rechargeRecordList: session(payments.rechargeRecordList),
  'salesman/queryOrderCountCommission': session(commission.queryOrderCountCommission),
  'salesman/queryCommissionHistory': session(commission.queryCommissionHistory),
  'salesman/applyCommission': session(commission.applyCommission, WRITES),
  // Device work
  startMaps: open(device.startMaps),
  'native/sendSms': open(device.sendSms, WRITES),
  'native/startScan': open(device.startScan),
  'upload/pic': open(device.uploadPic, WRITES),
};

/** The scan answers with the scanned text, so every refusal of it is a failure, never a record. */
export const SCAN_TYPE = 'native/startScan';

/** The one request that travels without the envelope. */
export const LOGIN_TYPE = 'salesman/login';

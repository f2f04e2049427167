/*
 * Sells devices with a package to customers, cancels such sales, and shows a seller their orders
 * and payment stages. An order lives in the state under its order code and points to the customer
 * by phone number and to the device by SN. A sale is checked completely first, then the customer,
 * the orders and the devices change together and each order is submitted. Cancelling puts the
 * device back, and the queries see only orders owned by the signed-in account.
 */
import { malformed, notFound, ok, refused, RequestError, ReturnCode } from '../codes';
import { findPackage, modelOfSn, SALE_PACKAGE } from '../catalogue';
import { newCustomerOrder } from '../records';
import { utcText, utcTextOrEmpty } from '../clock';
import type { SessionContext } from '../context';
import { entryOf, type Fields } from '../fields';
import { nextId } from '../ids';
import { containsText, pageOf, readPaging } from '../matching';
import type {
  BackEndState,
  Customer,
  CustomerOrder,
  CustomerSnapshot,
  PolicyPackage,
  Stage,
} from '../state';
import { submit } from '../submissions';
import { customerIndex, findCustomer, readCustomer } from './customers';

/**
 * An order of another seller is answered like an unknown code. entryOf looks at own keys only, so
 * a code such as "constructor" finds nothing.
 */
export function ownOrder(ctx: SessionContext, orderCode: string): CustomerOrder {
  const order = entryOf(ctx.state.customerOrders, orderCode);
  if (!order || order.owner !== ctx.account.account) throw notFound(`Order ${orderCode}`);
  return order;
}

/**
 * Newest first, and both order listings rely on that. The filter makes a new array, so sorting it
 * does not touch the state.
 */
export function ordersOf(state: BackEndState, owner: string): CustomerOrder[] {
  return Object.values(state.customerOrders)
    .filter((order) => order.owner === owner)
    .sort((a, b) => b.createdAt - a.createdAt);
}

/**
 * Last resort when an order has neither a customer record nor its own copy, so views can read the
 * fields without a null check.
 */
const NO_CUSTOMER: CustomerSnapshot = {
  name: '',
  sex: '',
  region: '',
  homeAddr: '',
  certType: '',
  certUrl: '',
  emergencyMobile: '',
  refereeMobile: '',
  remark: '',
};

/** The order shows the customer as the customer record now stands, or its own copy once the customer is gone. */
function orderView(order: CustomerOrder, customers: Map<string, Customer>) {
  const customer = customers.get(order.mobile) ?? order.customer ?? NO_CUSTOMER;
  // Numbers leave as text in this view, whereas queryOrderByMobile passes remainPaydays and status
  // on unconverted.
  return {
    orderCode: order.orderCode,
    status: String(order.status),
    orderType: '1',
    productModel: order.productModel,
    productSn: order.productSn,
    policyCode: order.policyCode,
    packageCode: order.packageCode,
    packageName: order.packageName,
    packageDays: String(order.packageDays),
    packagePrice: String(order.packagePrice),
    payAmount: String(order.payAmount),
    repayAmount: String(order.repayAmount),
    totalAmount: String(order.totalAmount),
    remainPaydays: String(order.remainPaydays),
    activeCode: order.activeCode,
    balance: String(order.balance),
    createTime: utcText(order.createdAt),
    mobile: order.mobile,
    name: customer.name,
    sex: customer.sex,
    region: customer.region,
    homeAddr: customer.homeAddr,
    certType: customer.certType,
    certUrl: customer.certUrl,
    emergencyMobile: customer.emergencyMobile,
    refereeMobile: customer.refereeMobile,
    remark: customer.remark,
    contractUrl: order.contractUrl,
  };
}

/** Groups of one customer each, the customer with the latest order first; paging counts groups. */
export function queryUserOrder(ctx: SessionContext): unknown {
  const wanted = ctx.data.text('userMobile');
  const customers = customerIndex(ctx.state, ctx.account.account);
  // A Map keeps the order in which keys were first added. Orders arriving newest first as A, B, A
  // therefore give group A with two orders, then group B with one.
  const groups = new Map<string, CustomerOrder[]>();
  for (const order of ordersOf(ctx.state, ctx.account.account)) {
    if (!containsText(order.mobile, wanted)) continue;
    const group = groups.get(order.mobile) ?? [];
    group.push(order);
    groups.set(order.mobile, group);
  }
  const localUserOrderResList = pageOf([...groups], readPaging(ctx.data)).map(
    ([mobile, orders]) => ({
      mobile,
      userOrderResList: orders.map((order) => orderView(order, customers)),
    }),
  );
  return ok({ localUserOrderResList });
}

/**
 * Joins a stage with its order: the phone number, SN, seller and discount package come from the
 * order, while agent and remark are fixed values.
 */
export function stageView(order: CustomerOrder, stage: Stage) {
  return {
    id: stage.id,
    orderCode: order.orderCode,
    activeCode: stage.activeCode,
    payDays: String(stage.payDays),
    payTime: utcTextOrEmpty(stage.payTime),
    amount: String(stage.amount),
    mobile: order.mobile,
    productSn: order.productSn,
    salesAccount: order.owner,
    agent: '0',
    channel: stage.channel,
    createTime: utcText(stage.createdAt),
    paymsSn: stage.paymsSn,
    remark: '',
    stageDiscountid: order.discountPkgId,
    status: stage.status,
    type: stage.type,
  };
}

export function queryStageRecordByOrder(ctx: SessionContext): unknown {
  const order = ownOrder(ctx, ctx.data.filled('orderCode'));
  // Sorting a copy keeps the stored order of the stages unchanged.
  const newestFirst = [...order.stages].sort((a, b) => b.createdAt - a.createdAt);
  return ok({
    payInfoList: pageOf(newestFirst, readPaging(ctx.data)).map((stage) => stageView(order, stage)),
  });
}

/**
 * A line that passed every check, carrying the package already looked up so that addUserOrder need
 * not search again.
 */
interface OrderLine {
  orderCode: string;
  productSn: string;
  pkg: PolicyPackage;
}

/**
 * Checks every line before changing anything, so a refused order leaves no
 * trace: an order code seen before, an SN not in the seller's stock or named
 * twice, a package that is not a sale package of the SN's model.
 */
function readLines(ctx: SessionContext, lines: Fields[]): OrderLine[] {
  if (lines.length === 0) throw malformed('data.orderList must hold at least one line');
  // Codes and SNs taken by earlier lines of the same request. The state does not show them yet,
  // and without these sets two lines with one code would both pass and the second order would
  // replace the first.
  const codes = new Set<string>();
  const sns = new Set<string>();
  return lines.map((line) => {
    const orderCode = line.filled('orderCode');
    const productSn = line.filled('productSn');
    const packageCode = line.filled('packageCode');
    const productModel = line.code('productModel');
    const policyCode = line.filled('policyCode');
    // This and the next two calls only refuse badly formed values; their results are dropped, and
    // the order is built from the package found below.
    line.wholeNumber('packagePrice');
    line.amount('discountPrice', true);
    line.optionalText('discountPkgId');
    // Orders of all sellers share one record, so a code used by another seller counts as a
    // duplicate too.
    if (codes.has(orderCode) || entryOf(ctx.state.customerOrders, orderCode)) {
      throw new RequestError(ReturnCode.duplicate, `Order code ${orderCode} has been used before`);
    }
    if (sns.has(productSn)) throw refused(`SN ${productSn} is named twice`);
    const device = entryOf(ctx.state.devices, productSn);
    if (!device || device.place !== 'stock' || device.holder !== ctx.account.account) {
      throw refused(`SN ${productSn} is not in your stock`);
    }
    const pkg = findPackage(ctx.state, packageCode);
    // The package's model has to agree both with the model derived from the SN and with the one
    // the request names.
    if (
      !pkg ||
      pkg.packageType !== SALE_PACKAGE ||
      pkg.productModel !== modelOfSn(productSn) ||
      pkg.productModel !== productModel ||
      pkg.policyCode !== policyCode
    ) {
      throw refused(`Package ${packageCode} is not a sale package of SN ${productSn}`);
    }
    codes.add(orderCode);
    sns.add(productSn);
    return { orderCode, productSn, pkg };
  });
}

export function addUserOrder(ctx: SessionContext): unknown {
  // The customer fields and all lines are read before the first write, so a failure in any of them
  // changes nothing.
  const fields = readCustomer(ctx.data);
  const lines = readLines(ctx, ctx.data.records('orderList'));
  const contractUrl = ctx.data.optionalText('contractUrl');
  // optionalText gives "" for a missing value, so || is needed here; ?? would keep the empty text
  // and never reach fields.certUrl.
  const certUrl = ctx.data.optionalText('certUrl') || fields.certUrl;
  // Called for its check alone; the value is not used.
  ctx.data.optionalText('salesMobile');
  const owner = ctx.account.account;
  const now = ctx.env.now();
  // A customer this seller already has is left as recorded: the name and other details sent with a
  // new order do not overwrite it.
  if (!findCustomer(ctx.state, owner, fields.mobile)) {
    const customer: Customer = {
      ...fields,
      certUrl,
      userId: nextId(ctx.state, 'U', 8),
      owner,
      createdAt: now,
    };
    ctx.state.customers.push(customer);
  }
  // Every order of the request gets the same creation time, and each is submitted on its own.
  for (const { orderCode, productSn, pkg } of lines) {
    ctx.state.customerOrders[orderCode] = newCustomerOrder(ctx.state, {
      orderCode,
      owner,
      mobile: fields.mobile,
      productSn,
      pkg,
      contractUrl,
      createdAt: now,
    });
    // Needs no check for a missing device, since readLines has already found this SN in the
    // seller's stock.
    const device = ctx.state.devices[productSn];
    device.place = 'sold';
    device.since = now;
    submit(ctx.state, ctx.env, owner, 'order', {
      mobile: fields.mobile,
      name: fields.name,
      orderCode,
      productSn,
      policyCode: pkg.policyCode,
    });
  }
  return ok({ orderCodes: lines.map((line) => line.orderCode) });
}

/**
 * Status 6, which cancelling sets, is not among these, so a second cancellation of the same order
 * is refused.
 */
const CANCELLABLE = new Set([1, 4, 5]);

/** A cancelled sale gives the device back to the seller's stock; a payment under way is dropped. */
export function cancelUserOrder(ctx: SessionContext): unknown {
  const orderCode = ctx.data.filled('orderCode');
  const order = ownOrder(ctx, orderCode);
  if (!CANCELLABLE.has(order.status))
    throw refused(`Order ${orderCode} can no longer be cancelled`);
  order.status = 6;
  order.repayAmount = 0;
  // An order may have no payment. One that exists is changed only from status 1 to 3; in any other
  // status it stays as it is.
  const payment = entryOf(ctx.state.payments, orderCode);
  if (payment?.paymentStatus === 1) payment.paymentStatus = 3;
  const device = ctx.state.devices[order.productSn];
  // Only a device still marked as sold goes back to stock; one that is gone or has another place
  // is left alone.
  if (device?.place === 'sold') {
    device.place = 'stock';
    device.holder = order.owner;
    device.since = ctx.env.now();
  }
  return ok({ orderCode });
}

/** The orders of one customer, looked up by the exact phone number. */
export function queryOrderByMobile(ctx: SessionContext): unknown {
  const mobile = ctx.data.text('userMobile').trim();
  const orders = ordersOf(ctx.state, ctx.account.account).filter(
    (order) => order.mobile === mobile,
  );
  // A flat list, so paging counts orders here, not customers as in queryUserOrder.
  const userOrderDtoList = pageOf(orders, readPaging(ctx.data)).map((order) => ({
    orderCode: order.orderCode,
    mobile: order.mobile,
    name: (findCustomer(ctx.state, order.owner, mobile) ?? order.customer ?? NO_CUSTOMER).name,
    policyCode: order.policyCode,
    productModel: order.productModel,
    productSn: order.productSn,
    packageName: order.packageName,
    activeCode: order.activeCode,
    remainPaydays: order.remainPaydays,
    status: order.status,
  }));
  return ok({ userOrderDtoList });
}

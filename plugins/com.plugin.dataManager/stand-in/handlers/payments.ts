/*
 * Starts payments for customer orders, stock orders and recharges, reports how a payment stands,
 * and lists recharges. Each start checks that its target is waiting for payment and that the
 * amount is exactly what is due; only then does the target turn "in payment", a payment record get
 * stored and a task get scheduled to settle it later. The merchantOrderNo ties these together: it
 * is the order code or the recharge's pay code, the key of the payment record, the key given to
 * the task, and the number the client asks the result with.
 */
import { notFound, ok, refused } from '../codes';
import { effectivePrice, findPackage, INSTALMENT_PACKAGE, policyName } from '../catalogue';
import { utcTextOrEmpty } from '../clock';
import type { SessionContext } from '../context';
import { entryOf } from '../fields';
import { nextPayCode } from '../ids';
import { containsText, pageOf, readPaging } from '../matching';
import type { Payment, PaymentKind, Recharge } from '../state';
import { schedule } from '../submissions';
import { ownOrder } from './customer-orders';
import { BORROW, BorrowStatus, BuyStatus, ownStockOrder } from './stock';

/** Recharge states: 0 unpaid, 1 paid, 2 payment failed, 3 activated, 4 in payment. */
export const RechargeStatus = {
  unpaid: 0,
  paid: 1,
  failed: 2,
  activated: 3,
  inPayment: 4,
} as const;

/**
 * Neither part payments nor overpayments are taken: with 5000 due, both 4999 and 5001 are refused.
 */
function checkAmount(given: number, due: number): void {
  if (given !== due) throw refused(`The amount ${given} does not match the amount due, ${due}`);
}

/**
 * Takes over a payment, online ("1") or by transfer or cash ("5"): the record
 * paid turns "in payment" at once and the payment clears after the processing
 * delay (see the payment task). payType "6" customer order, "5" deposit of a
 * borrowing stock order, "2" bought stock order, "3" recharge (addFlag "1" a
 * new one, "2" an existing record).
 */
export function submitOnlineLipaPay(ctx: SessionContext): unknown {
  const data = ctx.data;
  const payType = data.oneOf('payType', ['2', '3', '5', '6']);
  const channel = data.oneOf('channel', ['1', '5']);
  // Without addFlag a recharge request is taken to mean an existing record.
  const addFlag = data.has('addFlag') ? data.oneOf('addFlag', ['1', '2']) : '2';
  const amount = data.amount('amount');
  const orderCode = data.optionalText('orderCode').trim();
  // The results are dropped here; the recharge helpers read packageCode, productSn and payCode
  // again when they need them.
  for (const name of ['packageCode', 'productSn', 'payCode', 'email', 'sourceType'])
    data.optionalText(name);

  let kind: PaymentKind;
  let merchantOrderNo: string;
  if (payType === '6') {
    const order = ownOrder(ctx, orderCode);
    // Status 4, set below, is not among the payable ones, so a second request is refused while the
    // first payment is being processed.
    if (order.status !== 1 && order.status !== 5)
      throw refused(`Order ${orderCode} is not waiting for payment`);
    checkAmount(amount, order.repayAmount);
    order.status = 4;
    kind = 'customerOrder';
    merchantOrderNo = orderCode;
  } else if (payType === '5' || payType === '2') {
    const order = ownStockOrder(ctx, orderCode);
    const borrowing = order.orderType === BORROW;
    // A borrowing order sent with payType "2" gives true !== false and is refused; so is a bought
    // order sent with "5".
    if (borrowing !== (payType === '5'))
      throw refused(`payType ${payType} does not fit stock order ${orderCode}`);
    // Borrowed and bought orders have separate status sets. The failed state is in both lists, so
    // a payment can be tried again after a failure.
    const payable = borrowing
      ? [BorrowStatus.initial, BorrowStatus.paymentFailed]
      : [BuyStatus.unpaid, BuyStatus.paymentFailed];
    // The cast lets includes take any number, not just the listed status values.
    if (!(payable as readonly number[]).includes(order.status)) {
      throw refused(`Stock order ${orderCode} is not waiting for payment`);
    }
    checkAmount(amount, borrowing ? order.deposit : order.payAmount);
    order.status = borrowing ? BorrowStatus.inPayment : BuyStatus.inPayment;
    kind = 'stockOrder';
    merchantOrderNo = orderCode;
  } else {
    // Both helpers return the stored record itself, so setting its status below changes the entry
    // in the recharge list.
    const recharge =
      addFlag === '1' ? newRecharge(ctx, orderCode, amount) : existingRecharge(ctx, amount);
    recharge.status = RechargeStatus.inPayment;
    kind = 'recharge';
    // A recharge goes by its own pay code, because one order can have several recharges.
    merchantOrderNo = recharge.payCode;
  }
  const payment: Payment = {
    merchantOrderNo,
    owner: ctx.account.account,
    kind,
    amount,
    channel,
    paymentStatus: 1,
    createdAt: ctx.env.now(),
    willFail: ctx.env.controls.failNextPayment,
  };
  // The switch was copied into the payment above and is cleared here, so it makes one payment fail
  // and not the following ones.
  ctx.env.controls.failNextPayment = false;
  // Paying the same order again after a failure uses the same number and replaces the earlier
  // payment record.
  ctx.state.payments[merchantOrderNo] = payment;
  schedule(ctx.state, ctx.env, 'payment', merchantOrderNo);
  return ok({ merchantOrderNo, payCode: kind === 'recharge' ? merchantOrderNo : orderCode });
}

/** Further days for an activated device, no more than it still has to pay for. */
function newRecharge(ctx: SessionContext, orderCode: string, amount: number): Recharge {
  const order = ownOrder(ctx, orderCode);
  if (order.status !== 3 || order.remainPaydays <= 0)
    throw refused(`Order ${orderCode} cannot be recharged`);
  const packageCode = ctx.data.optionalText('packageCode').trim();
  const pkg = findPackage(ctx.state, packageCode);
  // The package must belong to the order's own policy, not merely be an instalment package.
  if (!pkg || pkg.packageType !== INSTALMENT_PACKAGE || pkg.policyCode !== order.policyCode) {
    throw refused(`Package ${packageCode} is no instalment package of order ${orderCode}`);
  }
  // With 20 days left to pay, a package of 30 days is refused and one of 20 is accepted.
  if (pkg.packageDays > order.remainPaydays)
    throw refused('The package gives more days than remain to be paid');
  const sn = ctx.data.optionalText('productSn').trim();
  if (sn !== '' && sn !== order.productSn)
    throw refused(`SN ${sn} is not the device of order ${orderCode}`);
  checkAmount(amount, effectivePrice(pkg));
  // Values of the order and the package are copied, so the record keeps what held at this moment;
  // remainPaydays is the count before this recharge adds its days.
  const recharge: Recharge = {
    payCode: nextPayCode(ctx.state),
    owner: order.owner,
    orderCode,
    userMobile: order.mobile,
    productSn: order.productSn,
    productModel: order.productModel,
    policyName: policyName(ctx.state, order.policyCode),
    packageCode: pkg.packageCode,
    amount,
    payDays: pkg.packageDays,
    remainPaydays: order.remainPaydays,
    payTime: 0,
    activeCode: '',
    status: RechargeStatus.unpaid,
    createdAt: ctx.env.now(),
  };
  // The push follows all checks, so a refused recharge leaves no record.
  ctx.state.recharges.push(recharge);
  return recharge;
}

/**
 * The amount due is the one stored when the recharge was made, so a later change of the package
 * price does not affect it.
 */
function existingRecharge(ctx: SessionContext, amount: number): Recharge {
  const payCode = ctx.data.optionalText('payCode').trim();
  const recharge = ctx.state.recharges.find(
    (r) => r.payCode === payCode && r.owner === ctx.account.account,
  );
  if (!recharge) throw notFound(`Recharge ${payCode}`);
  if (recharge.status !== RechargeStatus.unpaid && recharge.status !== RechargeStatus.failed) {
    throw refused(`Recharge ${payCode} is not waiting for payment`);
  }
  checkAmount(amount, recharge.amount);
  return recharge;
}

/** paymentStatus 1 is being processed, 2 paid, 3 failed; 0 no payment is known under that number. */
export function getLipaPayResult(ctx: SessionContext): unknown {
  const merchantOrderNo = ctx.data.text('merchantOrderNo').trim();
  const payment = entryOf(ctx.state.payments, merchantOrderNo);
  // A payment of another account is answered with 0, exactly like an unknown number.
  const known = payment && payment.owner === ctx.account.account;
  return ok({ merchantOrderNo, paymentStatus: known ? payment.paymentStatus : 0 });
}

export function rechargeRecordList(ctx: SessionContext): unknown {
  const mobile = ctx.data.optionalText('userMobile');
  // The filter makes a new array, so sorting the newest first leaves the stored recharges in their
  // order.
  const records = ctx.state.recharges
    .filter((r) => r.owner === ctx.account.account && containsText(r.userMobile, mobile))
    .sort((a, b) => b.createdAt - a.createdAt);
  const rechargeRecordList = pageOf(records, readPaging(ctx.data)).map((r) => ({
    userMobile: r.userMobile,
    productSn: r.productSn,
    productModel: r.productModel,
    policyName: r.policyName,
    packageCode: r.packageCode,
    orderCode: r.orderCode,
    payCode: r.payCode,
    amount: r.amount,
    payDays: r.payDays,
    remainPaydays: r.remainPaydays,
    payTime: utcTextOrEmpty(r.payTime),
    activeCode: r.activeCode,
    status: r.status,
  }));
  return ok({ rechargeRecordList });
}

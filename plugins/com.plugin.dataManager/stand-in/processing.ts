/*
 * Moves the state on by working through its task list: runTasks picks the earliest due task,
 * removes it and lets apply choose the step for its kind. A step finds its record by the task's
 * ref and moves it only from a status it starts from. A cleared payment schedules the activation
 * or the first stock step, and a stock order schedules itself again until it is shipped. Records
 * are changed in place, while time and randomness come from env.
 */
import { deviceType } from './catalogue';
import type { Environment } from './context';
import { RechargeStatus } from './handlers/payments';
import { BORROW, BorrowStatus, BuyStatus } from './handlers/stock';
import { activationCode, nextId, nextNumber, paymentSerial } from './ids';
import type { BackEndState, CustomerOrder, Recharge, StockOrder, Task } from './state';
import { HINT_SUCCESS, HINT_WAITING, schedule } from './submissions';

/**
 * The company's side of things that take time: submissions accepted,
 * payments cleared, devices activated, stock orders approved and shipped,
 * settlements paid. Runs the tasks that are due (or all of them, for a test
 * that does not want to wait) and tells how many ran.
 */
export function runTasks(state: BackEndState, env: Environment, everything: boolean): number {
  let ran = 0;
  // Steps can schedule further tasks, and with everything set those run in the same call; the
  // bound ends the loop after 100,000 tasks.
  for (let guard = 0; guard < 100_000; guard++) {
    const now = env.now();
    // The list is built anew each round, so tasks added by the last step are seen. filter returns
    // a copy, so sorting leaves state.tasks in its order; tasks due at the same moment keep their
    // place in the queue.
    const due = state.tasks
      .filter((task) => everything || task.dueAt <= now)
      .sort((a, b) => a.dueAt - b.dueAt);
    if (due.length === 0) break;
    const [task] = due;
    // Removed before it is applied, so a step that throws is not run again by the next call.
    state.tasks.splice(state.tasks.indexOf(task), 1);
    apply(state, env, task);
    ran++;
  }
  return ran;
}

function apply(state: BackEndState, env: Environment, task: Task): void {
  switch (task.kind) {
    case 'hint':
      return acceptSubmission(state, task.ref);
    case 'payment':
      return clearPayment(state, env, task.ref);
    case 'activate':
      // An activation ref carries a prefix telling which list to look in: 'recharge:77' activates
      // the recharge with payCode 77, and other refs are cut as 'order:' ones.
      return task.ref.startsWith('recharge:')
        ? activateRecharge(state, env, task.ref.slice('recharge:'.length))
        : activateOrder(state, env, task.ref.slice('order:'.length));
    case 'stockStep':
      return moveStockOrder(state, env, task.ref);
    case 'settlement': {
      const settlement = state.settlements.find((s) => s.id === task.ref);
      if (settlement?.status === 2) settlement.status = 3;
      return;
    }
  }
}

function acceptSubmission(state: BackEndState, id: string): void {
  const hint = state.hints.find((h) => h.id === id);
  if (!hint || hint.status !== HINT_WAITING) return;
  hint.status = HINT_SUCCESS;
  state.unreadHints[hint.owner] = true;
}

function clearPayment(state: BackEndState, env: Environment, merchantOrderNo: string): void {
  const payment = state.payments[merchantOrderNo];
  // Only a payment still at status 1 is cleared, so a second task for the same number cannot add
  // the amount twice.
  if (!payment || payment.paymentStatus !== 1) return;
  const failed = payment.willFail;
  payment.paymentStatus = failed ? 3 : 2;
  const now = env.now();
  if (payment.kind === 'customerOrder') {
    const order = state.customerOrders[merchantOrderNo];
    if (!order || order.status !== 4) return;
    // A failed payment leaves repayAmount as it was and adds no stage, so the sum is still owed.
    if (failed) {
      order.status = 5;
      return;
    }
    order.status = 2;
    // The stage starts with an empty activeCode, which is how activateOrder recognises the one it
    // has to complete. It must be pushed before repayAmount is set to zero below, as it takes its
    // amount from there.
    order.stages.push({
      id: nextId(state, 'P'),
      activeCode: '',
      payDays: order.packageDays,
      payTime: now,
      amount: order.repayAmount,
      channel: payment.channel,
      paymsSn: paymentSerial(env.random),
      createdAt: now,
      status: 2,
      type: 2,
    });
    // The open sum moves over to the paid one: payAmount 0 and repayAmount 120 become 120 and 0.
    order.payAmount += order.repayAmount;
    order.repayAmount = 0;
    schedule(state, env, 'activate', `order:${order.orderCode}`);
  } else if (payment.kind === 'stockOrder') {
    const order = state.stockOrders.find((o) => o.orderCode === merchantOrderNo);
    if (!order) return;
    const borrowing = order.orderType === BORROW;
    // Borrowing and buying have status values of their own, so the order type decides which one
    // counts as in payment.
    if (order.status !== (borrowing ? BorrowStatus.inPayment : BuyStatus.inPayment)) return;
    if (failed) {
      order.status = borrowing ? BorrowStatus.paymentFailed : BuyStatus.paymentFailed;
      return;
    }
    order.status = borrowing ? BorrowStatus.waiting : BuyStatus.paid;
    schedule(state, env, 'stockStep', order.orderCode);
  } else {
    const recharge = state.recharges.find((r) => r.payCode === merchantOrderNo);
    if (!recharge || recharge.status !== RechargeStatus.inPayment) return;
    recharge.status = failed ? RechargeStatus.failed : RechargeStatus.paid;
    if (failed) return;
    recharge.payTime = now;
    schedule(state, env, 'activate', `recharge:${recharge.payCode}`);
  }
}

/** A device whose days are all paid is the customer's for good: nothing is left to pay. */
function finishIfPaidOff(order: CustomerOrder): void {
  // Runs after the activation has set status 3, which the 0 here replaces.
  if (order.remainPaydays <= 0) {
    order.remainPaydays = 0;
    order.status = 0;
  }
}

function activateOrder(state: BackEndState, env: Environment, orderCode: string): void {
  const order = state.customerOrders[orderCode];
  if (!order || order.status !== 2) return;
  const code = activationCode(env.random);
  order.status = 3;
  order.activeCode = code;
  // The package's days are taken off when the code is issued, not when the payment clears: 365
  // days left and a package of 30 leave 335. More days than remain stop at 0.
  order.remainPaydays = Math.max(0, order.remainPaydays - order.packageDays);
  const stage = order.stages.at(-1);
  // A last stage that already has a code is left as it is.
  if (stage && stage.activeCode === '') {
    stage.activeCode = code;
    stage.status = 3;
  }
  finishIfPaidOff(order);
}

function activateRecharge(state: BackEndState, env: Environment, payCode: string): void {
  const recharge: Recharge | undefined = state.recharges.find((r) => r.payCode === payCode);
  if (!recharge || recharge.status !== RechargeStatus.paid) return;
  const code = activationCode(env.random);
  recharge.status = RechargeStatus.activated;
  recharge.activeCode = code;
  const order = state.customerOrders[recharge.orderCode];
  if (!order) return;
  order.remainPaydays = Math.max(0, order.remainPaydays - recharge.payDays);
  // The recharge keeps the days left just after it, a figure that later recharges do not change.
  recharge.remainPaydays = order.remainPaydays;
  order.activeCode = code;
  // Unlike an order's first payment, a recharge gets its stage only here, complete with code and
  // status 3.
  order.stages.push({
    id: nextId(state, 'P'),
    activeCode: code,
    payDays: recharge.payDays,
    payTime: recharge.payTime,
    amount: recharge.amount,
    channel: state.payments[payCode]?.channel ?? '1',
    paymsSn: paymentSerial(env.random),
    createdAt: env.now(),
    status: 3,
    type: 3,
  });
  finishIfPaidOff(order);
}

/** Borrowing: waiting, under review, approved, shipped; buying: paid, shipped. Shipping assigns the SNs. */
function moveStockOrder(state: BackEndState, env: Environment, orderCode: string): void {
  const order = state.stockOrders.find((o) => o.orderCode === orderCode);
  if (!order) return;
  // Maps a status to the one after it. A status without an entry, such as shipped or in payment,
  // ends the chain without a new task.
  const steps: Record<number, number> =
    order.orderType === BORROW
      ? {
          [BorrowStatus.waiting]: BorrowStatus.reviewing,
          [BorrowStatus.reviewing]: BorrowStatus.approved,
          [BorrowStatus.approved]: BorrowStatus.shipped,
        }
      : { [BuyStatus.paid]: BuyStatus.shipped };
  const next = steps[order.status];
  if (next === undefined) return;
  order.status = next;
  const shipped = order.orderType === BORROW ? BorrowStatus.shipped : BuyStatus.shipped;
  // One task makes one move, so a borrowed order that is waiting needs three tasks to be shipped.
  if (next === shipped) assignDevices(state, order, env.now());
  else schedule(state, env, 'stockStep', order.orderCode);
}

export function assignDevices(state: BackEndState, order: StockOrder, now: number): void {
  for (const line of order.lines) {
    const sns: string[] = [];
    // Counts the SNs gathered, not the attempts, so a number already in use is skipped and the
    // line still gets its full count.
    while (sns.length < line.count) {
      // Eight digits from a running number: 12 gives 40000012.
      const sn = `01-${line.productModel}-${String(40_000_000 + nextNumber(state)).slice(-8)}`;
      if (state.devices[sn]) continue;
      state.devices[sn] = {
        sn,
        productModel: line.productModel,
        place: 'assigned',
        holder: order.owner,
        orderType: order.orderType,
        since: now,
        originalPrice: deviceType(state, line.productModel)?.originalPrice ?? line.packagePrice,
      };
      sns.push(sn);
    }
    order.assigned[line.productModel] = sns;
  }
}

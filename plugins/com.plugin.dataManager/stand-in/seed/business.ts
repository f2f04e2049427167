/*
 * Writes demo accounts' orders, devices, payments and messages straight into the back-end state,
 * dated backwards from one fixed moment. The larger methods build on the smaller: a customer order
 * registers its device, then adds the stages, recharges or payment its status implies. Work still
 * under way is queued as a task in the state. Accounts and packages must be in the state before
 * orders are built from them. The SN counter and the random source are shared by all calls, so
 * changing the order of calls changes the generated codes.
 */
import {
  deviceType,
  effectivePrice,
  INSTALMENT_PACKAGE,
  lowestSalePackage,
  packagesOf,
  policyName,
  SALE_PACKAGE,
} from '../catalogue';
import { newCustomerOrder, newHint, stockLine, type HintDetails } from '../records';
import { DAY_MS } from '../clock';
import { BORROW, BUY } from '../handlers/stock';
import { activationCode, nextId, nextPayCode, paymentSerial } from '../ids';
import { randomDigits, type Random } from '../random';
import type {
  BackEndState,
  Customer,
  CustomerOrder,
  CustomerOrderStatus,
  Device,
  HintKind,
  PolicyPackage,
  Recharge,
  Stage,
  StockOrder,
  Task,
} from '../state';
import { HINT_FAILED, HINT_SUCCESS, HINT_WAITING } from '../submissions';

/** Seeded work still under way finishes ten minutes after seeding, or at once through settle(). */
const PENDING_MS = 10 * 60_000;
const HOUR_MS = 3_600_000;

export class BusinessSeeder {
  /**
   * The default for now is read from the state once, at construction, so all records of one seeder
   * count back from the same moment.
   */
  constructor(
    readonly state: BackEndState,
    readonly random: Random,
    readonly now = state.seededAt,
    private snCounter = 0,
  ) {}

  /**
   * For example, ago(2, 3) lies 51 hours before now.
   */
  ago(days: number, hours = 0): number {
    return this.now - days * DAY_MS - hours * HOUR_MS;
  }

  /**
   * The form of ref depends on the kind: a message id, a merchant order number, or for an
   * activation "order:" or "recharge:" followed by the code.
   */
  pending(kind: Task['kind'], ref: string): void {
    this.state.tasks.push({ kind, ref, dueAt: this.now + PENDING_MS });
  }

  /**
   * The model must have more than index sale packages in the state, because the result is used
   * without a check; the same goes for instalment.
   */
  salePackage(model: string, index = 0): PolicyPackage {
    return packagesOf(this.state, model, SALE_PACKAGE)[index];
  }

  instalment(model: string, index = 0): PolicyPackage {
    return packagesOf(this.state, model, INSTALMENT_PACKAGE)[index];
  }

  /**
   * An SN already present is overwritten, so a device can be moved by registering it again. A
   * model without a device type gets an original price of 0.
   */
  device(
    sn: string,
    model: string,
    place: Device['place'],
    holder: string,
    orderType: number,
    since: number,
  ): string {
    this.state.devices[sn] = {
      sn,
      productModel: model,
      place,
      holder,
      orderType,
      since,
      originalPrice: deviceType(this.state, model)?.originalPrice ?? 0,
    };
    return sn;
  }

  /** SNs "01-<model>-<eight digits>", the block telling sold (5…), assigned (4…) and large-seed (6…) devices apart. */
  newSn(model: string, block: number): string {
    for (;;) {
      // One counter serves all models and blocks and advances even when an SN is taken. From 0,
      // newSn('01', 5) gives 01-01-50000001.
      this.snCounter += 1;
      const sn = `01-${model}-${block}${String(this.snCounter % 10_000_000).padStart(7, '0')}`;
      if (!this.state.devices[sn]) return sn;
    }
  }

  /** Codes of the form the app makes: account tail, type, line, month and day, three digits. */
  orderCode(owner: string, at: number): string {
    const account = this.state.accounts[owner];
    const date = new Date(at);
    // Month and day are taken in UTC, so the code does not depend on the machine's time zone. For
    // owner sales01 of type 2 on 9 March with digits 417 the code is es01200309417.
    const mmdd =
      String(date.getUTCMonth() + 1).padStart(2, '0') + String(date.getUTCDate()).padStart(2, '0');
    // Draws again while the code is in use. Three digits give 1000 codes per owner tail, type and
    // day, so far fewer orders than that must share one day.
    for (;;) {
      const code = `${owner.slice(-4)}${account?.type ?? '2'}0${mmdd}${randomDigits(this.random, 3)}`;
      if (!this.state.customerOrders[code]) return code;
    }
  }

  hint(
    owner: string,
    kind: HintKind,
    status: number,
    at: number,
    details: HintDetails,
    returnCode = 0,
  ): void {
    const hint = newHint(this.state, owner, kind, status, at, details);
    // The return code is kept only for a failed message; for any other status the argument is
    // ignored.
    if (status === HINT_FAILED) hint.returnCode = returnCode;
    this.state.hints.push(hint);
    if (status === HINT_WAITING) this.pending('hint', hint.id);
  }

  stage(
    order: CustomerOrder,
    type: number,
    payDays: number,
    amount: number,
    at: number,
    activated: boolean,
  ): Stage {
    const stage: Stage = {
      id: nextId(this.state, 'P'),
      activeCode: activated ? activationCode(this.random) : '',
      payDays,
      payTime: at,
      amount,
      channel: '1',
      paymsSn: paymentSerial(this.random),
      createdAt: at,
      status: activated ? 3 : 2,
      type,
    };
    order.stages.push(stage);
    // The order carries the code of the stage activated last, so stages have to be added from
    // oldest to newest.
    if (activated) order.activeCode = stage.activeCode;
    return stage;
  }

  /**
   * One customer order in a given state, with what that state implies: the
   * sale payment and its activation, activated recharges, a payment under
   * way or failed, the device back in stock after a cancel.
   */
  customerOrder(
    customer: Customer,
    model: string,
    status: CustomerOrderStatus,
    daysAgo: number,
    activatedRecharges = 0,
    saleIndex = 0,
  ): CustomerOrder {
    const pkg = this.salePackage(model, saleIndex);
    const createdAt = this.ago(daysAgo, 2);
    const price = effectivePrice(pkg);
    const productSn = this.newSn(model, 5);
    // In status 6 the device is back in stock; in every other status it counts as sold. It entered
    // the holder's hands five days before the order.
    this.device(
      productSn,
      model,
      status === 6 ? 'stock' : 'sold',
      customer.owner,
      BUY,
      createdAt - 5 * DAY_MS,
    );
    const order = newCustomerOrder(this.state, {
      orderCode: this.orderCode(customer.owner, createdAt),
      owner: customer.owner,
      mobile: customer.mobile,
      productSn,
      pkg,
      contractUrl: `${customer.owner}Contract0${createdAt}.jpg`,
      createdAt,
    });
    order.status = status;
    if (status === 6) order.repayAmount = 0;
    this.state.customerOrders[order.orderCode] = order;
    // These statuses imply a paid sale. Only status 2 is paid but not activated: its stage has no
    // code, its days stay uncut, and an activation is queued instead.
    if (status === 0 || status === 2 || status === 3) {
      this.stage(order, 2, pkg.packageDays, price, createdAt + HOUR_MS, status !== 2);
      order.payAmount = price;
      order.repayAmount = 0;
      if (status === 2) this.pending('activate', `order:${order.orderCode}`);
      else order.remainPaydays -= pkg.packageDays;
    }
    const top = this.instalment(model);
    // A status 0 order gets as many recharges as use up its days: 100 days left with 30-day
    // packages make 4 rounds. This relies on the sale's days having been taken off above.
    const rounds =
      status === 0 ? Math.ceil(order.remainPaydays / top.packageDays) : activatedRecharges;
    // Each round is a day newer than the last: an order from 10 days ago is recharged 9 days ago,
    // then 8.
    for (let i = 0; i < rounds; i++) this.recharge(order, top, 3, daysAgo - 1 - i);
    // Needed where the sale package alone covers more than the days left, since then no recharge
    // runs to bring the count up to 0.
    if (status === 0) order.remainPaydays = 0;
    if (status === 4 || status === 5)
      this.payment(order.orderCode, customer.owner, 'customerOrder', price, status === 4);
    return order;
  }

  /**
   * A recharge of an activated order; an activated one also shortens the days
   * left. Without pending work, a paid one is never activated and one in
   * payment stays in payment: bulk history that `settle()` leaves alone.
   */
  recharge(
    order: CustomerOrder,
    pkg: PolicyPackage,
    status: number,
    daysAgo: number,
    pendingWork = true,
  ): Recharge {
    // A long run of recharges can push daysAgo below 0; the floor keeps those from being dated in
    // the future.
    const createdAt = this.ago(Math.max(daysAgo, 0), 1);
    const amount = effectivePrice(pkg);
    const recharge: Recharge = {
      payCode: nextPayCode(this.state),
      owner: order.owner,
      orderCode: order.orderCode,
      userMobile: order.mobile,
      productSn: order.productSn,
      productModel: order.productModel,
      policyName: policyName(this.state, order.policyCode),
      packageCode: pkg.packageCode,
      amount,
      payDays: pkg.packageDays,
      remainPaydays: order.remainPaydays,
      payTime: status === 1 || status === 3 ? createdAt + 60_000 : 0,
      activeCode: '',
      status,
      createdAt,
    };
    // Days never drop below 0: 20 left and a 30-day package give 0. The recharge then records the
    // days left after it, not before.
    if (status === 3) {
      const stage = this.stage(order, 3, pkg.packageDays, amount, recharge.payTime, true);
      recharge.activeCode = stage.activeCode;
      order.remainPaydays = Math.max(0, order.remainPaydays - pkg.packageDays);
      recharge.remainPaydays = order.remainPaydays;
    }
    if (status === 1 && pendingWork) this.pending('activate', `recharge:${recharge.payCode}`);
    // Status 4 is a payment in progress and status 2 a failed one; both are stored under the
    // recharge's payCode.
    if (status === 4 || status === 2)
      this.payment(recharge.payCode, order.owner, 'recharge', amount, status === 4, pendingWork);
    this.state.recharges.push(recharge);
    return recharge;
  }

  payment(
    merchantOrderNo: string,
    owner: string,
    kind: 'customerOrder' | 'stockOrder' | 'recharge',
    amount: number,
    processing: boolean,
    pendingWork = true,
  ): void {
    this.state.payments[merchantOrderNo] = {
      merchantOrderNo,
      owner,
      kind,
      amount,
      channel: '1',
      paymentStatus: processing ? 1 : 3,
      createdAt: this.now - HOUR_MS,
      willFail: false,
    };
    // A failed payment is final and gets no task.
    if (processing && pendingWork) this.pending('payment', merchantOrderNo);
  }

  /** A stock order priced like the app prices one: each model by its cheapest sale package. */
  stockOrder(
    owner: string,
    orderType: number,
    status: number,
    lines: [string, number][],
    daysAgo: number,
    remark = '',
  ): StockOrder {
    // The account must exist, as its default address, name and telephone are read below; the last
    // two stand in when no address matches.
    const account = this.state.accounts[owner];
    const address = this.state.addresses.find(
      (a) => String(a.addressId) === account.defaultAddress,
    );
    // Every model in lines needs a sale package; the cast leaves out the case where none is found.
    const orderLines = lines.map(([productModel, count]) =>
      stockLine(lowestSalePackage(this.state, productModel) as PolicyPackage, count),
    );
    // Multiplies each line's price by its count: 2 at 100 and 1 at 50 make 250. It is used with
    // the discounted price and with the list price.
    const sum = (price: (line: (typeof orderLines)[number]) => number) =>
      orderLines.reduce((total, line) => total + line.count * price(line), 0);
    const payAmount = sum(effectivePrice);
    const createdAt = this.ago(daysAgo, 3);
    // The code ends in the number of orders so far plus one, so with 11 orders it ends in 00012.
    // It stays unique only while orders are not removed, and the new order must be pushed
    // afterwards.
    const order: StockOrder = {
      orderCode: `ST${new Date(createdAt).toISOString().slice(0, 10).replaceAll('-', '')}${String(this.state.stockOrders.length + 1).padStart(5, '0')}`,
      owner,
      orderType,
      status,
      lines: orderLines,
      amount: sum((line) => line.packagePrice),
      deposit: orderType === BORROW ? payAmount : 0,
      payAmount,
      remark,
      createdAt,
      receiverName: address?.name ?? account.name,
      mobile: address?.tel ?? account.tel,
      deliveryAddr: address ? address.state + address.address : '',
      assigned: {},
    };
    this.state.stockOrders.push(order);
    return order;
  }

  /** Assigns the given SNs (or new ones) to a shipped or received order, in stock or on the way. */
  assign(order: StockOrder, inStock: boolean, sns: Record<string, string[]> = {}): void {
    for (const line of order.lines) {
      // Given SNs are used as they come, whatever the line's count. New ones are all drawn before
      // any is registered, and the advancing counter keeps them apart.
      const list =
        sns[line.productModel] ??
        Array.from({ length: line.count }, () => this.newSn(line.productModel, 4));
      for (const sn of list) {
        this.device(
          sn,
          line.productModel,
          inStock ? 'stock' : 'assigned',
          order.owner,
          order.orderType,
          order.createdAt + 3 * DAY_MS,
        );
      }
      order.assigned[line.productModel] = list;
    }
  }
}

/**
 * Passed on so that callers can take these constants from the same place as the seeder.
 */
export { BORROW, BUY, HINT_FAILED, HINT_SUCCESS, HINT_WAITING };

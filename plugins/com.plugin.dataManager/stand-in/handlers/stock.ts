/*
 * Handles the stock of a salesman and the orders that fill it, borrowed or bought. An order starts
 * in status 0 through addOrder; undoOrder, modifyOrder and confirmReceipt each find it by code and
 * owner, check its status against its kind, and only then change it. Confirming receipt is what
 * links the two halves: it rewrites the assigned devices in the shared state, and queryStock then
 * finds them there. Approval, payment and shipping are not decided here; these handlers only read
 * the statuses that result.
 */
import { malformed, notFound, ok, refused } from '../codes';
import { deviceType, effectivePrice, findPackage } from '../catalogue';
import { utcText } from '../clock';
import type { SessionContext } from '../context';
import type { Fields } from '../fields';
import { nextStockOrderCode } from '../ids';
import { stockLine } from '../records';
import { pageOf, readPaging, sameText } from '../matching';
import type { BackEndState, Device, StockOrder, StockOrderLine } from '../state';

/**
 * The two kinds are also the orderType values in requests and on devices, and readApplication
 * passes them to wholeNumber as its limits.
 */
export const BORROW = 1;
export const BUY = 2;

/** Stock-order states by kind; the codes are what the Inventory tab shows. */
export const BorrowStatus = {
  initial: 0,
  waiting: 1,
  reviewing: 2,
  approved: 3,
  rejected: 4,
  shipped: 5,
  received: 6,
  revoked: 7,
  inPayment: 8,
  paymentFailed: 9,
} as const;
/**
 * The numbers overlap with BorrowStatus but differ in meaning: 4 is revoked here and rejected
 * there. A status can be read only together with the order's kind.
 */
export const BuyStatus = {
  unpaid: 0,
  paid: 1,
  shipped: 2,
  received: 3,
  revoked: 4,
  inPayment: 5,
  paymentFailed: 6,
} as const;

/**
 * Object.values and filter build a new array, so sorting it leaves the state as it was.
 */
export function devicesInStock(state: BackEndState, holder: string): Device[] {
  return Object.values(state.devices)
    .filter((device) => device.place === 'stock' && device.holder === holder)
    .sort((a, b) => a.sn.localeCompare(b.sn));
}

/** The devices on hand by model; an SN asks whether that one device is on hand. */
export function queryStock(ctx: SessionContext): unknown {
  const wanted = ctx.data.text('productSn').trim();
  const devices = devicesInStock(ctx.state, ctx.account.account).filter(
    (device) => wanted === '' || sameText(device.sn, wanted),
  );
  // Groups follow the order of the catalogue. Models on hand that the catalogue lacks are added
  // after it, so their devices are still listed, with an empty productType.
  const models = ctx.state.deviceTypes.map((type) => type.dictValue);
  const known = new Set(models);
  for (const device of devices)
    if (!known.has(device.productModel)) models.push(device.productModel);
  // Two devices of an unlisted model C turn A, B into A, B, C, C; the Set reduces that to A, B, C,
  // so the group appears once.
  const stockList = [...new Set(models)]
    .map((model) => ({
      productModel: model,
      productType: deviceType(ctx.state, model)?.dictName ?? '',
      productInfoList: devices
        .filter((device) => device.productModel === model)
        .map((device) => ({
          productSn: device.sn,
          productType: device.productModel,
          createTime: utcText(device.since),
          originalPrice: device.originalPrice,
          snStatus: 2,
          orderType: device.orderType,
        })),
    }))
    .filter((group) => group.productInfoList.length > 0);
  return ok({ stockList });
}

/**
 * Another account's order gives the same answer as a code that doesn't exist. The returned order
 * is the stored object itself, so callers change the state by writing to it.
 */
export function ownStockOrder(ctx: SessionContext, orderCode: string): StockOrder {
  const order = ctx.state.stockOrders.find(
    (o) => o.orderCode === orderCode && o.owner === ctx.account.account,
  );
  if (!order) throw notFound(`Stock order ${orderCode}`);
  return order;
}

function stockOrderView(order: StockOrder) {
  return {
    orderCode: order.orderCode,
    orderType: order.orderType,
    status: order.status,
    count: order.lines.reduce((sum, line) => sum + line.count, 0),
    amount: order.amount,
    deposit: order.deposit,
    payAmount: order.payAmount,
    remark: order.remark,
    createTime: utcText(order.createdAt),
    receiverName: order.receiverName,
    mobile: order.mobile,
    deliveryAddr: order.deliveryAddr,
    productDtoList: order.lines.map((line) => ({
      productModel: line.productModel,
      productCount: line.count,
      productSnDtoList: (order.assigned[line.productModel] ?? []).map((productSn) => ({
        productSn,
      })),
    })),
  };
}

export function queryOrder(ctx: SessionContext): unknown {
  const orderType = Number(ctx.data.oneOf('orderType', ['1', '2']));
  // filter has already made a new array, so the sort doesn't reorder the stored orders.
  const orders = ctx.state.stockOrders
    .filter((order) => order.owner === ctx.account.account && order.orderType === orderType)
    .sort((a, b) => b.createdAt - a.createdAt);
  return ok({ orderDtoList: pageOf(orders, readPaging(ctx.data)).map(stockOrderView) });
}

const REVOCABLE: Record<number, readonly number[]> = {
  [BORROW]: [BorrowStatus.initial, BorrowStatus.waiting],
  [BUY]: [BuyStatus.unpaid],
};

export function undoOrder(ctx: SessionContext): unknown {
  const order = ownStockOrder(ctx, ctx.data.filled('orderCode'));
  // Checked per kind because status 1 is waiting for a borrow order, still revocable, but paid for
  // a bought one.
  if (!REVOCABLE[order.orderType].includes(order.status)) {
    throw refused(`Stock order ${order.orderCode} can no longer be revoked`);
  }
  order.status = order.orderType === BORROW ? BorrowStatus.revoked : BuyStatus.revoked;
  return ok();
}

/** Receiving a shipped order puts its assigned devices into the user's stock, borrowed or bought. */
export function confirmReceipt(ctx: SessionContext): unknown {
  const order = ownStockOrder(ctx, ctx.data.filled('orderCode'));
  const shipped = order.orderType === BORROW ? BorrowStatus.shipped : BuyStatus.shipped;
  // This also makes a receipt count once: afterwards the status is received, so a repeat stops
  // here and can't reset the holder or date of the devices.
  if (order.status !== shipped)
    throw refused(`Stock order ${order.orderCode} has not been shipped`);
  const now = ctx.env.now();
  for (const sns of Object.values(order.assigned)) {
    for (const sn of sns) {
      const device = ctx.state.devices[sn];
      // An assigned SN without a device record is skipped, and the rest of the order is still
      // received.
      if (!device) continue;
      Object.assign(device, {
        place: 'stock',
        holder: order.owner,
        orderType: order.orderType,
        since: now,
      });
    }
  }
  order.status = order.orderType === BORROW ? BorrowStatus.received : BuyStatus.received;
  return ok();
}

interface StockApplication {
  orderType: number;
  receiverName: string;
  mobile: string;
  deliveryAddr: string;
  deposit: number;
  lines: StockOrderLine[];
}

/** Prices come from the company's packages, not from the request; lines of 0 devices are dropped. */
function readApplication(ctx: SessionContext): StockApplication {
  const data = ctx.data;
  const orderType = data.wholeNumber('orderType', BORROW, BUY);
  const products = data.records('productList');
  // Filled while the lines are read, before those with count 0 are dropped, so a model named twice
  // is malformed even if one of its counts is 0.
  const models = new Set<string>();
  const lines = products
    .map((product: Fields): StockOrderLine => {
      const productModel = product.code('productModel');
      if (models.has(productModel))
        throw malformed(`data.productList names model ${productModel} twice`);
      models.add(productModel);
      const count = product.wholeNumber('count', 0, 999);
      const packageCode = product.filled('packageCode');
      // The request's prices are read for their checks alone and the results discarded; the line
      // takes its prices from the package.
      product.amount('discountPrice', true);
      product.wholeNumber('packagePrice');
      const pkg = findPackage(ctx.state, packageCode);
      if (!pkg || pkg.productModel !== productModel) {
        throw refused(`Package ${packageCode} does not belong to model ${productModel}`);
      }
      return stockLine(pkg, count);
    })
    .filter((line) => line.count > 0);
  // Reached when every count is 0 as well as when the product list is empty.
  if (lines.length === 0) throw refused('Select at least one device');
  return {
    orderType,
    receiverName: data.filled('receiverName'),
    mobile: data.filled('mobile'),
    deliveryAddr: data.filled('deliveryAddr'),
    deposit: orderType === BORROW ? data.amount('deposit') : 0,
    lines,
  };
}

/**
 * Both kinds start at status 0, initial or unpaid. Code, owner and creation time are not part of
 * the application, so they survive a change, while earlier remarks and assigned devices are
 * cleared.
 */
function applyApplication(order: StockOrder, application: StockApplication): void {
  // Two devices with a package price of 150000 and an effective price of 120000 give amount 300000
  // and payAmount 240000.
  const total = (price: (line: StockOrderLine) => number) =>
    application.lines.reduce((sum, line) => sum + line.count * price(line), 0);
  Object.assign(order, application, {
    status: 0,
    remark: '',
    assigned: {},
    amount: total((line) => line.packagePrice),
    payAmount: total((line) => effectivePrice(line)),
  });
}

export function addOrder(ctx: SessionContext): unknown {
  const application = readApplication(ctx);
  // The application has been read by now, so a refused one uses up no order number. The cast
  // covers an incomplete object until applyApplication fills in the rest.
  const order = {
    orderCode: nextStockOrderCode(ctx.state, ctx.env.now()),
    owner: ctx.account.account,
    createdAt: ctx.env.now(),
  } as StockOrder;
  applyApplication(order, application);
  ctx.state.stockOrders.push(order);
  return ok({ orderCoder: order.orderCode });
}

/**
 * Differs from REVOCABLE: a waiting borrow order can be revoked but not changed, while a rejected
 * one can be changed but not revoked.
 */
const CHANGEABLE: Record<number, readonly number[]> = {
  [BORROW]: [BorrowStatus.initial, BorrowStatus.rejected, BorrowStatus.revoked],
  [BUY]: [BuyStatus.unpaid, BuyStatus.revoked],
};

/** A rejected or revoked order is sent again under its own code and starts over. */
export function modifyOrder(ctx: SessionContext): unknown {
  const order = ownStockOrder(ctx, ctx.data.filled('orderCode'));
  if (!CHANGEABLE[order.orderType].includes(order.status)) {
    throw refused(`Stock order ${order.orderCode} can no longer be changed`);
  }
  // readApplication finishes before anything is assigned, so if it throws, the order keeps its old
  // lines and status.
  applyApplication(order, readApplication(ctx));
  return ok({ orderCoder: order.orderCode });
}

import { DAY_MS } from '../clock';
import { nextId } from '../ids';
import { seededRandom } from '../random';
import type {
  BackEndState,
  Customer,
  CustomerOrder,
  CustomerOrderStatus,
  HintKind,
} from '../state';
import { HINT_FAILED, HINT_SUCCESS, HINT_WAITING } from '../submissions';
import { BORROW, BUY, BusinessSeeder } from './business';
import { demoMobile, seedCustomers } from './people';

export interface LargeSeedOptions {
  customers?: number;
  orders?: number;
  messages?: number;
  /** Settled periods of one day each, before the account's earliest: a full page of the history. */
  settlements?: number;
  /** Recharge records of the activated orders, statuses 0 to 4 in turn. */
  recharges?: number;
  /** Stock orders of each kind, borrowed and bought, in states that wait on no work. */
  stockOrders?: number;
  /** Devices on hand, borrowed and bought in turn. */
  devices?: number;
  /** The account that gets them; the demo salesman by default. */
  account?: string;
}

export interface LargeSeedResult {
  account: string;
  customers: number;
  orders: number;
  messages: number;
  settlements: number;
  recharges: number;
  stockOrders: number;
  devices: number;
}

const MODELS = ['01', '02', '03', '13', '15'];
/** States that need no payment under way, so the bulk adds no pending work. */
const STATUSES: CustomerOrderStatus[] = [1, 3, 3, 3, 5, 6, 1, 3];
const KINDS: HintKind[] = ['order', 'order', 'user', 'pic'];
/** Stock-order states with no payment or shipment under way. */
const BORROW_STATES = [0, 1, 2, 3, 4, 6, 7];
const BUY_STATES = [0, 1, 3, 4];

/**
 * Bulk data for the list screens and the bench: thousands of customers,
 * orders and recharge records, a thousand messages. One record per step, so that the caller can
 * let the page run in between.
 */
export function* seedLargeSteps(
  state: BackEndState,
  now: number,
  options: LargeSeedOptions = {},
): Generator<void, LargeSeedResult> {
  const account = options.account ?? 'sales01';
  if (!state.accounts[account]) throw new Error(`No account ${account}`);
  const wanted = {
    customers: options.customers ?? 2000,
    orders: options.orders ?? 3000,
    messages: options.messages ?? 1000,
    settlements: options.settlements ?? 999,
    recharges: options.recharges ?? 3000,
    stockOrders: options.stockOrders ?? 1000,
    devices: options.devices ?? 1000,
  };
  const seeder = new BusinessSeeder(state, seededRandom(state.sequence + 17), now, state.sequence);
  const taken = new Set(state.customers.filter((c) => c.owner === account).map((c) => c.mobile));
  let index = 1000 + state.customers.length;
  const customers: Customer[] = [];
  while (customers.length < wanted.customers) {
    index += 1;
    if (taken.has(demoMobile(index))) continue;
    customers.push(...seedCustomers(state, account, 1, index - 1));
    yield;
  }
  if (customers.length === 0 && wanted.orders > 0) {
    customers.push(...state.customers.filter((c) => c.owner === account));
  }
  const activated: CustomerOrder[] = [];
  for (let i = 0; i < wanted.orders && customers.length > 0; i++) {
    const customer = customers[i % customers.length];
    const status = STATUSES[i % STATUSES.length];
    const order = seeder.customerOrder(customer, MODELS[i % MODELS.length], status, 1 + (i % 300));
    if (status === 3) activated.push(order);
    yield;
  }
  for (let i = 0; i < wanted.recharges && activated.length > 0; i++) {
    const order = activated[i % activated.length];
    // Spread over the last year, newest first in the list; none leaves work for the company.
    seeder.recharge(order, seeder.instalment(order.productModel), i % 5, i % 365, false);
    yield;
  }
  for (let i = 0; i < wanted.messages; i++) {
    const customer = customers[i % Math.max(customers.length, 1)];
    const status = i % 10 === 0 ? HINT_FAILED : i % 10 === 1 ? HINT_WAITING : HINT_SUCCESS;
    const kind = KINDS[i % KINDS.length];
    seeder.hint(
      account,
      kind,
      status,
      seeder.ago(i % 60, i % 24),
      {
        mobile: customer?.mobile ?? '',
        name: customer?.name ?? '',
        sex: customer?.sex ?? '',
        region: customer?.region ?? '',
        homeAddr: customer?.homeAddr ?? '',
        orderCode: kind === 'order' ? nextId(state, 'BULK', 8) : '',
        productSn: kind === 'order' ? seeder.newSn(MODELS[i % MODELS.length], 7) : '',
        uri: kind === 'pic' ? `${account}${i}${now - i * 1000}.jpg` : '',
      },
      302,
    );
    yield;
  }
  state.unreadHints[account] = true;
  for (let i = 0; i < wanted.stockOrders; i++) {
    const model = MODELS[i % MODELS.length];
    // Older than the demo orders, so those stay on the first pages.
    const daysAgo = 90 + (i % 600);
    seeder.stockOrder(
      account,
      BORROW,
      BORROW_STATES[i % BORROW_STATES.length],
      [[model, 1 + (i % 5)]],
      daysAgo,
    );
    seeder.stockOrder(
      account,
      BUY,
      BUY_STATES[i % BUY_STATES.length],
      [[model, 1 + (i % 3)]],
      daysAgo,
    );
    yield;
  }
  for (let i = 0; i < wanted.devices; i++) {
    const model = MODELS[i % MODELS.length];
    seeder.device(
      seeder.newSn(model, 6),
      model,
      'stock',
      account,
      i % 2 === 0 ? BORROW : BUY,
      seeder.ago(i % 365),
    );
    yield;
  }
  const own = state.settlements.filter((s) => s.owner === account);
  const earliest = own.length > 0 ? Math.min(...own.map((s) => s.startTime)) : now;
  for (let i = 0; i < wanted.settlements; i++) {
    const startTime = earliest - (i + 1) * DAY_MS;
    state.settlements.push({
      id: nextId(state, 'C'),
      owner: account,
      startTime,
      endTime: startTime + DAY_MS - 1000,
      totalOrderNum: 1 + (i % 9),
      createdAt: startTime + DAY_MS + DAY_MS / 2,
      status: 3,
    });
    yield;
  }
  return {
    account,
    customers: customers.length,
    orders: wanted.orders,
    messages: wanted.messages,
    settlements: wanted.settlements,
    recharges: activated.length > 0 ? wanted.recharges : 0,
    stockOrders: wanted.stockOrders,
    devices: wanted.devices,
  };
}

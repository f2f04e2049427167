/*
 * Builds the starting state of the demo company. seedState fills an empty state in a fixed order:
 * lookup data, accounts, addresses, customers, then stock, customer orders, messages and
 * settlements. One random generator with a fixed seed runs through the packages and on into the
 * BusinessSeeder, so moving a step that draws from it changes the codes of later ones. The helpers
 * below share the state through that seeder, and the messages are derived from the orders already
 * in it.
 */
import { DAY_MS } from '../clock';
import { nextId } from '../ids';
import { seededRandom } from '../random';
import type { BackEndState, Customer } from '../state';
import { BORROW, BUY, BusinessSeeder, HINT_FAILED, HINT_SUCCESS, HINT_WAITING } from './business';
import { seedAccounts, seedAddresses, seedCustomers, seedEdgeCustomers } from './people';
import { deviceTypes, dictionary, packages } from './reference';

/** Raised whenever the stored layout changes; a stored state of another version is seeded anew. */
export const STATE_VERSION = 1;

/**
 * Returns fresh containers on each call, so two states never share a list or record. The seededAt
 * set here is the point from which the demo dates are counted back.
 */
export function emptyState(now: number): BackEndState {
  return {
    version: STATE_VERSION,
    sequence: 0,
    seededAt: now,
    accounts: {},
    sessions: {},
    remembered: null,
    settings: {
      aaaUrl: 'http://127.0.0.1:9093',
      csOsdUrl: 'http://127.0.0.1:7000',
      loggerUrl: '',
      logcatDebug: false,
      dialogDebug: false,
    },
    dictionary: [],
    deviceTypes: [],
    packages: [],
    devices: {},
    customers: [],
    customerOrders: {},
    stockOrders: [],
    recharges: [],
    payments: {},
    addresses: [],
    hints: [],
    unreadHints: {},
    settlements: [],
    outbox: [],
    tasks: [],
  };
}

/** The demo company: the same people, devices and orders after every reset, dated back from now. */
export async function seedState(now: number): Promise<BackEndState> {
  const state = emptyState(now);
  // A constant seed repeats the same codes on every reset. Account credentials do not use this
  // generator.
  const random = seededRandom(20_240_601);
  state.dictionary = dictionary(now);
  state.deviceTypes = deviceTypes();
  state.packages = packages(random);
  // Has to be awaited before the addresses, which write their default id into these accounts.
  await seedAccounts(state);
  seedAddresses(state);
  const seeder = new BusinessSeeder(state, random);
  const customers = seedCustomers(state, 'sales01', 30);
  // The offset of 30 gives the agent customers 31 to 33, so their phones differ from those of the
  // salesman's customers 1 to 30.
  const agentCustomers = seedCustomers(state, 'agent01', 3, 30);
  // Brings the salesman to 32 customers. They are left out of the list above, whose positions the
  // orders and messages rely on.
  seedEdgeCustomers(state);
  seedStock(seeder);
  seedCustomerOrders(seeder, customers, agentCustomers);
  seedMessages(seeder, customers);
  seedSettlements(seeder);
  return state;
}

/**
 * Gives the salesman a borrowed order in each state from 0 to 9 and a bought one in each from 0 to
 * 6, so every state has an example. States with work under way also get their payment, assignment
 * or pending step here; an order alone would have nothing to move it on.
 */
function seedStock(s: BusinessSeeder): void {
  const received = s.stockOrder(
    'sales01',
    BORROW,
    6,
    [
      ['01', 2],
      ['02', 2],
      ['03', 2],
      ['15', 1],
    ],
    60,
  );
  // One serial number per ordered piece, two each for 01, 02 and 03 and one for 15. The middle
  // part of a serial repeats the model code.
  s.assign(received, true, {
    '01': ['01-01-10000004', '01-01-10000005'],
    '02': ['01-02-20000001', '01-02-20000002'],
    '03': ['01-03-30000001', '01-03-30000002'],
    '15': ['01-15-15000001'],
  });
  s.stockOrder('sales01', BORROW, 7, [['13', 10]], 20);
  s.stockOrder(
    'sales01',
    BORROW,
    4,
    [['02', 5]],
    10,
    'Deposit below the required amount for five TV kits',
  );
  s.payment(
    s.stockOrder('sales01', BORROW, 9, [['01', 1]], 5).orderCode,
    'sales01',
    'stockOrder',
    0,
    false,
  );
  s.assign(s.stockOrder('sales01', BORROW, 5, [['01', 3]], 4), false);
  s.pending('stockStep', s.stockOrder('sales01', BORROW, 3, [['01', 2]], 3).orderCode);
  s.pending('stockStep', s.stockOrder('sales01', BORROW, 2, [['03', 1]], 2).orderCode);
  s.pending('stockStep', s.stockOrder('sales01', BORROW, 1, [['15', 4]], 1).orderCode);
  // Kept in a variable because the payment needs both the order's code and its deposit. The age of
  // 0.3 days is a little over seven hours.
  const borrowPaying = s.stockOrder('sales01', BORROW, 8, [['13', 3]], 0.3);
  s.payment(borrowPaying.orderCode, 'sales01', 'stockOrder', borrowPaying.deposit, true);
  s.stockOrder(
    'sales01',
    BORROW,
    0,
    [
      ['01', 2],
      ['13', 2],
    ],
    0.1,
  );

  const bought = s.stockOrder(
    'sales01',
    BUY,
    3,
    [
      ['01', 4],
      ['13', 2],
    ],
    45,
  );
  // Four serials for model 01 and two for 13, as ordered. They differ from the borrowed ones, and
  // the failed message in seedMessages refers to 01-01-10000003.
  s.assign(bought, true, {
    '01': ['01-01-10000001', '01-01-10000002', '01-01-10000003', '01-01-12345678'],
    '13': ['01-13-13000001', '01-13-13000002'],
  });
  s.stockOrder('sales01', BUY, 4, [['03', 2]], 15);
  s.payment(
    s.stockOrder('sales01', BUY, 6, [['01', 1]], 6).orderCode,
    'sales01',
    'stockOrder',
    0,
    false,
  );
  s.assign(s.stockOrder('sales01', BUY, 2, [['02', 1]], 3), false);
  s.pending('stockStep', s.stockOrder('sales01', BUY, 1, [['15', 2]], 1).orderCode);
  const buyPaying = s.stockOrder('sales01', BUY, 5, [['02', 1]], 0.3);
  // A purchase is paid with payAmount, where the borrowed order above used its deposit.
  s.payment(buyPaying.orderCode, 'sales01', 'stockOrder', buyPaying.payAmount, true);
  s.stockOrder(
    'sales01',
    BUY,
    0,
    [
      ['01', 1],
      ['03', 1],
    ],
    0.1,
  );

  const agentStock = s.stockOrder(
    'agent01',
    BORROW,
    6,
    [
      ['01', 1],
      ['13', 1],
    ],
    30,
  );
  s.assign(agentStock, true, { '01': ['01-01-11000001'], '13': ['01-13-11000002'] });
  // Devices a sale refuses: a model without payment policy, and one with top-ups only.
  s.device('01-09-90000001', '09', 'stock', 'sales01', BUY, s.ago(12));
  s.device('01-16-16000001', '16', 'stock', 'sales01', BUY, s.ago(12));
  s.stockOrder('agent01', BUY, 0, [['15', 1]], 1);
}

/**
 * Covers each order status from 0 to 6, and puts recharges only on orders of status 3. It needs at
 * least 11 customers in the first list and two agent customers; c[11] to c[13] stay free for the
 * messages.
 */
function seedCustomerOrders(s: BusinessSeeder, c: Customer[], agentCustomers: Customer[]): void {
  const activated = s.customerOrder(c[0], '01', 3, 40, 1);
  s.recharge(activated, s.instalment('01', 1), 4, 0);
  s.customerOrder(c[0], '13', 1, 1);
  const tv = s.customerOrder(c[1], '02', 3, 25);
  s.recharge(tv, s.instalment('02'), 1, 1);
  s.recharge(tv, s.instalment('02'), 2, 2);
  s.recharge(tv, s.instalment('02', 1), 0, 0);
  s.customerOrder(c[2], '13', 0, 30);
  // Activated and paid off by its top-ups: no paid days left to recharge.
  s.customerOrder(c[2], '13', 3, 29, 5);
  s.customerOrder(c[3], '03', 2, 2);
  s.customerOrder(c[4], '15', 4, 1);
  s.customerOrder(c[5], '01', 5, 3);
  s.customerOrder(c[6], '02', 6, 8);
  s.customerOrder(c[7], '01', 1, 4, 0, 1);
  s.customerOrder(c[8], '03', 3, 12, 2);
  s.customerOrder(c[9], '15', 3, 18);
  s.customerOrder(c[10], '01', 1, 0);
  s.customerOrder(agentCustomers[0], '01', 3, 15);
  s.customerOrder(agentCustomers[1], '13', 1, 2);
}

/** Every order, plus customers and pictures, as the message list shows them: waiting, successful, failed. */
function seedMessages(s: BusinessSeeder, c: Customer[]): void {
  const state = s.state;
  // Needs the customer orders in place. The order with this exact time gets the waiting message,
  // and the others a successful one.
  const latest = Math.max(...Object.values(state.customerOrders).map((o) => o.createdAt));
  for (const order of Object.values(state.customerOrders)) {
    // Matches owner and phone together, since two owners may each have a customer with the same
    // number.
    const customer = state.customers.find(
      (x) => x.owner === order.owner && x.mobile === order.mobile,
    );
    s.hint(
      order.owner,
      'order',
      order.createdAt === latest ? HINT_WAITING : HINT_SUCCESS,
      order.createdAt + 60_000,
      {
        mobile: order.mobile,
        name: customer?.name ?? '',
        orderCode: order.orderCode,
        productSn: order.productSn,
        policyCode: order.policyCode,
      },
    );
  }
  // A failed submission: it gets an order code of its own but no customer order is created, so the
  // message is the only trace of it.
  const rejected = c[11];
  // Packages of one model share their policy code, so whichever sale package comes back will do.
  const policy = s.salePackage('01').policyCode;
  s.hint(
    'sales01',
    'order',
    HINT_FAILED,
    s.ago(1),
    {
      mobile: rejected.mobile,
      name: rejected.name,
      orderCode: s.orderCode('sales01', s.ago(1)),
      productSn: '01-01-10000003',
      policyCode: policy,
    },
    302,
  );
  const person = (customer: Customer) => ({
    mobile: customer.mobile,
    name: customer.name,
    sex: customer.sex,
    region: customer.region,
    homeAddr: customer.homeAddr,
  });
  [0, 1, 2, 3].forEach((i) => s.hint('sales01', 'user', HINT_SUCCESS, s.ago(20 - i), person(c[i])));
  s.hint('sales01', 'user', HINT_WAITING, s.ago(0, 1), person(c[12]));
  s.hint('sales01', 'user', HINT_FAILED, s.ago(2), person(c[13]), 513);
  // The time in the name is cut to whole seconds, for example 5,456 ms becomes 5,000, and the
  // leading number tells the pictures apart.
  const picture = (i: number, customer: Customer) => ({
    uri: `sales01${i}${s.ago(i) - (s.ago(i) % 1000)}.jpg`,
    mobile: customer.mobile,
  });
  s.hint('sales01', 'pic', HINT_SUCCESS, s.ago(5), picture(0, c[0]));
  s.hint('sales01', 'pic', HINT_SUCCESS, s.ago(4), picture(1, c[0]));
  s.hint('sales01', 'pic', HINT_WAITING, s.ago(0, 1), picture(2, c[10]));
  s.hint('sales01', 'pic', HINT_FAILED, s.ago(3), picture(3, c[5]), 500);
  state.unreadHints['sales01'] = true;
}

function seedSettlements(s: BusinessSeeder): void {
  // Owner, start and end in days ago, number of orders, and status. Each owner's periods follow on
  // from one another, oldest first.
  const periods: [string, number, number, number, number][] = [
    ['agent01', 95, 65, 6, 3],
    ['agent01', 65, 35, 4, 3],
    ['agent01', 35, 6, 3, 2],
    ['sales01', 90, 60, 14, 3],
    ['sales01', 60, 30, 11, 3],
  ];
  for (const [owner, fromDays, toDays, totalOrderNum, status] of periods) {
    // The period stops one second before the next one starts, so they do not overlap, and the
    // record is dated half a day after the period's end.
    const settlement = {
      id: nextId(s.state, 'C'),
      owner,
      startTime: s.ago(fromDays),
      endTime: s.ago(toDays) - 1000,
      totalOrderNum,
      createdAt: s.ago(toDays) + DAY_MS / 2,
      status,
    };
    s.state.settlements.push(settlement);
    // Only the agent's latest period has status 2, so it alone gets pending work, found again by
    // its id.
    if (status === 2) s.pending('settlement', settlement.id);
  }
}

/*
 * Boils the back-end state down to counts, codes and serial numbers, grouped by owner, holder or
 * status. One function walks the collections it needs, one after the other, and fills a new
 * object; it only reads the state. A group appears with its first member, so an owner or status
 * without any has no key instead of a zero.
 */
import type { BackEndState } from './state';

export interface StateSummary {
  accounts: { account: string; type: string; name: string; tel: string; partnerOf: string }[];
  customers: Record<string, number>;
  stockOnHand: Record<string, string[]>;
  customerOrders: Record<string, Record<string, { count: number; firstCodes: string[] }>>;
  stockOrders: Record<string, { borrow: Record<string, string[]>; buy: Record<string, string[]> }>;
  recharges: Record<string, number>;
  messages: Record<string, { waiting: number; success: number; failed: number }>;
  outbox: number;
  pendingTasks: number;
  storageError: string;
}

/**
 * Limits the codes listed per owner and status, not the count beside them: seven orders give a
 * count of 7 and five codes.
 */
const FIRST = 5;

/** A short account of the back end for a test or a person: who exists, what is where, what state it is in. */
export function summarise(state: BackEndState, storageError: string): StateSummary {
  const summary: StateSummary = {
    accounts: Object.values(state.accounts).map((a) => ({
      account: a.account,
      type: a.type,
      name: a.name,
      tel: a.tel,
      partnerOf: a.parentAccount,
    })),
    customers: {},
    stockOnHand: {},
    customerOrders: {},
    stockOrders: {},
    recharges: {},
    messages: {},
    outbox: state.outbox.length,
    pendingTasks: state.tasks.length,
    storageError,
  };
  for (const customer of state.customers) {
    summary.customers[customer.owner] = (summary.customers[customer.owner] ?? 0) + 1;
  }
  for (const device of Object.values(state.devices)) {
    if (device.place === 'stock') (summary.stockOnHand[device.holder] ??= []).push(device.sn);
  }
  // Sorts in place as text, so the lists don't depend on the order of the devices; "A10" comes
  // before "A9".
  for (const list of Object.values(summary.stockOnHand)) list.sort();
  for (const order of Object.values(state.customerOrders)) {
    const byStatus = (summary.customerOrders[order.owner] ??= {});
    const entry = (byStatus[String(order.status)] ??= { count: 0, firstCodes: [] });
    entry.count += 1;
    if (entry.firstCodes.length < FIRST) entry.firstCodes.push(order.orderCode);
  }
  for (const order of state.stockOrders) {
    // Both groups are made at once: an owner who only borrowed still has an empty `buy`.
    const own = (summary.stockOrders[order.owner] ??= { borrow: {}, buy: {} });
    const kind = order.orderType === 1 ? own.borrow : own.buy;
    (kind[String(order.status)] ??= []).push(order.orderCode);
  }
  for (const recharge of state.recharges) {
    summary.recharges[String(recharge.status)] =
      (summary.recharges[String(recharge.status)] ?? 0) + 1;
  }
  for (const hint of state.hints) {
    const counts = (summary.messages[hint.owner] ??= { waiting: 0, success: 0, failed: 0 });
    // Any status other than 0 and 1 counts as failed.
    if (hint.status === 0) counts.waiting += 1;
    else if (hint.status === 1) counts.success += 1;
    else counts.failed += 1;
  }
  return summary;
}

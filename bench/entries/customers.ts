// The customer list's path without the screen: `user/query` for every customer
// sent to the stand-in, the reply's times converted as the bridge does, then
// grouped by first letter of `name` into the 53 groups the list shows.
import { StandIn } from '../../plugins/com.plugin.dataManager/stand-in/stand-in';
import { MemoryStorage } from '../../plugins/com.plugin.dataManager/stand-in/storage';
import { letterOrder, toLetterGroups } from '../../src/services/formats';
import { dealLocalTime } from '../../src/services/reply-times';

interface Reply {
  returnCode?: unknown;
  token?: unknown;
  salesmanId?: unknown;
  userDtoList?: unknown;
}

export interface Backend {
  standIn: StandIn;
  envelope: { salesAccount: string; token: string; salesmanId: string };
  customers: number;
}

/** A stand-in of its own (in memory) for the demo salesman with `extra` bulk customers. */
export async function prepare(extra: number): Promise<Backend> {
  const standIn = new StandIn({ storage: new MemoryStorage() });
  standIn.controls.setDelay(0);
  const login = (await standIn.handle({
    type: 'salesman/login',
    data: {
      salesAccount: 'sales01',
      password: 'sales2024',
      isMd5: '0',
      loginTime: '2025-06-01 10:00:00',
    },
  })) as Reply;
  if (login.returnCode !== 0) throw new Error(`sign-in refused: ${String(login.returnCode)}`);
  await standIn.controls.seedLarge({ customers: extra, orders: 0, messages: 0 });
  const envelope = {
    salesAccount: 'sales01',
    token: String(login.token),
    salesmanId: String(login.salesmanId ?? ''),
  };
  const backend = { standIn, envelope, customers: 0 };
  backend.customers = (await query(backend)).customers;
  return backend;
}

/** Whether a timer set from here would be clamped as nested: a message task starts afresh. */
function freshTask(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => resolve();
    channel.port2.postMessage(0);
  });
}

/** How often the grouping is repeated to time it above the clock's 0.1 ms grain. */
const GROUPING_REPEATS = 10;

/**
 * One run: send, convert, group; times from performance.now(). It starts from a fresh task, as a
 * screen's request does: chained straight after the last reply, the stand-in's reply timer would
 * be clamped to 4 ms as a nested timer, a cost of the loop and not of the list.
 */
export async function query(backend: Backend) {
  await freshTask();
  const { salesAccount, token, salesmanId } = backend.envelope;
  const sent = performance.now();
  const reply = (await backend.standIn.handle({
    type: 'user/query',
    data: {
      salesmanId,
      userMobile: '',
      like: '1',
      currPage: '',
      pageSize: '',
      salesAccount,
      token,
    },
  })) as Reply;
  const replied = performance.now();
  dealLocalTime(reply);
  if (reply.returnCode !== 0 || !Array.isArray(reply.userDtoList))
    throw new Error(`user/query refused: ${String(reply.returnCode)}`);
  const groups = toLetterGroups(letterOrder(reply.userDtoList as object[], 'name'));
  const built = performance.now();
  const grouped = groups.reduce((sum, group) => sum + group.childArr.length, 0);
  for (let i = 0; i < GROUPING_REPEATS; i++)
    toLetterGroups(letterOrder(reply.userDtoList as object[], 'name'));
  const regrouped = performance.now();
  return {
    total: built - sent,
    standIn: replied - sent,
    app: built - replied,
    grouping: (regrouped - built) / GROUPING_REPEATS,
    customers: grouped,
    groups: groups.length,
  };
}

import {
  IDBCursor,
  IDBDatabase,
  IDBFactory,
  IDBIndex,
  IDBObjectStore,
  IDBRequest,
  IDBTransaction,
} from 'fake-indexeddb';
import { StandIn, type StandInOptions } from './stand-in';
import { MemoryDatabase, type StateDatabase, type StoredPages } from './state-database';

/** Helpers for the stand-in's own specs. */

export type Reply = Record<string, unknown> & { returnCode: unknown };

export interface Envelope {
  salesAccount: string;
  token: string;
}

export const NO_SESSION: Envelope = { salesAccount: '', token: '' };

/**
 * Holds the promise, not its result, so calls that overlap while the first is still seeding wait
 * for the same run.
 */
let seeded: Promise<StoredPages | null> | null = null;

/** Seeding digests five passwords; the specs seed once and start each stand-in from a copy. */
export async function seededDatabase<T extends StateDatabase = MemoryDatabase>(
  database: T = new MemoryDatabase() as unknown as T,
): Promise<T> {
  seeded ??= (async () => {
    const template = new MemoryDatabase();
    await new StandIn({ database: template }).controls.idle();
    return template.read();
  })();
  const stored = (await seeded) as StoredPages;
  // A text's position in its collection's list becomes its page number: two texts give pages 0 and
  // 1.
  const writes = [...stored.pages].flatMap(([collection, texts]) =>
    texts.map((text, page) => ({ collection, page, text: String(text) })),
  );
  await database.write(
    { manifest: stored.manifest as never, writes, drops: [], builtOn: null },
    false,
  );
  return database;
}

/**
 * jsdom has no IndexedDB: a new in-memory one, with the constructors that
 * the wrapper checks replies against put where a browser has them.
 */
export function fakeIndexedDb(): IDBFactory {
  const constructors = {
    IDBCursor,
    IDBDatabase,
    IDBIndex,
    IDBObjectStore,
    IDBRequest,
    IDBTransaction,
  };
  for (const [name, constructor] of Object.entries(constructors)) {
    // A constructor that is already there stays, so a second call changes no globals and only
    // makes a new factory.
    (globalThis as Record<string, unknown>)[name] ??= constructor;
  }
  return new IDBFactory();
}

/** A stand-in on the demo data that answers without delay. */
export async function freshStandIn(options: StandInOptions = {}): Promise<StandIn> {
  // `database` comes after the spread, so an explicit undefined is replaced too. A database passed
  // in is used as it is, without seeding.
  const standIn = new StandIn({
    ...options,
    database: options.database ?? (await seededDatabase()),
  });
  standIn.controls.setDelay(0);
  return standIn;
}

export function send(
  standIn: StandIn,
  type: string,
  data: Record<string, unknown>,
  envelope = NO_SESSION,
): Promise<Reply> {
  // The envelope is spread last: its account and token win over fields of the same name in `data`.
  return standIn.handle({ type, data: { ...data, ...envelope } }) as Promise<Reply>;
}

export async function signIn(
  standIn: StandIn,
  account: string,
  password: string,
): Promise<Envelope> {
  const reply = (await standIn.handle({
    type: 'salesman/login',
    data: { salesAccount: account, password, isMd5: '0', loginTime: '2025-06-01 10:00:00' },
  })) as Reply;
  // Strict comparison: a code of '0' as text also throws, which stops the spec here and not at a
  // later request.
  if (reply.returnCode !== 0)
    throw new Error(`sign-in of ${account} refused: ${String(reply.returnCode)}`);
  return { salesAccount: account.toLowerCase(), token: String(reply['token']) };
}

export const signInSalesman = (standIn: StandIn) => signIn(standIn, 'sales01', 'sales2024');

/** A new customer as "user/register" takes it. */
export const newCustomer = (overrides: Record<string, unknown> = {}) => ({
  userId: '',
  mobile: '08171112222',
  name: 'Efe Omoregie',
  sex: '1',
  region: 'Nigeria/Lagos/Ikeja/Oregun',
  homeAddr: '5 Kudirat Abiola Way',
  longitude: '',
  latitude: '',
  certType: '',
  emergencyMobile: '',
  refereeMobile: '',
  remark: '',
  certUrl: '',
  ...overrides,
});

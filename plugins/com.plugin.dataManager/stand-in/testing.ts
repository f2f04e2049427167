import { STORAGE_PREFIX, MemoryStorage, type KeyValueStorage } from './storage';
import { StandIn, type StandInOptions } from './stand-in';
import { seedState } from './seed/seed';

/** Helpers for the stand-in's own specs. */

export type Reply = Record<string, unknown> & { returnCode: unknown };

export interface Envelope {
  salesAccount: string;
  token: string;
}

export const NO_SESSION: Envelope = { salesAccount: '', token: '' };

let seededText: Promise<string> | null = null;

/** Seeding digests five passwords; the specs seed once and start each stand-in from a copy. */
export async function seededStorage(): Promise<MemoryStorage> {
  seededText ??= seedState(Date.now()).then((state) => JSON.stringify(state));
  const storage = new MemoryStorage();
  storage.setItem(`${STORAGE_PREFIX}state`, await seededText);
  return storage;
}

/** A stand-in on the demo data that answers without delay. */
export async function freshStandIn(
  options: StandInOptions & { storage?: KeyValueStorage } = {},
): Promise<StandIn> {
  const standIn = new StandIn({ storage: options.storage ?? (await seededStorage()), ...options });
  standIn.controls.setDelay(0);
  return standIn;
}

export function send(
  standIn: StandIn,
  type: string,
  data: Record<string, unknown>,
  envelope = NO_SESSION,
): Promise<Reply> {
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

import { ReturnCode } from './codes';
import { StandIn } from './stand-in';
import type { BackEndState } from './state';
import { STORAGE_PREFIX, type KeyValueStorage } from './storage';
import { freshStandIn, newCustomer, seededStorage, send, signInSalesman } from './testing';

const STATE = `${STORAGE_PREFIX}state`;

/** A storage that notes the keys written. */
class RecordingStorage implements KeyValueStorage {
  readonly items = new Map<string, string>();
  written: string[] = [];
  getItem(key: string): string | null {
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    this.written.push(key);
    this.items.set(key, value);
  }
  removeItem(key: string): void {
    this.items.delete(key);
  }
  /** The state's pages written since the last look, by key. */
  pagesWritten(): string[] {
    const keys = [...new Set(this.written)].filter((key) => key.startsWith(`${STATE}.`));
    this.written = [];
    return keys.sort();
  }
}

/** Bulk data large enough that customers, orders and messages take several pages each. */
const BULK = { customers: 600, orders: 900, messages: 300 };

async function demoStorage(): Promise<RecordingStorage> {
  const storage = new RecordingStorage();
  storage.setItem(STATE, (await seededStorage()).getItem(STATE) as string);
  return storage;
}

async function bulkStandIn() {
  const storage = await demoStorage();
  const standIn = await freshStandIn({ storage });
  const session = await signInSalesman(standIn);
  await standIn.controls.seedLarge(BULK);
  await standIn.controls.idle();
  storage.pagesWritten();
  return { standIn, session, storage };
}

/** One of the bulk customers, renamed, as modifyUser takes it. */
function renamedCustomer(standIn: StandIn): Record<string, unknown> {
  const { owner, createdAt, ...customer } = standIn.current().customers[400];
  void owner;
  void createdAt;
  return { ...customer, name: `${customer.name} Jr` };
}

describe('state storage', () => {
  it('writes only the pages that a request changed', async () => {
    const { standIn, session, storage } = await bulkStandIn();
    await send(standIn, 'haveReadHints', {}, session);
    await standIn.controls.idle();
    expect(storage.pagesWritten()).toEqual([`${STATE}.unreadHints.0`]);

    expect((await send(standIn, 'modifyUser', renamedCustomer(standIn), session)).returnCode).toBe(
      0,
    );
    await standIn.controls.idle();
    const written = storage.pagesWritten();
    expect(written.filter((key) => key.includes('.customers.'))).toEqual([`${STATE}.customers.1`]);
    expect(written.filter((key) => key.includes('.hints.'))).toHaveLength(1);
    expect(written.filter((key) => key.includes('.customerOrders.'))).toEqual([]);
  });

  it('keeps the bulk data in pages of moderate size', async () => {
    const { storage } = await bulkStandIn();
    const orderPages = [...storage.items.keys()].filter((key) => key.includes('.customerOrders.'));
    expect(orderPages.length).toBeGreaterThan(2);
    expect(Math.max(...[...storage.items.values()].map((text) => text.length))).toBeLessThan(
      200_000,
    );
  });

  it.each([
    ['once saved', true],
    ['not saved yet: a new instance saves its predecessor first', false],
  ])('brings every change back in a new instance, in the same order (%s)', async (_, idle) => {
    const { standIn, session, storage } = await bulkStandIn();
    await send(standIn, 'modifyUser', renamedCustomer(standIn), session);
    await send(standIn, 'user/register', newCustomer(), session);
    await standIn.controls.idle();
    // Answered at once, while saving still waits for the replies to be out.
    await send(standIn, 'native/sendSms', { mobile: '08031234567', msg: 'kept' }, session);
    if (idle) await standIn.controls.idle();
    const before = structuredClone(standIn.current());
    const again = new StandIn({ storage });
    await again.controls.idle();
    expect(again.current()).toEqual(before);
    expect(Object.keys(again.current().customerOrders)).toEqual(Object.keys(before.customerOrders));
    expect((await send(again, 'haveNewHints', {}, session)).returnCode).toBe(0);
  });

  it('loads a state stored as one text and stores it in pages from then on', async () => {
    const storage = await demoStorage();
    const legacy = JSON.parse(storage.getItem(STATE) as string) as BackEndState;
    const standIn = new StandIn({ storage });
    await standIn.controls.idle();
    expect(standIn.current()).toEqual(legacy);
    expect(JSON.parse(storage.getItem(STATE) as string)).toMatchObject({ format: 2 });
    const again = new StandIn({ storage });
    await again.controls.idle();
    expect(again.current()).toEqual(legacy);
  });

  it.each<[string, (storage: RecordingStorage) => void]>([
    ['a page is missing', (s) => s.removeItem(`${STATE}.customers.0`)],
    ['a page is damaged', (s) => s.setItem(`${STATE}.accounts.0`, '{"sales01":')],
    ['a page does not fit its kind', (s) => s.setItem(`${STATE}.customers.0`, '{}')],
    [
      'the state was being written anew',
      (s) => s.setItem(STATE, '{"format":2,"rewriting":true,"collections":{}}'),
    ],
  ])('seeds the demo data anew when %s', async (_, damage) => {
    const { storage } = await bulkStandIn();
    damage(storage);
    const again = new StandIn({ storage });
    expect((await again.controls.summary()).customers['sales01']).toBe(30);
  });

  it('undoes a request that fails half way, in memory and in storage', async () => {
    const storage = await demoStorage();
    let breakClock = false;
    let standIn: StandIn | undefined = undefined;
    // The clock fails once the new customer is in: the request is then half done.
    const now = () => {
      if (breakClock && (standIn?.current().customers.length ?? 0) > 33) throw new Error('stopped');
      return Date.now();
    };
    standIn = await freshStandIn({ storage, now });
    const session = await signInSalesman(standIn);
    await standIn.controls.idle();
    const before = structuredClone(standIn.current());
    breakClock = true;
    const reply = await send(standIn, 'user/register', newCustomer(), session);
    breakClock = false;
    expect(reply.returnCode).toBe(ReturnCode.internal);
    expect(standIn.current()).toEqual(before);
    await standIn.controls.idle();
    const again = new StandIn({ storage });
    await again.controls.idle();
    expect(again.current()).toEqual(before);
  });

  it('saves at once when the page goes away', async () => {
    const storage = await demoStorage();
    const host = Object.assign(new EventTarget(), { localStorage: storage });
    const standIn = StandIn.install(host);
    try {
      standIn.controls.setDelay(0);
      const session = await signInSalesman(standIn);
      await standIn.controls.idle();
      vi.useFakeTimers({ toFake: ['setTimeout'] });
      const sent = send(standIn, 'native/sendSms', { mobile: '08031234567', msg: 'kept' }, session);
      await vi.advanceTimersByTimeAsync(1);
      expect((await sent).returnCode).toBe(0);
      expect(storage.getItem(`${STATE}.outbox.0`)).not.toContain('kept');
      host.dispatchEvent(new Event('pagehide'));
      expect(storage.getItem(`${STATE}.outbox.0`)).toContain('kept');
    } finally {
      vi.useRealTimers();
      StandIn.uninstall(host);
    }
  });
});

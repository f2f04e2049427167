import { IDBObjectStore } from 'fake-indexeddb';
import { md5 } from 'js-md5';
import { ReturnCode } from './codes';
import { IndexedDbDatabase } from './indexed-db';
import { credentialMatches } from './passwords';
import { StandIn } from './stand-in';
import type { BackEndState } from './state';
import { MemoryDatabase, type SaveBatch, type StateDatabase } from './state-database';
import { MemoryStorage, STORAGE_PREFIX } from './storage';
import {
  fakeIndexedDb,
  freshStandIn,
  newCustomer,
  seededDatabase,
  send,
  signIn,
  signInSalesman,
} from './testing';

/** A database that notes the pages written, as "collection.page". */
class RecordingDatabase extends MemoryDatabase {
  written: string[] = [];
  /**
   * Grows over the whole run, unlike `written`, which each look empties.
   */
  batches: SaveBatch[] = [];
  override async write(batch: SaveBatch): Promise<void> {
    // Noted before the write is tried, so a batch that the database refuses as stale is listed
    // too.
    this.batches.push(batch);
    this.written.push(...batch.writes.map((write) => `${write.collection}.${write.page}`));
    return super.write(batch);
  }
  /** The pages written since the last look. */
  pagesWritten(): string[] {
    // Several saves may write the same page, so duplicates are dropped; sorting makes the result
    // independent of the order of writes.
    const pages = [...new Set(this.written)].sort();
    this.written = [];
    return pages;
  }
}

/** Bulk data large enough that customers, orders and messages take several pages each. */
const BULK = { customers: 600, orders: 900, messages: 300 };

/**
 * Returns with the bulk data already saved: `idle()` comes last, so a test that counts pages or
 * opens a second instance starts from a settled database. The type parameter keeps the caller's
 * own class, so that `pagesWritten` stays reachable.
 */
async function bulkStandIn<T extends StateDatabase>(database: T) {
  const standIn = await freshStandIn({ database: await seededDatabase(database) });
  const session = await signInSalesman(standIn);
  await standIn.controls.seedLarge(BULK);
  await standIn.controls.idle();
  return { standIn, session, database };
}

/** One of the bulk customers, renamed, as modifyUser takes it. */
function renamedCustomer(standIn: StandIn): Record<string, unknown> {
  // Index 400 exists because `BULK` adds 600 customers, and it lies beyond the first page of the
  // collection. `owner` and `createdAt` are taken out of the record that is sent; the `void` lines
  // merely count them as used.
  const { owner, createdAt, ...customer } = standIn.current().customers[400];
  void owner;
  void createdAt;
  return { ...customer, name: `${customer.name} Jr` };
}

const indexedDb = () => new IndexedDbDatabase(fakeIndexedDb());

describe('state storage', () => {
  it('writes only the pages that a request changed', async () => {
    const { standIn, session, database } = await bulkStandIn(new RecordingDatabase());
    // Throws away the pages noted during the setup, so the next look shows the effect of
    // `haveReadHints` alone.
    database.pagesWritten();
    await send(standIn, 'haveReadHints', {}, session);
    await standIn.controls.idle();
    expect(database.pagesWritten()).toEqual(['unreadHints.0']);

    expect((await send(standIn, 'modifyUser', renamedCustomer(standIn), session)).returnCode).toBe(
      0,
    );
    await standIn.controls.idle();
    // Kept in a variable because looking empties the list, and three checks need the same pages.
    const written = database.pagesWritten();
    // Customer 400 sits in page 1, so page 0 must stay unwritten although it belongs to the same
    // collection.
    expect(written.filter((key) => key.startsWith('customers.'))).toEqual(['customers.1']);
    expect(written.filter((key) => key.startsWith('hints.'))).toHaveLength(1);
    expect(written.filter((key) => key.startsWith('customerOrders.'))).toEqual([]);
  });

  it('keeps the bulk data in pages of moderate size, saved as one transaction', async () => {
    const { database } = await bulkStandIn(new RecordingDatabase());
    // `seedLarge` ran last and was waited for, so the last batch is the one holding the bulk data.
    const bulk = database.batches.at(-1) as SaveBatch;
    const orderPages = bulk.writes.filter((write) => write.collection === 'customerOrders');
    expect(orderPages.length).toBeGreaterThan(2);
    expect(Math.max(...bulk.writes.map((write) => write.text.length))).toBeLessThan(200_000);
  });

  // Each row passes a function rather than a database, so every test builds its own and none sees
  // another's pages.
  describe.each([
    ['in memory', () => new MemoryDatabase()],
    ['in IndexedDB', indexedDb],
  ])('%s', (_, database) => {
    it.each([
      ['once saved', true],
      ['not saved yet: a new instance saves its predecessor first', false],
    ])('brings every change back in a new instance, in the same order (%s)', async (_, idle) => {
      const { standIn, session, database: kept } = await bulkStandIn(database());
      await send(standIn, 'modifyUser', renamedCustomer(standIn), session);
      await send(standIn, 'user/register', newCustomer(), session);
      // Lands the first two changes, which leaves the text message below as the one change that
      // may still be unsaved.
      await standIn.controls.idle();
      // Answered at once, while saving still waits for the replies to be out.
      await send(standIn, 'native/sendSms', { mobile: '08031234567', msg: 'kept' }, session);
      if (idle) await standIn.controls.idle();
      // A copy, because `current()` hands out the live state and not a snapshot.
      const before = structuredClone(standIn.current());
      const again = new StandIn({ database: kept });
      again.controls.setDelay(0);
      // Sent before the state has loaded: it waits for it, so the session is known.
      expect((await send(again, 'haveNewHints', {}, session)).returnCode).toBe(0);
      expect(again.current()).toEqual(before);
      // `toEqual` ignores the order of an object's keys, so the order of `customerOrders` is
      // compared on its own.
      expect(Object.keys(again.current().customerOrders)).toEqual(
        Object.keys(before.customerOrders),
      );
    });

    it('keeps the state of the tab that saved last whole, when two tabs save in turn', async () => {
      const { standIn: first, session, database: kept } = await bulkStandIn(database());
      const second = new StandIn({ database: kept });
      second.controls.setDelay(0);
      // The second tab must have loaded before the first one changes anything; otherwise it could
      // pick up the renamed customer and the two would not differ.
      await second.controls.idle();
      await send(first, 'modifyUser', renamedCustomer(first), session);
      await first.controls.idle();
      // The second tab does not know of the first one's change, and saves after it.
      await send(second, 'user/register', newCustomer(), session);
      await second.controls.idle();
      const after = new StandIn({ database: kept });
      await after.controls.idle();
      // The second tab's save finds a manifest that is neither its own nor the one it loaded, so
      // it writes its whole state. The result equals that state exactly, with no pages of the
      // first tab mixed in.
      expect(after.current()).toEqual(second.current());
    });

    // The three kinds of damage differ in where they show: a listed page that is absent, a text
    // that is not valid JSON, and valid JSON of the wrong shape, a map where `customers` is a
    // list.
    it.each<[string, (state: BackEndState) => SaveBatch['writes'][number] | 'drop']>([
      ['a page is missing', () => 'drop'],
      ['a page is damaged', () => ({ collection: 'accounts', page: 0, text: '{"sales01":' })],
      ['a page does not fit its kind', () => ({ collection: 'customers', page: 0, text: '{}' })],
    ])('seeds the demo data anew when %s', async (_, damage) => {
      const { standIn, database: kept } = await bulkStandIn(database());
      const harm = damage(standIn.current());
      // The stored manifest is written back unchanged, so it goes on listing the page that is
      // dropped or spoilt.
      const manifest = (await kept.read())?.manifest as SaveBatch['manifest'];
      // Naming the manifest's own writer makes `isBuiltOn` accept the batch. A null `builtOn`
      // would instead empty the store of the harmed collection first, which is a different kind of
      // damage.
      const builtOn = { writer: manifest.writer, loaded: null };
      await kept.write(
        harm === 'drop'
          ? { manifest, writes: [], drops: [{ collection: 'customers', pages: [0] }], builtOn }
          : { manifest, writes: [harm], drops: [], builtOn },
        false,
      );
      const again = new StandIn({ database: kept });
      // The demo data gives this account 32 customers and the bulk data 600 more, so 32 rather
      // than 632 shows a new seed and not a partly loaded state.
      expect((await again.controls.summary()).customers['sales01']).toBe(32);
    });
  });

  it('keeps the last good state when a save is refused half way, and says so once', async () => {
    // Held apart from the database because the stored data belongs to the factory: a new
    // `IndexedDbDatabase` over it acts as a reload.
    const factory = fakeIndexedDb();
    const database = new IndexedDbDatabase(factory);
    const standIn = await freshStandIn({ database: await seededDatabase(database) });
    const session = await signInSalesman(standIn);
    const changed = { oldPwd: 'sales2024', newPwd: 'Lagos2025' };
    expect((await send(standIn, 'salesman/changePwd', changed, session)).returnCode).toBe(0);
    // The changed password has to land before room runs out, since it marks the last good state
    // that the reload must find.
    await standIn.controls.idle();

    // The browser accepts the first pages of a save, then runs out of room.
    let room = 300_000;
    // Taken before the spy replaces it; the mock calls this one, as calling the replaced method
    // would recurse.
    const put = IDBObjectStore.prototype.put;
    const quota = vi.spyOn(IDBObjectStore.prototype, 'put').mockImplementation(function (
      this: IDBObjectStore,
      value: unknown,
      key?: IDBValidKey,
    ) {
      // The length is deducted before the check, so room stays negative once used up. With 100,000
      // left, a page of 150,000 characters brings it to -50,000, and every later `put` throws too,
      // however small.
      room -= typeof value === 'string' ? value.length : 0;
      if (room < 0) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      return put.call(this, value, key);
    });
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    try {
      const seeded = await standIn.controls.seedLarge(BULK);
      expect(seeded.persisted).toBe(false);
      // Leads to a second refused save, so the single warning expected below covers more than one
      // failure.
      await send(standIn, 'native/sendSms', { mobile: '08031234567', msg: 'later' }, session);
      await standIn.controls.idle();
      expect((await standIn.controls.summary()).storageError).toContain('QuotaExceededError');
      expect(warn).toHaveBeenCalledTimes(1);
      expect(quota.mock.calls.length).toBeGreaterThan(2);

      // A reload finds the state before the refused saves, the changed password in it.
      const reloaded = new StandIn({ database: new IndexedDbDatabase(factory) });
      const summary = await reloaded.controls.summary();
      // Again 32 and not 632, and an empty outbox: neither refused save left a part of itself
      // behind.
      expect(summary.customers['sales01']).toBe(32);
      expect(summary.outbox).toBe(0);
      const credential = reloaded.current().accounts['sales01'].credential;
      expect(await credentialMatches(credential, md5('Lagos2025'))).toBe(true);

      // With room again, the next save writes everything that was refused.
      quota.mockRestore();
      // One small change is enough, because the bulk data and the earlier message are still
      // waiting in memory.
      await send(standIn, 'native/sendSms', { mobile: '08031234567', msg: 'room' }, session);
      await standIn.controls.idle();
      expect((await standIn.controls.summary()).storageError).toBe('');
      const later = new StandIn({ database: new IndexedDbDatabase(factory) });
      expect((await later.controls.summary()).customers['sales01']).toBe(32 + BULK.customers);
      expect((await later.controls.outbox()).map((sms) => sms.msg)).toEqual(['later', 'room']);
    } finally {
      // Repeated here for a failed check above; the patched prototype would otherwise go on
      // refusing pages in later tests.
      quota.mockRestore();
      warn.mockRestore();
    }
  });

  describe('the first load after the upgrade from localStorage', () => {
    const KEY = `${STORAGE_PREFIX}state`;

    /** The state as one text, the first layout. */
    const asOneText = (state: BackEndState, storage: MemoryStorage) =>
      storage.setItem(KEY, JSON.stringify(state));
    /** The state as pages listed under "state", the layout after it (one page per collection here). */
    const asPages = (state: BackEndState, storage: MemoryStorage) => {
      const collections: Record<string, unknown> = {};
      for (const [name, value] of Object.entries(state)) {
        // Arrays become `list`, other non-null objects `map`, and the rest, null included,
        // `value`. So `accounts` is a map and the number in `version` a value.
        const kind = Array.isArray(value)
          ? 'list'
          : typeof value === 'object' && value
            ? 'map'
            : 'value';
        collections[name] = { kind, pages: 1 };
        storage.setItem(`${KEY}.${name}.0`, JSON.stringify(value));
      }
      storage.setItem(KEY, JSON.stringify({ format: 2, collections }));
    };

    it.each([
      ['as one text', asOneText],
      ['in pages', asPages],
    ])('moves the state kept %s into the database, once', async (_, keep) => {
      const earlier = await freshStandIn();
      const session = await signInSalesman(earlier);
      // The new password tells a moved state from a fresh seed, which would know just the old one.
      await send(
        earlier,
        'salesman/changePwd',
        { oldPwd: 'sales2024', newPwd: 'Lagos2025' },
        session,
      );
      const state = structuredClone(earlier.current());
      const storage = new MemoryStorage();
      keep(state, storage);
      storage.setItem(`${STORAGE_PREFIX}settings`, JSON.stringify({ networkGood: false }));
      const factory = fakeIndexedDb();

      const upgraded = new StandIn({ database: new IndexedDbDatabase(factory), storage });
      upgraded.controls.setDelay(0);
      await signIn(upgraded, 'sales01', 'Lagos2025');
      await upgraded.controls.idle();
      expect(upgraded.current().customers).toEqual(state.customers);
      // The state's key and all its page keys are gone, while the settings stay in this storage.
      expect([...Array(storage.length).keys()].map((i) => storage.key(i))).toEqual([
        `${STORAGE_PREFIX}settings`,
      ]);

      // Nothing of the state is left in `storage`, so this sign-in can succeed only from the
      // database.
      const next = new StandIn({ database: new IndexedDbDatabase(factory), storage });
      next.controls.setDelay(0);
      await signIn(next, 'sales01', 'Lagos2025');
      expect((await send(next, 'networkStatus', {}))['status']).toBe(0);
    });

    it('seeds anew from a copy that was being written anew, and drops it', async () => {
      const storage = new MemoryStorage();
      storage.setItem(KEY, '{"format":2,"rewriting":true,"collections":{}}');
      const standIn = new StandIn({ database: new MemoryDatabase(), storage });
      expect((await standIn.controls.summary()).customers['sales01']).toBe(32);
      await standIn.controls.idle();
      expect(storage.getItem(KEY)).toBeNull();
    });
  });

  it('leaves the password digests, the remembered digest and the session tokens out of state()', async () => {
    const standIn = await freshStandIn();
    const session = await signInSalesman(standIn);
    const remember = {
      autoLogin: '1',
      rememberPwd: '1',
      salesAccount: 'sales01',
      password: 'sales2024',
      isMd5: '0',
    };
    expect((await send(standIn, 'salesman/addAutoLogin', remember, session)).returnCode).toBe(0);
    const state = (await standIn.controls.state()) as Record<string, unknown>;
    const text = JSON.stringify(state);
    // Looks for the secret values and for the field names that hold them, so an empty or altered
    // field would be caught as well.
    for (const secret of [session.token, md5('sales2024'), 'credential', 'pwdMd5', 'sessions']) {
      expect(text).not.toContain(secret);
    }
    expect(state).toMatchObject({
      remembered: { salesAccount: 'sales01', autoLogin: '1' },
      accounts: { sales01: { name: expect.any(String), tel: expect.any(String) } },
    });
  });

  it('undoes a request that fails half way, in memory and in storage', async () => {
    const database = await seededDatabase();
    let breakClock = false;
    // Until the real count is known, no number of customers exceeds this, so the clock cannot fail
    // during the setup.
    let seeded = Infinity;
    let standIn: StandIn | undefined = undefined;
    // The clock fails once the new customer is in: the request is then half done.
    const now = () => {
      // The clock may be read before `standIn` is assigned, hence the fallback to 0. Later it
      // works until the list grows by one, from `seeded` to `seeded + 1`, and then throws inside
      // the handler.
      if (breakClock && (standIn?.current().customers.length ?? 0) > seeded)
        throw new Error('stopped');
      return Date.now();
    };
    standIn = await freshStandIn({ database, now });
    const session = await signInSalesman(standIn);
    await standIn.controls.idle();
    const before = structuredClone(standIn.current());
    seeded = before.customers.length;
    breakClock = true;
    const reply = await send(standIn, 'user/register', newCustomer(), session);
    breakClock = false;
    // A plain `Error` is neither a `RequestError` nor a `NativeFailure`, so it ends as an internal
    // refusal after the undo.
    expect(reply.returnCode).toBe(ReturnCode.internal);
    expect(standIn.current()).toEqual(before);
    await standIn.controls.idle();
    const again = new StandIn({ database });
    await again.controls.idle();
    expect(again.current()).toEqual(before);
  });

  it('hands what is pending to IndexedDB at once when the page goes away', async () => {
    const factory = fakeIndexedDb();
    await seededDatabase(new IndexedDbDatabase(factory));
    // An `EventTarget` brings the listener methods that `install` looks for, and the two
    // properties are where it finds storage and database.
    const host = Object.assign(new EventTarget(), {
      localStorage: new MemoryStorage(),
      indexedDB: factory,
    });
    const standIn = StandIn.install(host);
    try {
      standIn.controls.setDelay(0);
      const session = await signInSalesman(standIn);
      await standIn.controls.idle();
      vi.useFakeTimers({ toFake: ['setTimeout'] });
      // Not awaited yet: the reply leaves through `setTimeout`, which now stands still until the
      // next line advances it, so waiting here would hang.
      const sent = send(standIn, 'native/sendSms', { mobile: '08031234567', msg: 'kept' }, session);
      await vi.advanceTimersByTimeAsync(1);
      expect((await sent).returnCode).toBe(0);
      // Reaches `flushNow` through the listener that `install` added. No `idle()` comes before the
      // reload, so the message has to be kept by this hand-over.
      host.dispatchEvent(new Event('pagehide'));
      vi.useRealTimers();
      const reloaded = new StandIn({ database: new IndexedDbDatabase(factory) });
      expect(await reloaded.controls.outbox()).toEqual([expect.objectContaining({ msg: 'kept' })]);
    } finally {
      vi.useRealTimers();
      StandIn.uninstall(host);
    }
  });
});

import { NativeFailure, ok, refusal, RequestError, ReturnCode } from './codes';
import { defaultControlSettings, type ControlSettings, type Environment } from './context';
import { StandInControls } from './controls';
import { entryOf, Fields, isRecord } from './fields';
import { runTasks } from './processing';
import { cryptoHex, cryptoRandom } from './random';
import { LOGIN_TYPE, REQUEST_TYPES, SCAN_TYPE } from './registry';
import { RequestLog } from './request-log';
import { emptyState, seedState, STATE_VERSION } from './seed/seed';
import type { Account, BackEndState } from './state';
import { IndexedDbDatabase } from './indexed-db';
import { MemoryDatabase, type StateDatabase } from './state-database';
import { StateStore } from './state-store';
import { globalStorage, MemoryStorage, PersistentStore, type KeyValueStorage } from './storage';

export interface StandInOptions {
  /** Where the back end's state is kept; in memory for this run when absent. */
  database?: StateDatabase;
  /** The control settings, and the state as earlier versions kept it. */
  storage?: KeyValueStorage;
  now?: () => number;
  /** Asks the person at the browser for a scanned text; null means cancelled. */
  prompt?: (message: string, initial: string) => string | null;
}

/** One settlement of a request: a reply, or a failure value (a message text). */
interface Outcome {
  failed: boolean;
  value: unknown;
}

const reply = (value: unknown): Outcome => ({ failed: false, value });
const failure = (message: string): Outcome => ({ failed: true, value: message });

type Listener = (event?: { type: string }) => void;

const instances = new WeakMap<object, { standIn: StandIn; flush: Listener }>();

/** Leaving the page (reload, close, a switch away on a phone) is the last chance to save. */
const LEAVING = ['pagehide', 'beforeunload', 'visibilitychange'] as const;

interface EventHost {
  addEventListener?(type: string, listener: Listener): void;
  removeEventListener?(type: string, listener: Listener): void;
}

const isCurrentState = (value: unknown): value is BackEndState =>
  isRecord(value) && value['version'] === STATE_VERSION && isRecord(value['accounts']);

/**
 * The browser's stand-in for the native data service and the company behind
 * it. Requests are handled one at a time, in the order they arrive, so the
 * state never sees two changes at once; each reply then leaves after its own
 * short delay, so replies arrive in any order, as the phone's do. Each
 * request settles exactly once.
 */
export class StandIn {
  readonly controls: StandInControls;
  readonly log = new RequestLog();
  readonly env: Environment;
  private readonly store: PersistentStore;
  private readonly data: StateStore;
  private readonly settings: ControlSettings;
  private queue: Promise<unknown>;
  /** Requests and controls queued or running; saving waits for none. */
  private pending = 0;
  /** Why the stand-in could not start (no Web Crypto outside a secure context); every request is told. */
  private unavailable = '';

  constructor(options: StandInOptions = {}) {
    this.store = new PersistentStore(options.storage ?? new MemoryStorage());
    this.data = new StateStore(
      options.database ?? new MemoryDatabase(),
      this.store,
      (work) => this.exclusive(work),
      () => this.pending > 0,
    );
    this.settings = { ...defaultControlSettings(), ...readSettings(this.store) };
    this.env = {
      now: options.now ?? (() => Date.now()),
      random: cryptoRandom,
      randomHex: cryptoHex,
      controls: this.settings,
      scans: [],
      mapPicks: [],
      pictures: new Map(),
      holds: new Set(),
      heldReplies: [],
      prompt: options.prompt,
    };
    this.queue = this.load();
    this.controls = new StandInControls(this);
  }

  /** The one instance for a global object; its controls appear as `standIn` on it. */
  static install(global: object): StandIn {
    const existing = instances.get(global);
    if (existing) return existing.standIn;
    const host = global as {
      prompt?: (message?: string, initial?: string) => string | null;
      standIn?: unknown;
    };
    const standIn = new StandIn({
      database: databaseOf(global),
      storage: globalStorage(global),
      prompt:
        typeof host.prompt === 'function'
          ? (message, initial) => host.prompt?.(message, initial) ?? null
          : undefined,
    });
    const document = (global as { document?: { visibilityState?: string } }).document;
    const flush = (event?: { type: string }) => {
      if (event?.type === 'visibilitychange' && document?.visibilityState === 'visible') return;
      standIn.flushNow();
    };
    for (const type of LEAVING) (global as EventHost).addEventListener?.(type, flush);
    instances.set(global, { standIn, flush });
    host.standIn = standIn.controls;
    return standIn;
  }

  static uninstall(global: object): void {
    const installed = instances.get(global);
    if (installed) {
      for (const type of LEAVING)
        (global as EventHost).removeEventListener?.(type, installed.flush);
    }
    instances.delete(global);
    delete (global as { standIn?: unknown }).standIn;
  }

  handle(request: unknown): Promise<unknown> {
    const type = isRecord(request) && typeof request['type'] === 'string' ? request['type'] : '';
    const outcome = this.exclusive(() => this.process(request));
    return new Promise((resolve, reject) => {
      outcome.then(
        (result) =>
          this.later(type, () => (result.failed ? reject(result.value) : resolve(result.value))),
        () =>
          this.later(type, () =>
            resolve(refusal(ReturnCode.internal, 'The stand-in failed on this request')),
          ),
      );
    });
  }

  /** Runs work in turn with the requests, so a control never sees a request half done. */
  exclusive<T>(work: () => T | Promise<T>): Promise<T> {
    this.pending += 1;
    const run = this.queue.then(work);
    const done = () => {
      this.pending -= 1;
    };
    this.queue = run.then(done, done);
    return run;
  }

  /** For the controls: the state as it stands, to read. Call only inside `exclusive`. */
  current(): BackEndState {
    return this.data.state;
  }

  /** Changes the state through `work`, so that what it changes is saved. */
  change<T>(work: (state: BackEndState) => T): T {
    return this.data.change(work);
  }

  /** The state replaced (or changed throughout): all of it is saved anew. */
  replaceState(state: BackEndState): void {
    this.unavailable = '';
    this.data.replace(state);
  }

  /** Saves what is pending and resolves once it has landed; false when a save failed. Call it inside `exclusive`. */
  save(): Promise<boolean> {
    return this.data.flush();
  }

  /** Hands what is pending to the database at once: the page is going away. */
  flushNow(): void {
    this.data.flushNow();
  }

  saveSettings(): void {
    this.store.write('settings', this.settings);
  }

  /** Why the state (or the control settings) could not be saved; empty while they are. */
  storageError(): string {
    return this.data.error || this.store.lastWriteError;
  }

  async freshState(): Promise<BackEndState> {
    return seedState(this.env.now());
  }

  private async load(): Promise<void> {
    if (await this.data.load(isCurrentState)) return;
    try {
      this.data.replace(await this.freshState());
    } catch (error) {
      this.data.replace(emptyState(this.env.now()), false);
      this.unavailable =
        'The stand-in could not seed its demo data (Web Crypto needs https or localhost): ' +
        (error instanceof Error ? error.message : String(error));
    }
  }

  /** Sends a reply after its type's delay, or keeps it back while its type is held. */
  private later(type: string, deliver: () => void): void {
    if (this.env.holds.has(type)) {
      this.env.heldReplies.push({ type, deliver });
      return;
    }
    const own = entryOf(this.settings.typeDelays, type);
    const minMs = own?.minMs ?? this.settings.delayMinMs;
    const maxMs = own?.maxMs ?? this.settings.delayMaxMs;
    const delay = minMs + Math.random() * Math.max(0, maxMs - minMs);
    setTimeout(deliver, Math.max(0, delay));
  }

  private async process(request: unknown): Promise<Outcome> {
    const type = isRecord(request) && typeof request['type'] === 'string' ? request['type'] : '';
    const data = isRecord(request) ? request['data'] : undefined;
    const entry = this.log.add(type, data);
    const outcome = await this.answer(type, data);
    entry.outcome = outcome.failed ? 'failure' : 'reply';
    if (isRecord(outcome.value)) entry.returnCode = outcome.value['returnCode'];
    return outcome;
  }

  private async answer(type: string, data: unknown): Promise<Outcome> {
    // The scan answers with its text, so the stand-in's own refusals of it are failures.
    const refuse = (code: number, message: string) =>
      type === SCAN_TYPE ? failure(message) : reply(refusal(code, message));
    if (this.unavailable) return refuse(ReturnCode.internal, this.unavailable);
    if (type === '')
      return refuse(ReturnCode.malformed, 'A request is a record with a text `type`');
    const forced = this.takeForced(type);
    if (forced) return forced;
    this.runDueTasks();
    const entry = Object.hasOwn(REQUEST_TYPES, type) ? REQUEST_TYPES[type] : undefined;
    if (!entry) return refuse(ReturnCode.unknownType, `Unknown request type ${type}`);
    const sample = this.settings.sampleAll || this.settings.sampleTypes.includes(type);
    if (sample && type === SCAN_TYPE) return reply(ok({ type: 'web' }));
    if (!isRecord(data)) return refuse(ReturnCode.malformed, 'data must be a record');
    let account: Account | null = null;
    let key = '';
    if (type !== LOGIN_TYPE) {
      const salesAccount = data['salesAccount'];
      const token = data['token'];
      if (typeof salesAccount !== 'string' || typeof token !== 'string') {
        return refuse(
          ReturnCode.malformed,
          'data must carry the envelope: salesAccount and token as texts',
        );
      }
      key = salesAccount.trim().toLowerCase();
      account = signedIn(this.data.state, key, token);
      if (entry.access === 'session' && !account) {
        return refuse(
          ReturnCode.notSignedIn,
          'Not signed in, or the session has been replaced by a later sign-in',
        );
      }
    }
    // A change is made through a view that records it, to save only what changed and to undo a refused one.
    const session = entry.writes ? this.data.session(true) : null;
    const state = session?.view ?? this.data.state;
    try {
      const answered = await entry.run({
        type,
        state,
        data: new Fields(data),
        account: account && (entryOf(state.accounts, key) ?? null),
        env: this.env,
      });
      if (entry.writes) this.saveSettings();
      const value = session ? session.plain(answered) : answered;
      return reply(sample && isRecord(value) ? { ...value, type: 'web' } : value);
    } catch (error) {
      // A refused change leaves nothing behind. Only handlers marked as writing change the state.
      session?.undo();
      if (error instanceof RequestError) return refuse(error.code, error.message);
      if (error instanceof NativeFailure) return failure(error.message);
      return refuse(
        ReturnCode.internal,
        'The stand-in failed on this request; nothing was changed',
      );
    } finally {
      session?.close();
    }
  }

  /** The company's work that has come due, done before the request is answered. */
  private runDueTasks(): void {
    const now = this.env.now();
    if (this.data.state.tasks.some((task) => task.dueAt <= now)) {
      this.data.change((state) => runTasks(state, this.env, false));
    }
  }

  private takeForced(type: string): Outcome | null {
    const forced = entryOf(this.settings.forced, type);
    if (!forced) return null;
    if (forced.once) {
      delete this.settings.forced[type];
      this.saveSettings();
    }
    if (forced.kind === 'failure') return failure(forced.message);
    return reply({ returnCode: forced.code, errorMessage: 'Forced by the stand-in controls' });
  }
}

function signedIn(state: BackEndState, key: string, token: string): Account | null {
  const account = entryOf(state.accounts, key);
  return account && token !== '' && entryOf(state.sessions, key) === token ? account : null;
}

/** The browser's IndexedDB where it has one; else the state lives in memory for this run. */
function databaseOf(global: object): StateDatabase {
  try {
    const factory = (global as { indexedDB?: IDBFactory }).indexedDB;
    if (factory) return new IndexedDbDatabase(factory);
  } catch {
    // A sandboxed frame may refuse even to name it.
  }
  return new MemoryDatabase();
}

function readSettings(store: PersistentStore): Partial<ControlSettings> {
  const stored = store.read<Partial<ControlSettings>>('settings');
  return isRecord(stored) ? stored : {};
}

import {
  defaultControlSettings,
  type ControlSettings,
  type Environment,
  type QueuedMapPick,
} from './context';
import { runInSlices } from './pacing';
import { runTasks } from './processing';
import type { LoggedRequest } from './request-log';
import { seedLargeSteps, type LargeSeedOptions, type LargeSeedResult } from './seed/large';
import type { BackEndState, SentSms } from './state';
import { summarise, type StateSummary } from './summary';

/** What the controls need of the stand-in; kept narrow so the controls cannot reach past it. */
export interface ControlledStandIn {
  readonly env: Environment;
  readonly log: { list(type?: string): LoggedRequest[]; clear(): void };
  exclusive<T>(work: () => T | Promise<T>): Promise<T>;
  /** The state, to read. */
  current(): BackEndState;
  /** Changes the state so that what changes gets saved. */
  change<T>(work: (state: BackEndState) => T): T;
  /** The state replaced, or changed throughout: all of it is saved anew. */
  replaceState(state: BackEndState): void;
  /** Resolves once everything changed so far is saved; false when storage refused a write. */
  save(): Promise<boolean>;
  saveSettings(): void;
  storageError(): string;
  freshState(): Promise<BackEndState>;
}

const copy = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T;

function without<T extends object, K extends keyof T>(record: T, key: K): Omit<T, K> {
  const rest = { ...record };
  delete rest[key];
  return rest;
}

/**
 * The controls on `globalThis.standIn`, for tests (`page.evaluate(() =>
 * standIn.reset())`) and for a person trying the app from the console. Every
 * method takes and returns plain JSON-able data; those that read or change
 * the back end return a promise and run in turn with the requests.
 */
export class StandInControls {
  constructor(private readonly standIn: ControlledStandIn) {}

  /** The demo data anew, every control back to its default, the log, outbox, queues and pictures emptied. */
  reset(): Promise<StateSummary> {
    return this.standIn.exclusive(async () => {
      const fresh = await this.standIn.freshState();
      Object.assign(this.settings, defaultControlSettings());
      this.standIn.env.scans.length = 0;
      this.standIn.env.mapPicks.length = 0;
      this.standIn.env.pictures.clear();
      this.release();
      this.standIn.log.clear();
      this.standIn.replaceState(fresh);
      this.standIn.saveSettings();
      await this.standIn.save();
      return this.summaryNow();
    });
  }

  /** `networkStatus` answers status 1 (good) or 0 (bad); nothing else changes. */
  setNetwork(good: boolean): void {
    this.update({ networkGood: Boolean(good) });
  }

  /** The next request of the type (or every one, with once false) is answered with this return code and nothing done. */
  forceCode(type: string, code: number | string, once = true): void {
    this.settings.forced[type] = { kind: 'code', code, once };
    this.standIn.saveSettings();
  }

  /** The next request of the type (or every one) fails with this failure value. */
  forceFailure(type: string, message = 'Forced failure', once = true): void {
    this.settings.forced[type] = { kind: 'failure', message: String(message), once };
    this.standIn.saveSettings();
  }

  /** Removes the forced outcome of one type, or of all types. */
  clearForced(type?: string): void {
    if (type === undefined) this.settings.forced = {};
    else delete this.settings.forced[type];
    this.standIn.saveSettings();
  }

  /**
   * Each reply waits a random time between min and max ms; equal values give
   * a fixed delay. With request types, only their replies take this delay,
   * the others keep theirs; without, every type takes it, those given their
   * own delay before included.
   */
  setDelay(minMs: number, maxMs = minMs, types: string[] = []): void {
    const min = Math.max(0, Number(minMs) || 0);
    const max = Math.max(min, Number(maxMs) || 0);
    if (types.length === 0) {
      this.update({ delayMinMs: min, delayMaxMs: max, typeDelays: {} });
      return;
    }
    const typeDelays = { ...this.settings.typeDelays };
    for (const type of types) typeDelays[String(type)] = { minMs: min, maxMs: max };
    this.update({ typeDelays });
  }

  /**
   * Keeps back the replies of these request types until `release`: each
   * request is still handled when it comes (what it changes is done), only
   * its answer waits. Lets a test choose the order in which replies arrive.
   */
  hold(...types: string[]): void {
    for (const type of types) this.standIn.env.holds.add(String(type));
  }

  /**
   * Lets held replies go, now: those of one type (or of all), the oldest, the
   * newest or all of them; the type stays held for later replies unless all
   * of its replies were let go. Returns how many went.
   */
  release(type?: string, which: 'all' | 'oldest' | 'newest' = 'all'): number {
    const env = this.standIn.env;
    const matching = env.heldReplies.filter((held) => type === undefined || held.type === type);
    const chosen =
      which === 'oldest'
        ? matching.slice(0, 1)
        : which === 'newest'
          ? matching.slice(-1)
          : matching;
    env.heldReplies = env.heldReplies.filter((held) => !chosen.includes(held));
    if (which === 'all') {
      if (type === undefined) env.holds.clear();
      else env.holds.delete(type);
    }
    for (const held of chosen) setTimeout(held.deliver, 0);
    return chosen.length;
  }

  /** How many replies (of one type, or of all) are held back. */
  held(type?: string): number {
    return this.standIn.env.heldReplies.filter((held) => type === undefined || held.type === type)
      .length;
  }

  /**
   * Replies marked `type` "web" (sample-data mode): on for the given types, or
   * for all when none are given; off for the given types, or entirely.
   */
  setSampleMode(on: boolean, types: string[] = []): void {
    const chosen = new Set(this.settings.sampleTypes);
    if (types.length === 0) {
      this.update({ sampleAll: Boolean(on), sampleTypes: on ? [...chosen] : [] });
      return;
    }
    for (const type of types) {
      if (on) chosen.add(type);
      else chosen.delete(type);
    }
    this.update({ sampleTypes: [...chosen] });
  }

  /** How long the company takes to accept a submission, clear a payment or move a stock order on. */
  setProcessingDelay(ms: number): void {
    this.update({ processingDelayMs: Math.max(0, Number(ms) || 0) });
  }

  /** The next payment handed over ends as failed instead of paid. */
  failNextPayment(): void {
    this.update({ failNextPayment: true });
  }

  /** Finishes at once all work the company still has under way; tells how many steps ran. */
  settle(): Promise<number> {
    return this.standIn.exclusive(async () => {
      const ran = this.standIn.change((state) => runTasks(state, this.standIn.env, true));
      await this.standIn.save();
      return ran;
    });
  }

  /** Resolves once every request sent so far has been handled and what it changed is saved. */
  idle(): Promise<void> {
    return this.standIn.exclusive(async () => {
      await this.standIn.save();
    });
  }

  /** The SMS sent through "native/sendSms", oldest first. */
  outbox(): Promise<SentSms[]> {
    return this.standIn.exclusive(() => copy(this.standIn.current().outbox));
  }

  clearOutbox(): Promise<void> {
    return this.standIn.exclusive(async () => {
      this.standIn.change((state) => {
        state.outbox = [];
      });
      await this.standIn.save();
    });
  }

  /** The requests received (of one type, or all), with passwords and tokens masked; kept in memory only. */
  requests(type?: string): Promise<LoggedRequest[]> {
    return this.standIn.exclusive(() => this.standIn.log.list(type));
  }

  clearRequests(): void {
    this.standIn.log.clear();
  }

  /** Texts the next scans return, in order; null stands for a scan the person cancels. Returns the queue's length. */
  queueScan(...texts: (string | null)[]): number {
    this.standIn.env.scans.push(...texts.map((text) => (text === null ? null : String(text))));
    return this.standIn.env.scans.length;
  }

  /** Places the next map picks return: {latitude, longitude, address}, {cancel: true} (code 460001) or {failure: text}. */
  queueMapPick(...picks: QueuedMapPick[]): number {
    this.standIn.env.mapPicks.push(...copy(picks));
    return this.standIn.env.mapPicks.length;
  }

  /** Thousands of customers, orders and recharge records, a thousand messages, 999 settlement periods, a thousand stock orders of each kind and a thousand devices on hand for one account (the demo salesman by default). */
  seedLarge(
    options: LargeSeedOptions = {},
  ): Promise<LargeSeedResult & { persisted: boolean; storageError: string }> {
    return this.standIn.exclusive(async () => {
      const state = this.standIn.current();
      const result = await runInSlices(seedLargeSteps(state, this.standIn.env.now(), options));
      // Bulk data touches most of the state: it is written anew, without tracking each record.
      this.standIn.replaceState(state);
      const persisted = await this.standIn.save();
      return { ...result, persisted, storageError: this.standIn.storageError() };
    });
  }

  /** The whole back end as it stands, without secrets: no password digest, remembered digest or session token. */
  state(): Promise<unknown> {
    return this.standIn.exclusive(() => {
      const state = copy(this.standIn.current());
      const accounts = Object.entries(state.accounts).map(
        ([key, account]) => [key, without(account, 'credential')] as const,
      );
      return {
        ...without(state, 'sessions'),
        accounts: Object.fromEntries(accounts),
        remembered: state.remembered && without(state.remembered, 'pwdMd5'),
      };
    });
  }

  /** Counts and the names a test or a person needs most: accounts, stock, orders by status, messages. */
  summary(): Promise<StateSummary> {
    return this.standIn.exclusive(() => this.summaryNow());
  }

  /** The pictures uploaded in this run: their uri and the length of their data. */
  pictures(): { uri: string; size: number }[] {
    return [...this.standIn.env.pictures].map(([uri, url]) => ({ uri, size: url.length }));
  }

  /** The control settings in force. */
  settingsNow(): ControlSettings {
    return copy(this.settings);
  }

  help(): Record<string, string> {
    return {
      'reset()': 'demo data anew, controls back to defaults (Promise of the summary)',
      'setNetwork(good)': 'networkStatus answers status 1 or 0',
      'forceCode(type, code, once = true)': 'answer that type with the return code, doing nothing',
      'forceFailure(type, message, once = true)': 'fail that type with the message',
      'clearForced(type?)': 'remove forced outcomes',
      'setDelay(minMs, maxMs = minMs, types = [])':
        'delay before each reply, or before the replies of those types only',
      'hold(...types)': 'keep the replies of those types back until released (requests still run)',
      "release(type?, which = 'all')":
        "let held replies go: 'all', 'oldest' or 'newest', of one type or all; returns the count",
      'held(type?)': 'how many replies are held back',
      'setSampleMode(on, types = [])': 'mark replies type "web" for those types, or all',
      'setProcessingDelay(ms)':
        'time the company takes for submissions, payments, stock orders (default 3000)',
      'failNextPayment()': 'the next payment fails',
      'settle()': 'finish all pending company work now (Promise of the steps run)',
      'idle()': 'Promise resolved once all requests sent so far are handled and saved',
      'outbox() / clearOutbox()': 'SMS sent (Promise)',
      'requests(type?) / clearRequests()': 'requests received, secrets masked (Promise)',
      'queueScan(...texts)': 'next scanned texts; null = cancelled',
      'queueMapPick(...picks)':
        'next map picks: {latitude, longitude, address} | {cancel: true} | {failure}',
      'seedLarge({customers, orders, messages, settlements, recharges, stockOrders, devices, account})':
        'bulk data (Promise)',
      'state() / summary()': 'inspect the back end (Promise)',
      'pictures()': 'pictures uploaded in this run',
      'settingsNow()': 'control settings in force',
    };
  }

  private get settings(): ControlSettings {
    return this.standIn.env.controls;
  }

  private update(changes: Partial<ControlSettings>): void {
    Object.assign(this.settings, changes);
    this.standIn.saveSettings();
  }

  private summaryNow(): StateSummary {
    return summarise(this.standIn.current(), this.standIn.storageError());
  }
}

import type { Fields } from './fields';
import type { Random } from './random';
import type { Account, BackEndState } from './state';

/** A map position as the native map picker hands it back. */
export interface MapPick {
  latitude: string;
  longitude: string;
  address: string;
}

/** What a test queues for the next map pick: a place, a cancel (non-zero code) or a failure. */
export type QueuedMapPick = MapPick | { cancel: true } | { failure: string };

/** Settings of the controls; kept with the state so a person's choices survive a reload. */
export interface ControlSettings {
  networkGood: boolean;
  delayMinMs: number;
  delayMaxMs: number;
  /** Delays of chosen request types, in place of the general one. */
  typeDelays: Record<string, { minMs: number; maxMs: number }>;
  sampleAll: boolean;
  sampleTypes: string[];
  forced: Record<string, ForcedOutcome>;
  /** How long the company takes to accept a submission, clear a payment, move a stock order on. */
  processingDelayMs: number;
  failNextPayment: boolean;
}

export type ForcedOutcome =
  | { kind: 'code'; code: number | string; once: boolean }
  | { kind: 'failure'; message: string; once: boolean };

export function defaultControlSettings(): ControlSettings {
  return {
    networkGood: true,
    delayMinMs: 2,
    delayMaxMs: 12,
    typeDelays: {},
    sampleAll: false,
    sampleTypes: [],
    forced: {},
    processingDelayMs: 3000,
    failNextPayment: false,
  };
}

/** What the device offers the handlers: the clock, randomness and the device-side inputs. */
export interface Environment {
  now(): number;
  random: Random;
  randomHex(bytes: number): string;
  controls: ControlSettings;
  scans: (string | null)[];
  mapPicks: QueuedMapPick[];
  /** Uploaded pictures, by uri; kept for this run only, never in storage. */
  pictures: Map<string, string>;
  /** Request types whose replies wait for a release, and the replies waiting, oldest first. */
  holds: Set<string>;
  heldReplies: HeldReply[];
  /** Asks the person at the browser; absent (or returning null) means cancelled. */
  prompt?: (message: string, initial: string) => string | null;
}

/** A reply kept back by `hold`: the request was handled, its answer waits. */
export interface HeldReply {
  type: string;
  deliver(): void;
}

export interface Context {
  type: string;
  state: BackEndState;
  data: Fields;
  /** The signed-in account whose token the request carries, if any. */
  account: Account | null;
  env: Environment;
}

export interface SessionContext extends Context {
  account: Account;
}

/** Who may send a type: anyone (device work, settings, sign-in) or a signed-in account only. */
export type Access = 'open' | 'session';

export interface HandlerEntry {
  access: Access;
  /** Whether the handler changes the state, which is then saved before the reply leaves. */
  writes: boolean;
  run(ctx: Context): unknown;
}

export function openHandler(run: (ctx: Context) => unknown, writes = false): HandlerEntry {
  return { access: 'open', writes, run };
}

export function sessionHandler(
  run: (ctx: SessionContext) => unknown,
  writes = false,
): HandlerEntry {
  return { access: 'session', writes, run: (ctx) => run(ctx as SessionContext) };
}

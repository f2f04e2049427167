import { Capacitor, registerPlugin } from '@capacitor/core';
import type { DataManagerPlugin, NativeReply, NativeRequest } from './definitions';

export type { DataManagerPlugin, NativeReply, NativeRequest } from './definitions';

/** The stand-in, once its code has arrived and it has started (its database opening). */
let webImplementation: Promise<DataManagerPlugin> | undefined;

function loadWebImplementation(): Promise<DataManagerPlugin> {
  if (!webImplementation) {
    const loading = import('./web').then((m) => new m.DataManagerWeb());
    // A fetch that failed (a lost connection) is tried again by the next request.
    loading.catch(() => {
      if (webImplementation === loading) webImplementation = undefined;
    });
    webImplementation = loading;
  }
  return webImplementation;
}

/**
 * The Android shell provides the native implementation; anywhere else (a
 * desktop browser, the tests) the stand-in answers.
 */
export const DataManager = registerPlugin<DataManagerPlugin>('dataManager', {
  web: loadWebImplementation,
});

/**
 * Where no native side exists, starts the stand-in at once: its code is
 * fetched beside the app's own and its database opened while the first
 * screen is drawn, so the first request (the remembered-login check) finds it
 * ready instead of waiting for a further round trip. On a phone this does
 * nothing, and the stand-in's code is never fetched.
 */
export function preloadWebImplementation(): void {
  if (Capacitor.isNativePlatform()) return;
  loadWebImplementation().catch(() => undefined);
}

/** How long the native side has to answer a request before the bridge fails it. */
export const ANSWER_LIMIT_MS = 60_000;
/** Picture uploads move megabytes over a phone network: they get longer. */
export const UPLOAD_ANSWER_LIMIT_MS = 300_000;

export function answerLimitMs(type: string): number {
  return type === 'upload/pic' ? UPLOAD_ANSWER_LIMIT_MS : ANSWER_LIMIT_MS;
}

/**
 * The failure value of a request the native side left unanswered, a message
 * text like the native side's own failures: callers treat it as any bridge
 * failure, and those that show failures show it.
 */
export function noAnswer(type: string, limitMs: number): string {
  return `No answer to ${type} within ${limitMs / 1000} s`;
}

/** Sends one request to a native side; settles once, with the reply or the failure value. */
export type Send = (request: NativeRequest) => Promise<NativeReply>;

/**
 * The bridge's one operation: hands the request to the native service, which
 * later calls exactly one of the two callbacks, once. A hand-over that throws
 * is reported through `onError` like any other failure. A request left without
 * an answer fails with `noAnswer` once its limit has passed, so no caller
 * waits for good (a control that waits for its request would be dead for the
 * rest of the run); an answer that comes after that is dropped.
 */
export function nativecall(
  request: NativeRequest,
  onReply: (reply: NativeReply) => void,
  onError: (failure: unknown) => void,
  send: Send = (r) => DataManager.nativecall(r),
): void {
  let settled = false;
  const limitMs = answerLimitMs(request.type);
  const timer = setTimeout(() => once(onError)(noAnswer(request.type, limitMs)), limitMs);
  function once<T>(fn: (value: T) => void) {
    return (value: T) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      fn(value);
    };
  }
  try {
    send(request).then(once(onReply), once(onError));
  } catch (error) {
    once(onError)(error);
  }
}

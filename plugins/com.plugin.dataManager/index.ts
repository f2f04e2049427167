import { Capacitor, registerPlugin } from '@capacitor/core';
import type { DataManagerPlugin, NativeReply, NativeRequest } from './definitions';

export type { DataManagerPlugin, NativeReply, NativeRequest } from './definitions';

/**
 * The Android shell provides the native implementation; anywhere else (a
 * desktop browser, the tests) the stand-in answers, loaded only on first use
 * so that a phone never downloads it.
 */
export const DataManager = registerPlugin<DataManagerPlugin>('dataManager', {
  web: () => import('./web').then((m) => new m.DataManagerWeb()),
});

/**
 * Where no native side exists, starts fetching the stand-in right away, so the
 * first request does not wait for it. On a phone this does nothing.
 */
export function preloadWebImplementation(): void {
  if (!Capacitor.isNativePlatform()) import('./web').catch(() => undefined);
}

/**
 * The bridge's one operation: hands the request to the native service, which
 * later calls exactly one of the two callbacks, once. A hand-over that throws
 * is reported through `onError` like any other failure.
 */
export function nativecall(
  request: NativeRequest,
  onReply: (reply: NativeReply) => void,
  onError: (failure: unknown) => void,
): void {
  let settled = false;
  const once =
    <T>(fn: (value: T) => void) =>
    (value: T) => {
      if (settled) return;
      settled = true;
      fn(value);
    };
  try {
    DataManager.nativecall(request).then(once(onReply), once(onError));
  } catch (error) {
    once(onError)(error);
  }
}

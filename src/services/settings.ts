import { InjectionToken } from '@angular/core';

/** The app's settings: server defaults, service numbers and access values. */
export interface Settings {
  /** Authentication server, handed to the native service from the developer mode. */
  aaaUrl: string;
  /** Cloud-storage server, likewise. */
  csOsdUrl: string;
  /** The company's service number that failed orders are sent to by SMS. */
  orderSmsNumber: string;
  /** Used for payments when the account has none, and for new agent partners. */
  defaultEmail: string;
  /** The password every new account starts with; signing in with it forces a change. */
  initialPassword: string;
  /**
   * Its digest as the native side hands out a remembered password (MD5, in
   * hexadecimal), so that a sign-in with the remembered initial password
   * forces the change too, without digest code in the app.
   */
  initialPasswordDigest: string;
  /** Typed as account and password on the sign-in screen, they open the developer mode. */
  developerAccount: string;
  developerPassword: string;
}

export const DEFAULT_SETTINGS: Settings = {
  aaaUrl: 'http://auth.example.com:9093',
  csOsdUrl: 'http://storage.example.com:7000',
  orderSmsNumber: '+2348000000001',
  defaultEmail: 'payments@example.com',
  initialPassword: '135790',
  initialPasswordDigest: 'd3786ec2413a8cd9413bfcb24be95a73',
  developerAccount: '20180808',
  developerPassword: 'devmode18',
};

export const SETTINGS = new InjectionToken<Settings>('SETTINGS', {
  providedIn: 'root',
  factory: () => DEFAULT_SETTINGS,
});

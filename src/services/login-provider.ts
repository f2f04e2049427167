import { Injectable, inject } from '@angular/core';
import type { AutoLoginRecord, LoginReply, SetConif } from './records';
import { SessionStore } from './session-store';
import { SETTINGS } from './settings';
import { signalRecord } from './signal-record';

/** The sign-in form. */
export interface LoginForm {
  salesAccount: string;
  /** As typed, or the digest the native service handed out with the remembered login. */
  password: string;
  autoLogin: boolean;
  rememberPwd: boolean;
}

/** "1": the password field holds the remembered digest; "0": a password as typed. */
export type Md5Flag = '0' | '1';

/**
 * The sign-in form shared by every sign-in screen of the run, the server
 * addresses of the developer mode, and the writing of the session a sign-in
 * opens. The access values and the initial password are compared here only.
 */
@Injectable({ providedIn: 'root' })
export class LoginProvider {
  private readonly session = inject(SessionStore);
  private readonly settings = inject(SETTINGS);

  /** The form the screen shows; its fields are signals, so every change shows, whoever makes it. */
  readonly Msg: LoginForm = signalRecord(emptyForm());
  /** The developer mode's addresses, edited in place; likewise. */
  readonly SetConif: SetConif = signalRecord(this.storedConfig());
  isMd5: Md5Flag = '0';

  /** Back to an empty form, with the server addresses as last applied (or the defaults). */
  reSet(): void {
    Object.assign(this.Msg, emptyForm());
    Object.assign(this.SetConif, this.storedConfig());
    this.isMd5 = '0';
  }

  /** Fills the form from the remembered login; the account and digest only when one of the choices is on. */
  checkAuto(reply: AutoLoginRecord | null | undefined): void {
    if (!reply || typeof reply !== 'object') return;
    this.Msg.rememberPwd = isOne(reply.rememberPwd);
    this.Msg.autoLogin = isOne(reply.autoLogin);
    if (this.Msg.rememberPwd || this.Msg.autoLogin) {
      this.isMd5 = '1';
      this.Msg.salesAccount = asText(reply.salesAccount);
      this.Msg.password = asText(reply.pwdMd5);
    }
  }

  /** Writes the session of a successful sign-in, key by key, over the previous one. */
  async login(reply: LoginReply): Promise<void> {
    const entries: [string, string][] = [
      ['salesMsg', JSON.stringify(reply)],
      ['salesAccount', this.Msg.salesAccount.toLowerCase()],
      ['token', asText(reply['token'])],
      // A sample-data reply stands for a salesman.
      ['type', reply['type'] === 'web' ? '2' : asText(reply['type'])],
      ['salesmanId', asText(reply['salesmanId'])],
      ['email', asText(reply['email'])],
      ['tel', asText(reply['tel'])],
      ['balance', asText(reply['balance'])],
      ['SmallChange', asText(reply['smallChange'])],
      ['defaultAddress', asText(reply['defaultAddress'])],
      ['asset', JSON.stringify(reply['asset'] ?? [])],
    ];
    await Promise.all(entries.map(([key, value]) => this.session.set(key, value)));
  }

  /** Whether the typed account and password are the developer-mode access values. */
  opensDeveloperMode(): boolean {
    return (
      this.Msg.salesAccount === this.settings.developerAccount &&
      this.Msg.password === this.settings.developerPassword
    );
  }

  /**
   * Whether the password signed in with is still the initial one: typed, or
   * remembered as its digest (an account that quit the forced change and
   * signs in from the remembered login must still change it).
   */
  mustChangePassword(): boolean {
    const { password } = this.Msg;
    if (this.isMd5 === '1')
      return password.trim().toLowerCase() === this.settings.initialPasswordDigest;
    return password === this.settings.initialPassword;
  }

  private storedConfig(): SetConif {
    return {
      aaaUrl: this.session.text('aaaUrl') || this.settings.aaaUrl,
      csOsdUrl: this.session.text('csOsdUrl') || this.settings.csOsdUrl,
      loggerUrl: '',
    };
  }
}

/**
 * Whether a developer-mode address may be handed to the native service:
 * empty (the native service then holds no address), or an http or https
 * address with a host.
 */
export function isServiceAddress(value: string): boolean {
  if (value === '') return true;
  try {
    const url = new URL(value);
    return (url.protocol === 'http:' || url.protocol === 'https:') && url.hostname !== '';
  } catch {
    return false;
  }
}

function emptyForm(): LoginForm {
  return { salesAccount: '', password: '', autoLogin: false, rememberPwd: false };
}

/** 1 as a number or a text. */
function isOne(value: unknown): boolean {
  return value === 1 || value === '1';
}

/** A reply field as the text the session store keeps; a missing field is the empty text. */
function asText(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

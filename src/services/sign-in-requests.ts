import { Injectable, inject } from '@angular/core';
import { ANY_REPLY, NO_VALUE, type RequestOptions, runRequest } from './api-request';
import { CommonProvider } from './common-provider';
import { sameNumber, textOf } from './reply-shapes';
import type {
  AutoLoginRecord,
  AutoLoginSettings,
  LoginCredentials,
  LoginReply,
  LogSwitch,
  ReplyRecord,
  SetConif,
} from './records';

/**
 * The requests of the sign-in screen and its developer mode, the part of
 * `Api` that comes with the app: the rest of `Api`, with the caches, lists
 * and formats of the signed-in screens it needs, loads with those screens,
 * after the sign-in screen has been drawn. `Api` offers each of these too.
 */
@Injectable({ providedIn: 'root' })
export class SignInRequests {
  private readonly common = inject(CommonProvider);

  /** Resolves with the remembered login (the whole reply); fails with the return code. */
  queryAutoLogin(): Promise<AutoLoginRecord> {
    return this.request(
      'salesman/queryAutoLogin',
      {},
      {
        showLoading: true,
        closeLoading: 'always',
        failWith: 'code',
        result: (reply) => reply,
      },
    );
  }

  /** Signs in, without the envelope; resolves with the whole reply, fails with the code. */
  login(credentials: LoginCredentials): Promise<LoginReply> {
    return this.request('salesman/login', credentials, {
      failWith: 'code',
      onErrorCode: (code) => {
        // These codes mean the remembered login no longer holds.
        if (sameNumber(code, 593000) || sameNumber(code, 594000))
          this.clearAutoLogin().catch(() => undefined);
        return this.common.presentFailure(code);
      },
      result: (reply) => reply,
    });
  }

  /**
   * Records the sign-in choices; resolves with nothing.
   * The envelope then puts the stored account in place of the typed one.
   */
  addAutoLogin(settings: AutoLoginSettings): Promise<void> {
    return this.request('salesman/addAutoLogin', settings, NO_VALUE);
  }

  /** Forgets the remembered login; resolves with the whole reply, fails with the return code. */
  clearAutoLogin(): Promise<ReplyRecord> {
    return this.request('clearAutoLogin', {}, { failWith: 'code', result: (reply) => reply });
  }

  /** Hands on the server addresses; resolves with the whole reply, and fails with it. */
  setServiceUrl(config: SetConif): Promise<ReplyRecord> {
    return this.request('setServiceUrl', config, {
      showLoading: true,
      closeLoading: 'always',
      failWith: 'reply',
      successToast: 'Set up success',
      result: (reply) => reply,
    });
  }

  /**
   * Resolves with the native side's release time, or nothing.
   * Silent on an error code: the developer mode just leaves the field empty.
   */
  getReleaseTime(): Promise<string | undefined> {
    return this.request(
      'getBuildTime',
      {},
      {
        onErrorCode: () => undefined,
        result: (reply, sample) => (sample ? '2018-8-8' : textOf(reply['releaseTime'])),
      },
    );
  }

  /** Switches one of the native service's logs; resolves with nothing on any reply. */
  AppLog(type: LogSwitch): Promise<void> {
    return this.request(type, {}, ANY_REPLY);
  }

  private request<T>(type: string, data: object, options: RequestOptions<T>): Promise<T> {
    return runRequest(this.common, type, data, options);
  }
}

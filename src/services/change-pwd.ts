import { Injectable, inject } from '@angular/core';
import type { NativeReply } from '../../plugins/com.plugin.dataManager';
import { CommonProvider } from './common-provider';
import type { LanguageKey } from './language';

/** The password-change form. The repetition is never sent. */
export interface ChangePasswordForm {
  oldPwd: string;
  newPwd: string;
  newPwdAgain: string;
}

/** 6 to 16 English letters and decimal digits, at least one of each. */
const PASSWORD_RULE = /^(?=.*[A-Za-z])(?=.*[0-9])[A-Za-z0-9]{6,16}$/;

/** Whether a new password keeps the password rule. */
export function isValidPassword(password: string): boolean {
  return PASSWORD_RULE.test(password);
}

/** The form of the password change, shared by its screens, and the request that changes it. */
@Injectable({ providedIn: 'root' })
export class ChangePwd {
  private readonly common = inject(CommonProvider);

  Msg: ChangePasswordForm = emptyForm();

  reset(): void {
    this.Msg = emptyForm();
  }

  /** The language key of the first check the form fails, or null when it passes them all. */
  firstFailure(): LanguageKey | null {
    const { oldPwd, newPwd, newPwdAgain } = this.Msg;
    if (!oldPwd || !newPwd || !newPwdAgain) return '请填写完整';
    if (newPwd !== newPwdAgain) return '新旧密码不一致';
    if (!isValidPassword(newPwd)) return '密码规则';
    return null;
  }

  /** Asks the native service to change the password; the reply tells whether it did. */
  send(): Promise<NativeReply> {
    return this.common.httpLocal({
      type: 'salesman/changePwd',
      data: { oldPwd: this.Msg.oldPwd, newPwd: this.Msg.newPwd },
    });
  }
}

function emptyForm(): ChangePasswordForm {
  return { oldPwd: '', newPwd: '', newPwdAgain: '' };
}

import { ok, RequestError, ReturnCode } from '../codes';
import type { Context, SessionContext } from '../context';
import { entryOf } from '../fields';
import { credentialMatches, makeCredential, md5OfSignIn, md5Text } from '../passwords';
import type { Account } from '../state';

/** Accounts are matched ignoring case and kept lower-cased, as the envelope sends them. */
export function accountKey(typed: string): string {
  return typed.trim().toLowerCase();
}

export async function login(ctx: Context): Promise<unknown> {
  const typed = ctx.data.text('salesAccount');
  const password = ctx.data.text('password');
  const remembered = ctx.data.oneOf('isMd5', ['0', '1']) === '1';
  ctx.data.optionalText('loginTime');
  const key = accountKey(typed);
  const account = entryOf(ctx.state.accounts, key);
  if (!account) {
    throw remembered
      ? new RequestError(ReturnCode.unknownRemembered, 'The remembered account no longer exists')
      : new RequestError(ReturnCode.badCredentials, 'Account or password is wrong');
  }
  if (!(await credentialMatches(account.credential, md5OfSignIn(password, remembered)))) {
    throw remembered
      ? new RequestError(ReturnCode.staleRemembered, 'The remembered password is no longer valid')
      : new RequestError(ReturnCode.badCredentials, 'Account or password is wrong');
  }
  // A new sign-in ends the previous session of the account.
  const token = ctx.env.randomHex(16);
  ctx.state.sessions[key] = token;
  return ok({ ...signInFields(account), token });
}

function signInFields(account: Account) {
  return {
    salesAccount: account.account,
    name: account.name,
    type: account.type,
    salesmanId: account.salesmanId,
    email: account.email,
    tel: account.tel,
    balance: account.balance,
    smallChange: account.smallChange,
    defaultAddress: account.defaultAddress,
    asset: account.asset.map((item) => ({ ...item })),
  };
}

export function queryAutoLogin(ctx: Context): unknown {
  const remembered = ctx.state.remembered;
  return ok({
    autoLogin: remembered?.autoLogin ?? '0',
    rememberPwd: remembered?.rememberPwd ?? '0',
    salesAccount: remembered?.salesAccount ?? '',
    pwdMd5: remembered?.pwdMd5 ?? '',
  });
}

/**
 * Keeps the MD5 text of the password only when the user asked to remember
 * it: the sign-in screen fills the password field from it only then, so a
 * digest kept otherwise would serve nobody.
 */
export function addAutoLogin(ctx: SessionContext): unknown {
  const autoLogin = ctx.data.oneOf('autoLogin', ['0', '1']);
  const rememberPwd = ctx.data.oneOf('rememberPwd', ['0', '1']);
  const password = ctx.data.text('password');
  const isMd5 = ctx.data.oneOf('isMd5', ['0', '1']) === '1';
  const keep = autoLogin === '1' || rememberPwd === '1';
  ctx.state.remembered = {
    autoLogin,
    rememberPwd: autoLogin === '1' ? '1' : rememberPwd,
    salesAccount: ctx.account.account,
    pwdMd5: keep ? md5OfSignIn(password, isMd5) : '',
  };
  return ok();
}

export function clearAutoLogin(ctx: Context): unknown {
  ctx.state.remembered = null;
  return ok();
}

const PASSWORD_RULE = /^(?=.*[A-Za-z])(?=.*\d)[A-Za-z\d]{6,16}$/;

/** The refusals carry `errorMessage`, which the password screen shows as it is. */
export async function changePwd(ctx: SessionContext): Promise<unknown> {
  const oldPwd = ctx.data.text('oldPwd');
  const newPwd = ctx.data.text('newPwd');
  const refuse = (message: string) => new RequestError(ReturnCode.passwordRefused, message);
  if (!(await credentialMatches(ctx.account.credential, md5Text(oldPwd)))) {
    throw refuse('The old password is wrong');
  }
  if (!PASSWORD_RULE.test(newPwd))
    throw refuse('The password must consist of 6-16 English letters and numbers.');
  if (newPwd === oldPwd) throw refuse('The new password must differ from the old one');
  ctx.account.credential = await makeCredential(md5Text(newPwd), ctx.env.randomHex);
  return ok();
}

/** Anyone may learn that an account exists (the partner form relies on it); figures only for oneself and one's partners. */
export function salesMsg(ctx: SessionContext): unknown {
  const asked = entryOf(ctx.state.accounts, accountKey(ctx.data.text('account')));
  if (!asked) return ok({ list: [] });
  const visible =
    asked.account === ctx.account.account || asked.parentAccount === ctx.account.account;
  const entry = visible
    ? {
        account: asked.account,
        name: asked.name,
        balance: asked.balance,
        smallChange: asked.smallChange,
        asset: asked.asset.map((item) => ({ ...item })),
      }
    : { account: asked.account };
  return ok({ list: [entry] });
}

import type { ReplyRecord, Scalar } from './reply';

/** The server addresses the developer mode hands to the native service. */
export interface SetConif {
  aaaUrl: string;
  csOsdUrl: string;
  loggerUrl: string;
  [field: string]: unknown;
}

/** The sign-in request: the password as typed, or the remembered digest with `isMd5` "1". */
export interface LoginCredentials {
  salesAccount: string;
  password: string;
  /** Local time of the attempt, YYYY-MM-DD HH:MM:SS. */
  loginTime: string;
  isMd5: '0' | '1';
  [field: string]: unknown;
}

/** The choices the sign-in records with the native service after a sign-in. */
export interface AutoLoginSettings {
  autoLogin: '0' | '1';
  rememberPwd: '0' | '1';
  salesAccount: string;
  password: string;
  isMd5: '0' | '1';
  [field: string]: unknown;
}

/** The remembered login as the native service keeps it. */
export interface AutoLoginRecord extends ReplyRecord {
  autoLogin?: Scalar;
  rememberPwd?: Scalar;
  salesAccount?: string;
  pwdMd5?: string;
}

/** The sign-in reply: the session fields the sign-in stores. */
export interface LoginReply extends ReplyRecord {
  token?: string;
  /** "1" agent partner, "2" salesman. */
  type?: unknown;
  salesmanId?: Scalar;
  email?: string;
  tel?: string;
  balance?: Scalar;
  smallChange?: Scalar;
  defaultAddress?: Scalar;
  asset?: unknown;
}

/** An asset of an account: `type` is a key of the `Assets` dictionary. */
export interface SalesmanAsset {
  type?: Scalar;
  code?: Scalar;
}

/** An account's figures as `salesMsg` lists them. */
export interface SalesmanInfo {
  account?: Scalar;
  /** The deposit held, minor units. */
  balance?: Scalar;
  /** The spendable balance, minor units. */
  smallChange?: Scalar;
  asset?: SalesmanAsset[];
}

export interface SalesMsgReply extends ReplyRecord {
  list?: SalesmanInfo[];
}

/** A record the native service has submitted to the company, as the message list shows it. */
export interface HintEntry {
  [field: string]: unknown;
}

/** The message list: what the native service submitted, by kind. */
export interface HintsList extends ReplyRecord {
  orderList?: HintEntry[];
  userList?: HintEntry[];
  picList?: HintEntry[];
}

/** "0" waiting, "1" successful, "2" failed. */
export type HintsStatus = '0' | '1' | '2';

/** The native service's two log switches. */
export type LogSwitch = 'enableAppLogcatDebug' | 'enableAppDialogDebug';

/** Removing one submitted record from the message list. */
export type HintsRemoval =
  | { type: 'deleteUserOrder'; data: { orderCode: Scalar } }
  | { type: 'deleteUser'; data: { mobile: Scalar } }
  | { type: 'deletePic'; data: { uri: string } };

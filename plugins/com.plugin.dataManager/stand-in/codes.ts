/**
 * Return codes of the stand-in back end. 0 is success; every other code names
 * one kind of refusal so that a test can tell them apart. The two sign-in
 * codes 593000 and 594000 are the ones on which the app forgets the
 * remembered login.
 */
export const ReturnCode = {
  ok: 0,
  /** The request is not a record, or a field is missing or of the wrong kind. */
  malformed: 400001,
  /** The session token does not match the account's last sign-in. */
  notSignedIn: 401001,
  /** The signed-in account may not do this (an agent partner recruiting, another salesman's data). */
  forbidden: 403001,
  /** No request type of that name. */
  unknownType: 404001,
  /** The order, customer, address or record named does not exist for this account. */
  notFound: 404002,
  /** A record with that key exists already: nothing is overwritten. */
  duplicate: 409001,
  /** The record is in a state that does not allow the step (cancel a paid order, receive an unshipped one). */
  refused: 422001,
  /** The new password breaks the password rule, or the old one is wrong. */
  passwordRefused: 422002,
  /** Account unknown or password wrong (one code for both, so accounts cannot be probed). */
  badCredentials: 590001,
  /** The remembered password digest no longer matches the account: its password changed. */
  staleRemembered: 593000,
  /** The remembered account no longer exists. */
  unknownRemembered: 594000,
  /** The person cancelled the map pick. */
  cancelled: 460001,
  /** A fault of the stand-in itself; the state is rolled back to the last saved one. */
  internal: 500001,
} as const;

/** A refusal raised inside a handler; the loop turns it into a reply with that code. */
export class RequestError extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
    this.name = 'RequestError';
  }
}

export type ReplyRecord = Record<string, unknown>;

/** A successful reply with the fields of the request type. */
export function ok(fields: ReplyRecord = {}): ReplyRecord {
  return { returnCode: ReturnCode.ok, ...fields };
}

/** A refused reply: the code and a message the native side would show in a log. */
export function refusal(code: number, message: string): ReplyRecord {
  return { returnCode: code, errorMessage: message };
}

export function malformed(message: string): RequestError {
  return new RequestError(ReturnCode.malformed, message);
}

export function notFound(what: string): RequestError {
  return new RequestError(ReturnCode.notFound, `${what} not found`);
}

export function refused(message: string): RequestError {
  return new RequestError(ReturnCode.refused, message);
}

/**
 * A failure of the device work itself (a cancelled scan, a map that could not
 * open): the native side reports it as a failure value, not as a reply.
 */
export class NativeFailure extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'NativeFailure';
  }
}

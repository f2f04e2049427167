import type { CommonProvider } from './common-provider';
import { text } from './language';
import type { ReplyRecord } from './records';
import { isRecord, plainText } from './reply-shapes';
import { isZeroCode, returnCodeOf } from './return-code';

/** How one request type departs from the standard reply handling. */
export interface RequestOptions<T> {
  /** The result of a reply that passed; `sample` is set when the reply is marked "web". A throw ends the request as a bridge failure would. */
  result: (reply: ReplyRecord, sample: boolean) => T | Promise<T>;
  /** The success test of the return code; zero as a number by default. */
  passes?: (code: unknown) => boolean;
  /** What the user is told of an error code; the failure toast by default. */
  onErrorCode?: (code: unknown) => void;
  /** The value a request refused by its code rejects with; none by default. */
  failWith?: 'code' | 'reply';
  successToast?: string;
  /** Shows the loading indicator before sending. */
  showLoading?: boolean;
  /** Closes the loading indicator after every reply, or also after a bridge failure. */
  closeLoading?: 'afterReply' | 'always';
  /** Shows a bridge failure's own text in the plain system message box. */
  failureBox?: boolean;
  /**
   * The request changes something (a sale, an order, a registration, an
   * address...): a bridge failure says that it was not sent, where a load's
   * failure stays silent. The screen keeps what it holds, so the user can send
   * again.
   */
  sendsChange?: boolean;
}

/** A command that resolves with no value. */
export const NO_VALUE: RequestOptions<void> = { result: () => undefined };

/** Fire-and-forget requests: only a bridge failure fails them. */
export const ANY_REPLY: RequestOptions<void> = { passes: () => true, result: () => undefined };

/** What a change that never reached the company's systems tells the user. */
export const NOT_SENT = 'Not sent. Please check the connection and try again.';

/** A toast or alert is feedback only: its own failure must not change the request's outcome. */
export function quietly(show: () => unknown): void {
  try {
    const shown = show();
    if (shown instanceof Promise) shown.catch(() => undefined);
  } catch {
    // Feedback that cannot be shown is not worth a failed request.
  }
}

/**
 * Sends one request and settles once: resolves with the result of a reply
 * that passes its code test, else rejects after the failure message. Nothing
 * the reply holds can make it throw past here.
 */
export async function runRequest<T>(
  common: CommonProvider,
  type: string,
  data: object,
  options: RequestOptions<T>,
): Promise<T> {
  if (options.showLoading) quietly(() => common.showLoading());
  const closeLoading = () => quietly(() => common.dismissLoading());
  const bridgeFailure = (failure: unknown): never => {
    if (options.failureBox) quietly(() => window.alert(plainText(failure)));
    throw undefined;
  };

  let reply: unknown;
  try {
    reply = await common.httpLocal({ type, data });
  } catch (failure) {
    if (options.closeLoading === 'always') closeLoading();
    // Only here: a reply that came was handled, whatever went wrong after it.
    if (options.sendsChange) quietly(() => common.presentAlert(text('错误'), NOT_SENT));
    return bridgeFailure(failure);
  }

  try {
    const code = returnCodeOf(reply);
    if (!(options.passes ?? isZeroCode)(code)) {
      quietly(() =>
        options.onErrorCode ? options.onErrorCode(code) : common.presentFailure(code),
      );
      throw options.failWith === 'code' ? code : options.failWith === 'reply' ? reply : undefined;
    }
    const record: ReplyRecord = isRecord(reply) ? reply : {};
    let result: T;
    try {
      result = await options.result(record, record.type === 'web');
    } catch (error) {
      return bridgeFailure(error);
    }
    if (options.successToast !== undefined) {
      const toast = options.successToast;
      quietly(() => common.presentToast(toast));
    }
    return result;
  } finally {
    if (options.closeLoading) closeLoading();
  }
}

import { inject } from '@angular/core';
import { Api } from './api';
import { CommonProvider } from './common-provider';
import { getLan, type LanguageKey } from './language';
import { OneAtATime } from './one-at-a-time';
import { isRecord, sameNumber, scalarOf } from './reply-shapes';
import { whileOnScreen } from './screen-life';

/**
 * The payment query of the lists that show "Payment query" on an entry whose
 * payment is under way (the Order tab, the Inventory tab, the recharge
 * records). It asks the native service for the payment's state and, by the
 * answer, offers to reload the list or to pay again. Each list binds it once,
 * in a field initializer, to its own reload, and calls `check` with the
 * number to ask and its own payment of the entry:
 *
 *   private readonly paymentQuery = injectPaymentQuery(() => this.searchFun());
 *
 *   protected checkPay(order: UserOrderItem): void {
 *     void this.paymentQuery.check(order.orderCode, () => this.pay(order));
 *   }
 *
 *   <app-payment-query-button (query)="checkPay(order)" />
 *
 * `pay` opens the payment-method sheet for the entry ({Msg: entry, page: the
 * list's route name}) and should resolve once the sheet has closed and its
 * result has been handled. The number is the order's `orderCode` on the two
 * tabs and the record's `payCode` on the recharge records.
 *
 * The loading indicator stays behind the confirmation until one of its
 * buttons is tapped. One query per screen at a time: taps while one is under
 * way, its confirmation or the sheet it opened included, do nothing. A reply
 * that comes after the screen has gone shows nothing.
 */
export interface PaymentQuery {
  check(merchantOrderNo: unknown, pay: () => unknown): Promise<void>;
}

/** What a query's answer offers: the payment is still being processed, it may be paid again, or the query failed. */
export type QueryOutcome = 'processing' | 'payAgain' | 'failed';

const MESSAGES: Record<QueryOutcome, LanguageKey> = {
  processing: '订单处理中',
  payAgain: '是否重新支付',
  failed: '查询付款失败',
};

/** `paymentStatus` 1 (a number or a text) is still being processed; any other value, or none, is not. */
export function queryOutcome(reply: unknown): Exclude<QueryOutcome, 'failed'> {
  return isRecord(reply) && sameNumber(reply['paymentStatus'], 1) ? 'processing' : 'payAgain';
}

/** The screen's payment query, bound to its reload. Call it in a field initializer. */
export function injectPaymentQuery(reload: () => unknown): PaymentQuery {
  const api = inject(Api);
  const common = inject(CommonProvider);
  const onScreen = whileOnScreen();
  const querying = new OneAtATime();
  const lan = getLan();

  const ask = async (merchantOrderNo: unknown, pay: () => unknown): Promise<void> => {
    common.showLoading();
    let outcome: QueryOutcome;
    try {
      outcome = queryOutcome(await onScreen(api.isPay(scalarOf(merchantOrderNo) ?? '')));
    } catch {
      // A refusal has shown its toast; a bridge failure shows nothing more.
      outcome = 'failed';
    }
    await common.presentConfirm(
      lan['提示'],
      lan[MESSAGES[outcome]],
      lan['取消'],
      lan['确定'],
      (accepted) => {
        common.dismissLoading();
        if (outcome === 'processing') return reload();
        if (outcome === 'payAgain' && accepted) return pay();
        return undefined;
      },
    );
  };

  return { check: (merchantOrderNo, pay) => querying.run(() => ask(merchantOrderNo, pay)) };
}

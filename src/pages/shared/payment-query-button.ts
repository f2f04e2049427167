import { Component, output } from '@angular/core';
import { getLan } from '../../services/language';
import { CardAction } from './card-action';

/**
 * The card button "Payment query" under its icon, on each entry whose payment
 * is under way. It only asks: the list runs its payment query for the entry
 * (`injectPaymentQuery`, src/services/payment-query.ts), e.g.
 *
 *   <app-payment-query-button (query)="checkPay(order)" />
 */
@Component({
  selector: 'app-payment-query-button',
  imports: [CardAction],
  template: `<app-card-action
    class="payment-query"
    icon="action-query"
    [label]="label"
    (tap)="query.emit()"
  />`,
})
export class PaymentQueryButton {
  readonly query = output<void>();
  protected readonly label = getLan()['支付查询'];
}

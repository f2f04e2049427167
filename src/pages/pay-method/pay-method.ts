import { Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { CommonProvider, OneAtATime } from '../../services/common-provider';
import { getLan } from '../../services/language';
import { Navigation, injectOwnScreen, injectParams } from '../../services/navigation';
import {
  paymentAmount,
  payerEmail,
  transferCash,
  type Payer,
  type PaySheetParams,
} from '../../services/pay-data';
import { SessionStore } from '../../services/session-store';
import { SETTINGS } from '../../services/settings';

/** Why a payment whose amount cannot be read is neither handed over nor copied. */
export const AMOUNT_UNREADABLE = 'The amount of this payment cannot be read.';

/**
 * The sheet on which one record is paid: online, through the hand-over
 * screen, or by transfer or cash, whose order text is copied for the user to
 * pass on. Opened with {Msg: the record, page: the opener's route name} (the
 * recharge form adds `policy` and `tel`); it closes with true once a payment
 * was handed over or its text copied, with false when the transfer/cash
 * confirmation is cancelled, and with nothing from "×".
 */
@Component({
  selector: 'app-pay-method',
  host: { class: 'page-pay-method' },
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
  ],
  templateUrl: './pay-method.html',
  styleUrl: './pay-method.scss',
})
export class PayMethodPage {
  private readonly common = inject(CommonProvider);
  private readonly navigation = inject(Navigation);
  private readonly session = inject(SessionStore);
  private readonly settings = inject(SETTINGS);
  private readonly params = injectParams<PaySheetParams>() ?? {};
  private readonly own = injectOwnScreen();
  /** One way at a time: taps while the hand-over or the confirmation is open do nothing. */
  private readonly choosing = new OneAtATime();
  protected readonly lan = getLan();

  protected close(): void {
    void this.own.leave();
  }

  /** Hands the payment over; a refused one leaves the sheet open for another choice. */
  protected onlinePayment(): void {
    void this.choosing.run(async () => {
      if (!(await this.amountReadable())) return;
      const paid = await this.navigation.openModal<boolean>('LipapayPage', { Msg: this.params });
      if (paid === true) await this.own.leave(true);
    });
  }

  /** Copies the order text, after a confirmation, and notes the payment with the native service. */
  protected transferCash(): void {
    void this.choosing.run(async () => {
      if (!(await this.amountReadable())) return;
      const { text, note } = transferCash(this.params, this.payer());
      let answered = false;
      await this.common.presentConfirm(
        this.lan['其他支付'],
        this.lan['点击复制获取订单详情'],
        this.lan['取消'],
        this.lan['复制'],
        (accepted) => {
          // One answer per confirmation, however quickly its buttons are tapped.
          if (answered) return undefined;
          answered = true;
          if (!accepted) return this.own.leave(false);
          // A recharge record has no note: its number is only copied. Neither the
          // reply nor a failure of a note is looked at: it is the company's to follow.
          if (note) {
            this.common
              .httpLocal({ type: 'submitOnlineLipaPay', data: { ...note } })
              .catch(() => undefined);
          }
          // The clipboard's alert may come after the sheet has gone.
          void this.common.paste(text);
          return this.own.leave(true);
        },
      );
      // Closed by the back button, the confirmation counts as cancelled.
      if (!answered) await this.own.leave(false);
    });
  }

  /**
   * Whether the record's amount can be read; if not, the user is told and
   * the sheet stays, with nothing sent: a payment of "" is no payment.
   */
  private async amountReadable(): Promise<boolean> {
    if (paymentAmount(this.params) !== null) return true;
    await this.common.presentAlert(this.lan['错误'], AMOUNT_UNREADABLE);
    return false;
  }

  private payer(): Payer {
    return {
      email: payerEmail(this.session.text('email'), this.settings.defaultEmail),
      salesAccount: this.session.text('salesAccount'),
    };
  }
}

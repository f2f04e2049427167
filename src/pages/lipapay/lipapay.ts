import { Component, OnInit, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { CommonProvider } from '../../services/common-provider';
import { getLan } from '../../services/language';
import { injectOwnScreen, injectParams } from '../../services/navigation';
import { onlinePayData, payerEmail, type PaySheetParams } from '../../services/pay-data';
import { plainText } from '../../services/reply-shapes';
import { isStrictZeroCode, returnCodeOf } from '../../services/return-code';
import { SessionStore } from '../../services/session-store';
import { SETTINGS } from '../../services/settings';

/**
 * Hands one payment to the native service, which carries it out itself, and
 * waits for its answer: true once accepted, false once refused. Opened by the
 * payment-method sheet with {Msg: the sheet's own parameters}. The frame is
 * never loaded: nothing from a reply or a record reaches it.
 */
@Component({
  selector: 'app-lipapay',
  host: { class: 'page-lipapay' },
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonContent],
  templateUrl: './lipapay.html',
  styleUrl: './lipapay.scss',
})
export class LipapayPage implements OnInit {
  private readonly common = inject(CommonProvider);
  private readonly session = inject(SessionStore);
  private readonly settings = inject(SETTINGS);
  private readonly params = injectParams<{ Msg?: PaySheetParams }>();
  /** Closes this screen once: a reply after the back arrow closes nothing else. */
  private readonly own = injectOwnScreen();
  protected readonly lan = getLan();

  constructor() {
    addIcons({ arrowBack });
  }

  ngOnInit(): void {
    const payData = onlinePayData(this.params?.Msg ?? {}, {
      email: payerEmail(this.session.text('email'), this.settings.defaultEmail),
      salesAccount: this.session.text('salesAccount'),
    });
    this.common.showLoading();
    // Not tied to the screen: a refusal after the back arrow still closes the indicator and shows why.
    this.common.httpLocal({ type: 'submitOnlineLipaPay', data: { ...payData } }).then(
      (reply) => {
        const code = returnCodeOf(reply);
        // Only 0 is a payment taken: a blank code is no acceptance.
        if (isStrictZeroCode(code)) {
          // The indicator stays: the opener's reload closes it.
          void this.own.leave(true);
          return;
        }
        this.refused('Code:' + plainText(code));
      },
      (failure: unknown) => this.refused(plainText(failure)),
    );
  }

  /** The back arrow: the payment may still go through, so the opener reloads as after one. */
  protected back(): void {
    void this.own.leave(true);
  }

  private refused(why: string): void {
    void this.own.leave(false);
    this.common.dismissLoading();
    void this.common.presentAlert(this.lan['错误'], why);
  }
}

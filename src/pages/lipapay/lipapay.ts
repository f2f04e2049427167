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
import { OWN_MODAL } from '../../services/own-modal';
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
 *
 * While the payment is out the screen stays: its back arrow and the hardware
 * back do nothing. Left before the answer, the sheet beneath would offer
 * "Online payment" again and send the same record a second time while the
 * first may still go through. The answer always comes: the bridge ends every
 * request by its own time limit.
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
  // Not named `modal`: Ionic sets a member of that name on the screen to its modal element.
  private readonly heldModal = inject(OWN_MODAL, { optional: true });
  /** The payment is out: nothing but its answer closes the screen. */
  private out = false;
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
    this.out = true;
    this.heldModal?.hold();
    this.common.httpLocal({ type: 'submitOnlineLipaPay', data: { ...payData } }).then(
      (reply) => {
        this.answered();
        const code = returnCodeOf(reply);
        // Only 0 is a payment taken: a blank code is no acceptance.
        if (isStrictZeroCode(code)) {
          // The indicator stays: the opener's reload closes it.
          void this.own.leave(true);
          return;
        }
        this.refused('Code:' + plainText(code));
      },
      (failure: unknown) => {
        this.answered();
        this.refused(plainText(failure));
      },
    );
  }

  /** The back arrow, once the payment is no longer out: the opener reloads as after one. */
  protected back(): void {
    if (this.out) return;
    void this.own.leave(true);
  }

  private answered(): void {
    this.out = false;
    this.heldModal?.release();
  }

  private refused(why: string): void {
    void this.own.leave(false);
    this.common.dismissLoading();
    void this.common.presentAlert(this.lan['错误'], why);
  }
}

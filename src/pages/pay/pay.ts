import { Component, OnInit, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonNote } from '@ionic/angular/ion-note';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { CommonProvider, whileOnScreen, OneAtATime } from '../../services/common-provider';
import { getLan } from '../../services/language';
import { Navigation, injectOwnScreen, injectParams } from '../../services/navigation';
import { NO_CARD, isChosen, type BankCard } from '../choise-bank/bank-cards';

/** The card number the sheet shows while the wallet holds no real card. */
const CARD_NUMBER = '132456789';

/**
 * The card payment: an amount paid with a card chosen from the picker,
 * confirmed by a verification code. Nothing is sent or stored.
 */
@Component({
  selector: 'app-pay',
  host: { class: 'page-pay' },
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
    IonNote,
  ],
  templateUrl: './pay.html',
  styleUrl: './pay.scss',
})
export class PayPage implements OnInit {
  private readonly common = inject(CommonProvider);
  private readonly navigation = inject(Navigation);
  private readonly own = injectOwnScreen();
  private readonly onScreen = whileOnScreen();
  private readonly params = injectParams<{ Msg?: { money?: unknown } } | undefined>();
  private readonly choosing = new OneAtATime();
  private readonly paying = new OneAtATime();
  protected readonly lan = getLan();
  protected readonly cardNumber = CARD_NUMBER;

  /** Shown as handed over, unformatted. */
  protected money: unknown = 0;
  /** The card the picker closed with last. */
  protected readonly bankCard = signal<BankCard>({ ...NO_CARD });

  ngOnInit(): void {
    this.money = this.params?.Msg?.money;
  }

  protected ChoiseBankCard(): void {
    void this.choosing.run(async () => {
      const card = await this.onScreen(
        this.navigation.openModal<BankCard>('ChoiseBankPage', {
          page: 'PayPage',
          bankCard: this.bankCard(),
        }),
      );
      if (card) this.bankCard.set(card);
    });
  }

  protected SendMsg(): void {
    void this.paying.run(async () => {
      if (!isChosen(this.bankCard())) {
        await this.common.presentAlert(this.lan['提示'], 'No choice of bank card information');
        return;
      }
      const paid = await this.onScreen(
        this.navigation.openModal('SendInputPage', {
          page: 'PayPage',
          money: this.money,
          bankCard: this.bankCard(),
        }),
      );
      if (paid === true) await this.leave(true);
    });
  }

  protected dismiss(): void {
    void this.leave();
  }

  /**
   * Closes its sheet, or pops its place on the stack. Reached by its address
   * nothing of the app lies beneath it, and the tab shell takes its place.
   */
  private async leave(result?: unknown): Promise<void> {
    if (this.own.isModal) {
      await this.own.leave(result);
      return;
    }
    if (!(await this.navigation.popStack())) await this.navigation.setRoot('TabsPage');
  }
}

import { Component, inject, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { trashOutline } from 'ionicons/icons';
import { CommonProvider, whileOnScreen, OneAtATime } from '../../services/common-provider';
import { Navigation } from '../../services/navigation';

/** What every card shows while the wallet holds no real cards; the groups keep double spaces. */
const CARD_NAME = 'Bank card name：ABCD Bank';
const CARD_NUMBER = '****  ****  **** 8888';

/**
 * The wallet's card list: four made-up cards to unbind, and more to bind
 * through the bank choice. The cards live as long as the screen.
 */
@Component({
  selector: 'app-packet-ms',
  host: { class: 'page-packet-ms' },
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
  ],
  templateUrl: './packet-ms.html',
  styleUrl: './packet-ms.scss',
})
export class PacketMsPage {
  private readonly common = inject(CommonProvider);
  private readonly navigation = inject(Navigation);
  private readonly onScreen = whileOnScreen();
  private readonly unbinding = new OneAtATime();
  private readonly adding = new OneAtATime();

  protected readonly cardName = CARD_NAME;
  protected readonly cardNumber = CARD_NUMBER;
  /** One entry per card shown; a new card's entry is the count of cards before it. */
  protected readonly bankList = signal<number[]>([1, 2, 3, 4]);
  protected readonly isUnbind = signal(false);

  constructor() {
    addIcons({ trashOutline });
  }

  ionViewWillEnter(): void {
    this.isUnbind.set(false);
  }

  protected changeUnbind(): void {
    this.isUnbind.update((shown) => !shown);
  }

  /** Asks first; the card at that place goes once confirmed. */
  protected Unbind(position: number): void {
    void this.unbinding.run(() =>
      this.common.presentConfirm(
        'Unbind',
        'Whether or not to remove the card?',
        'Cancel',
        'Confirm',
        (accepted) => {
          if (accepted) this.bankList.update((cards) => cards.filter((_, i) => i !== position));
        },
      ),
    );
  }

  protected goToPage(): void {
    void this.adding.run(() => this.presentModal());
  }

  private async presentModal(): Promise<void> {
    const bound = await this.onScreen(this.navigation.openModal('BankAddPage'));
    if (bound === true) this.bankList.update((cards) => [...cards, cards.length]);
  }
}

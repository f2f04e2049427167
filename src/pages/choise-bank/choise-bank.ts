import { Component, OnInit, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { cardOutline, checkmark } from 'ionicons/icons';
import { OneAtATime, whileOnScreen } from '../../services/common-provider';
import { Navigation, injectOwnScreen, injectParams } from '../../services/navigation';
import { TAIL_NUMBERS, makeCard, markChosen, type BankCard } from './bank-cards';

/** The cards a new picker shows. */
const FIRST_CARDS = 10;

/**
 * The card picker of the card payment: ten made-up cards, the one at the
 * position chosen before marked; a tap closes it with that card. Cards bound
 * here last as long as the picker.
 */
@Component({
  selector: 'app-choise-bank',
  host: { class: 'page-choise-bank' },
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
    IonIcon,
  ],
  templateUrl: './choise-bank.html',
  styleUrl: './choise-bank.scss',
})
export class ChoiseBankPage implements OnInit {
  private readonly navigation = inject(Navigation);
  private readonly own = injectOwnScreen();
  private readonly onScreen = whileOnScreen();
  private readonly draw = inject(TAIL_NUMBERS);
  private readonly params = injectParams<{ bankCard?: BankCard } | undefined>();
  private readonly binding = new OneAtATime();

  protected readonly bankList = signal<BankCard[]>([]);

  constructor() {
    addIcons({ cardOutline, checkmark });
  }

  ngOnInit(): void {
    this.makeData(FIRST_CARDS);
    markChosen(this.bankList(), this.params?.bankCard);
  }

  protected makeData(count: number): void {
    this.bankList.update((cards) => [
      ...cards,
      ...Array.from({ length: count }, (_, i) => makeCard(cards.length + i, this.draw)),
    ]);
  }

  /** Through the bank choice, the card form and the code: one card more. */
  protected BindBankCard(): void {
    void this.binding.run(async () => {
      const bound = await this.onScreen(this.navigation.openModal('BankAddPage'));
      if (bound === true) this.makeData(1);
    });
  }

  protected choise(position: number): void {
    const cards = this.bankList();
    cards.forEach((card, i) => (card.choise = i === position));
    void this.own.leave(cards[position]);
  }

  protected dismiss(): void {
    void this.own.leave();
  }
}

import { Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { arrowBack, business } from 'ionicons/icons';
import { CommonProvider, OneAtATime } from '../../services/common-provider';
import { injectOwnScreen } from '../../services/navigation';

/** One bank tile: its position and whether it is the chosen one. */
export interface BankTile {
  data: number;
  choise: boolean;
}

/** What the card form is handed: the chosen tile and the way to close this choice. */
export interface ChosenBank extends BankTile {
  callback(value: unknown): Promise<void>;
}

const TILES = 5;

/**
 * The bank choice of a new card: five banks, one to be chosen before the
 * card form opens over it. It closes with what the card form hands back
 * (true once a card is bound), or with no value from its back arrow.
 */
@Component({
  selector: 'app-bank-add',
  host: { class: 'page-bank-add' },
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonContent],
  templateUrl: './bank-add.html',
  styleUrl: './bank-add.scss',
})
export class BankAddPage {
  private readonly common = inject(CommonProvider);
  private readonly own = injectOwnScreen();
  private readonly confirming = new OneAtATime();

  protected bankList: BankTile[] = Array.from({ length: TILES }, (_, data) => ({
    data,
    choise: false,
  }));
  protected sendData: BankTile | false = false;

  constructor() {
    addIcons({ arrowBack, business });
  }

  protected choise(position: number): void {
    for (const tile of this.bankList) tile.choise = tile.data === position;
    this.sendData = this.bankList[position];
  }

  protected Confirm(): void {
    void this.confirming.run(async () => {
      if (!this.sendData) {
        await this.common.presentAlert('Choise', 'Please choose a bank card');
        return;
      }
      const chosen: ChosenBank = {
        ...this.sendData,
        // Ends at once: the card form leaves as soon as this choice is asked to close.
        callback: (value) => {
          void this.own.leave(value);
          return Promise.resolve();
        },
      };
      await this.common.goPage('PacketAddPage', 'PacketMsPage', chosen);
    });
  }

  protected dismiss(): void {
    void this.own.leave();
  }
}

import { Component } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { getLan } from '../../services/language';

/** Holds the Inventory tab's place until its stock-order list is routed. */
@Component({
  selector: 'app-inventory-placeholder',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  template: `
    <ion-header>
      <ion-toolbar><ion-title>{{ lan['库存管理'] }}</ion-title></ion-toolbar>
    </ion-header>
    <ion-content></ion-content>
  `,
})
export class InventoryPlaceholderPage {
  protected readonly lan = getLan();
}

/*
 * Shows a titled header over an empty body, so that the Inventory tab has a screen to open; it
 * loads nothing and keeps no state beyond its language table.
 */
import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { getLan } from '../../services/language';

/** Holds the Inventory tab's place until its stock-order list is routed. */
@Component({
  selector: 'app-inventory-placeholder',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  template: `
    <ion-header>
      <ion-toolbar
        ><ion-title>{{ lan['库存管理'] }}</ion-title></ion-toolbar
      >
    </ion-header>
    <ion-content></ion-content>
  `,
})
export class InventoryPlaceholderPage {
  /**
   * Protected rather than private, because the template reads it.
   */
  protected readonly lan = getLan();
}

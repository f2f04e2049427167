import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

/** A routed screen that no control opens: a title and an empty body. */
@Component({
  selector: 'app-tips-model',
  host: { class: 'page-tips-model' },
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  template: `
    <ion-header>
      <ion-toolbar
        ><ion-title><span>tipsModel</span></ion-title></ion-toolbar
      >
    </ion-header>
    <ion-content />
  `,
})
export class TipsModelPage {}

import { Component } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';

@Component({
  selector: 'app-state-choise',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  template: `
    <ion-header>
      <ion-toolbar><ion-title>Region</ion-title></ion-toolbar>
    </ion-header>
    <ion-content></ion-content>
  `,
})
export class StateChoisePage {}

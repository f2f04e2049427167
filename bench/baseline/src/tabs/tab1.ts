/*
 * Shows a button and the number of taps on it, kept in a signal that the click handler writes and
 * the template reads.
 */
import { Component, signal } from '@angular/core';
import { IonButton, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';

/** The first tab: its button is what the bench waits for. */
@Component({
  selector: 'app-tab1',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonButton],
  template: `
    <ion-header>
      <ion-toolbar><ion-title>Tab 1</ion-title></ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <ion-button expand="block" id="baseline-ready" (click)="taps.set(taps() + 1)">Tap</ion-button>
      <p>Tapped {{ taps() }} times</p>
    </ion-content>
  `,
})
export class Tab1Page {
  /**
   * Lives as long as the component instance; `set` marks the template for refresh, so the first
   * tap turns 0 into 1.
   */
  protected readonly taps = signal(0);
}

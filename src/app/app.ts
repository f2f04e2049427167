import { Component, DOCUMENT, Injector, afterNextRender, inject } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { filter, take } from 'rxjs';
import { reshapeTextOnFontLoad } from './font-reshape';
import { prefetchSignedInScreens } from './signed-in-screens';

/** The root: one navigation stack, which starts at the sign-in screen. */
@Component({
  selector: 'app-root',
  imports: [IonApp, IonRouterOutlet],
  template: `<ion-app><ion-router-outlet /></ion-app>`,
})
export class App {
  protected readonly rootPage = 'LoginPage';

  constructor() {
    reshapeTextOnFontLoad(inject(DOCUMENT));
    // Once the first screen is drawn, the tab shell and its tabs follow in the background.
    const injector = inject(Injector);
    inject(Router)
      .events.pipe(
        filter((event) => event instanceof NavigationEnd),
        take(1),
      )
      .subscribe(() => afterNextRender(prefetchSignedInScreens, { injector }));
  }
}

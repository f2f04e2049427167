import {
  ApplicationConfig,
  inject,
  provideAppInitializer,
  provideBrowserGlobalErrorListeners,
  provideZonelessChangeDetection,
} from '@angular/core';
import { provideRouter } from '@angular/router';
import { SCREENS } from '../services/navigation';
import { SessionStore } from '../services/session-store';
import { loadScreenTable, routes } from './app.routes';
import { provideIonic } from './ionic';
import { nextTask } from './next-task';
import { onPlatformReady } from './platform-ready';

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    // No zone.js: views refresh on their events, on the signals they read, and when marked for check.
    provideZonelessChangeDetection(),
    provideRouter(routes),
    provideIonic({
      mode: 'md',
      backButtonText: '',
      // Lets the back button work in a desktop browser too (tests dispatch `backbutton`).
      hardwareBackButton: true,
      // Messages are shown as plain text, never as markup.
      innerHTMLTemplatesEnabled: false,
    }),
    { provide: SCREENS, useValue: loadScreenTable },
    provideAppInitializer(() => inject(SessionStore).load()),
    provideAppInitializer(() => onPlatformReady()),
    // The root and the first screen are built and drawn in a task after the set-up's.
    provideAppInitializer(() => nextTask()),
  ],
};

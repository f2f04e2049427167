import { bootstrapApplication } from '@angular/platform-browser';
import { provideBrowserGlobalErrorListeners } from '@angular/core';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular';
import { App } from './app/app';
import { routes } from './app/routes';

// The yardstick for the app's start-up: the framework's defaults as its starter sets them up
// (zoneless: no zone.js, no zone provider), Ionic, and as little app as possible.
bootstrapApplication(App, {
  providers: [provideBrowserGlobalErrorListeners(), provideRouter(routes), provideIonicAngular({})],
}).catch((err) => console.error(err));

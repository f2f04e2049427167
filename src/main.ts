import { bootstrapApplication } from '@angular/platform-browser';
import { preloadWebImplementation } from '../plugins/com.plugin.dataManager';
import { appConfig } from './app/app.config';
import { App } from './app/app';
import { nextTask } from './app/next-task';

// In a browser, the stand-in of the native side loads while the app starts.
preloadWebImplementation();
// The framework starts in the task after the one that ran the app's code.
nextTask()
  .then(() => bootstrapApplication(App, appConfig))
  .catch((err) => console.error(err));

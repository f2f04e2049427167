/*
 * Gives Capacitor the app's id, its name and the folder of built web files.
 */
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'ng.salesforce.app',
  appName: 'Sales',
  webDir: 'dist/app/browser',
};

export default config;

import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { SplashScreen } from '@capacitor/splash-screen';
import { StatusBar, Style } from '@capacitor/status-bar';

/** Once the shell is ready: default status bar, splash screen away. Nothing waits for it. */
export function onPlatformReady(): void {
  if (!Capacitor.isNativePlatform()) return;
  StatusBar.setStyle({ style: Style.Default }).catch(() => undefined);
  SplashScreen.hide().catch(() => undefined);
  // Without a listener the shell handles the back button itself (web history back). With one,
  // it hands each press to the page as a `backbutton` event, which the screens' back actions serve.
  App.addListener('backButton', () => undefined).catch(() => undefined);
}

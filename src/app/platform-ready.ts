import { Capacitor } from '@capacitor/core';
import { SplashScreen } from '@capacitor/splash-screen';
import { StatusBar, Style } from '@capacitor/status-bar';

/** Once the shell is ready: default status bar, splash screen away. Nothing waits for it. */
export function onPlatformReady(): void {
  if (!Capacitor.isNativePlatform()) return;
  StatusBar.setStyle({ style: Style.Default }).catch(() => undefined);
  SplashScreen.hide().catch(() => undefined);
}

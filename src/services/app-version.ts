import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { version as BUILD_VERSION } from '../../package.json';

/**
 * The app's version number: the installed app's on a phone. A browser has no
 * installed app to ask, so there it is the version the app was built as.
 */
export async function appVersion(
  isNative = Capacitor.isNativePlatform(),
  installed: () => Promise<{ version: string }> = () => App.getInfo(),
): Promise<string> {
  if (!isNative) return BUILD_VERSION;
  return (await installed()).version;
}

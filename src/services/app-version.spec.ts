/*
 * Passes the platform flag and the installed-app lookup in as arguments, so both branches run
 * without a phone or the native plugin.
 */
import { version } from '../../package.json';
import { appVersion } from './app-version';

describe('appVersion', () => {
  it('gives the build version in a browser, where the app plugin has none', async () => {
    const installed = vi.fn();
    await expect(appVersion(false, installed)).resolves.toBe(version);
    expect(installed).not.toHaveBeenCalled();
  });

  it('asks the installed app on a phone and passes its failure on', async () => {
    await expect(appVersion(true, async () => ({ version: '2.3.1' }))).resolves.toBe('2.3.1');
    await expect(appVersion(true, () => Promise.reject(new Error('no app info')))).rejects.toThrow(
      'no app info',
    );
  });

  it('knows in a test browser that it is no phone', async () => {
    // With no arguments the defaults apply, so the real platform check decides here.
    await expect(appVersion()).resolves.toBe(version);
  });
});

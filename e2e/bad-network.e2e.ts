import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { eventually, standIn } from './harness';
import { openMeTab } from './tab-steps';
import { appPerTest, indicatorClosed, requestCount } from './home-steps';
import {
  FRESH,
  SALESMAN,
  TEXT,
  pathOf,
  pressBack,
  recordToasts,
  signIn,
  signInScreenReady,
  submitSignIn,
  toastsSeen,
} from './sign-in-steps';

const NETWORK_WARNING = 'Network is not good, part of the function can not be used';

/**
 * Matches the warning toasts now in the page, whereas `toastsSeen` also returns those already
 * closed.
 */
const warnings = (page: Page) => page.locator('ion-toast.toastWarn');

describe('on a bad network', () => {
  const app = appPerTest();

  it('signs a new account with "Auto Signin" in once, not again each time the forced change closes', async () => {
    const { page } = app();
    await signInScreenReady(page);
    // Switched off once the sign-in screen is ready, so that the sign-in itself runs on the bad
    // network.
    await standIn(page, 'setNetwork', false);
    await recordToasts(page);
    await submitSignIn(page, FRESH, TEXT.autoSignIn);

    // The forced change closes itself after its network check; the sign-in screen stays.
    await page.waitForTimeout(6000);
    // A loop of sign-in, forced change and closing would pass these limits within the six seconds:
    // at most two login requests and two warnings are accepted.
    expect(await requestCount(page, 'salesman/login')).toBeLessThanOrEqual(2);
    expect(pathOf(page)).toBe('/login');
    expect((await toastsSeen(page)).filter((t) => t === NETWORK_WARNING).length).toBeLessThan(3);

    // Back on a good network, the next run signs in by itself and leads to the change.
    await standIn(page, 'setNetwork', true);
    await standIn(page, 'idle');
    // The reload stands for the next start of the app. Nothing is typed after it, so reaching the
    // change screen proves the automatic sign-in.
    await page.reload();
    await page.waitForURL('**/changePwd');
  });

  it('keeps what is typed into "Change password" while its network check is out', async () => {
    const { page } = app();
    await signIn(page, SALESMAN);
    await openMeTab(page);
    // Holds the network check's answer back for 1.5 seconds, which leaves time to type before it
    // arrives.
    await standIn(page, 'setDelay', 1500);
    await page.locator('app-about .password-entry').click();
    await page.waitForURL('**/changePwd');

    const old = page.locator('app-change-pwd ion-input').nth(0).locator('input');
    await old.fill('sales2024');
    await standIn(page, 'idle');
    // The field is read again after the check has ended, since that is the moment at which
    // rebuilding the form would empty it.
    await eventually(async () =>
      expect(await page.locator('app-change-pwd ion-back-button').count()).toBe(1),
    );
    expect(await old.inputValue()).toBe('sales2024');
  });

  it('shows one lasting warning however often the network is checked, closed when a modal opens', async () => {
    const { page } = app();
    await signInScreenReady(page);
    await standIn(page, 'setNetwork', false);
    await signIn(page, SALESMAN);
    // The synchronisation and the refresh of the first display both check the network.
    await eventually(async () => expect(await requestCount(page, 'networkStatus')).toBe(2));
    await standIn(page, 'idle');
    await eventually(async () => expect(await warnings(page).count()).toBe(1));
    // Makes the app check the network once more while the first warning is still open.
    await page.locator('app-home .header-tile.sync').click();
    await standIn(page, 'idle');
    // That no second toast appears cannot be waited for, so a short pause gives it the chance to
    // show up before the count.
    await page.waitForTimeout(300);
    expect(await warnings(page).count()).toBe(1);

    await page.locator('app-home .header-tile.ewallet').click();
    await page.locator('app-update-prompt').waitFor({ state: 'visible' });
    // The opened modal has to take the warning away, not just cover it, hence the count of zero in
    // the page.
    await eventually(async () => expect(await warnings(page).count()).toBe(0));
    await page.locator('app-update-prompt .notice-submit').click();
    await page.locator('app-update-prompt').waitFor({ state: 'detached' });

    // The next screen's own check warns again, once.
    await page.locator('ion-tab-button.icon-me').click();
    await page.waitForURL('**/tabs/me');
    await standIn(page, 'idle');
    await eventually(async () => expect(await warnings(page).count()).toBe(1));
    expect(await warnings(page).locator('.toast-message').innerText()).toBe(NETWORK_WARNING);
  });
});

describe('"Sync"', () => {
  const app = appPerTest();

  it('runs again when tapped while a run is open', async () => {
    const { page } = app();
    await signIn(page, SALESMAN);
    await indicatorClosed(page);
    // With replies held back for three seconds, the first run is still open when the second tap
    // comes.
    await standIn(page, 'setDelay', 3000);
    // Signing in has already caused checks and syncs, so both taps are measured against these
    // counts.
    const checks = await requestCount(page, 'networkStatus');
    const syncs = await requestCount(page, 'sync');

    await page.locator('app-home .header-tile.sync').click();
    await eventually(async () => expect(await requestCount(page, 'sync')).toBe(syncs + 1), 10_000);
    // The run's jobs are out. The back button closes the indicator over them, as the upgrade
    // check's reply may do.
    await pressBack(page);
    await eventually(async () => expect(await page.locator('ion-loading').count()).toBe(0));
    await page.locator('app-home .header-tile.sync').click();

    await eventually(
      async () => expect(await requestCount(page, 'networkStatus')).toBe(checks + 2),
      10_000,
    );
    // Each tap must bring one network check and one sync. A second tap ignored because of the open
    // run would leave the counts at one more than before.
    await eventually(async () => expect(await requestCount(page, 'sync')).toBe(syncs + 2), 10_000);
  });
});

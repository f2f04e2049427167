import { expectAccessible } from './accessibility';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { eventually, standIn, visibleText } from './harness';
import { appPerTest, indicatorClosed, requestCount } from './home-steps';
import { SALESMAN, signIn } from './sign-in-steps';

/**
 * Request types that the first display must send at least once. The list's order is not checked;
 * the one order that matters is compared separately in the test.
 */
const JOBS = [
  'sync',
  'salesman/queryDict',
  'salesman/queryDeviceType',
  'pay/queryProductPackage',
  'salesman/queryOrderCountCommission',
  'replenish/queryStock',
  'replenish/queryOrder',
  'haveNewHints',
];

/**
 * Lists per account; the length of an account's list is the number of pieces Home must show.
 */
interface Summary {
  stockOnHand: Record<string, string[]>;
}

/**
 * Presses "Sync" until it starts a run. The upgrade check's reply may close the indicator while
 * the jobs of the run before are still open; a press then starts nothing.
 */
async function pressSync(page: Page): Promise<void> {
  // The count is taken once, before the first press, so a request recorded only after an attempt
  // has failed still satisfies the next one. Callers can rely on a network check having been sent
  // when this returns.
  const checks = await requestCount(page, 'networkStatus');
  await eventually(async () => {
    await page.locator('app-home .header-tile.sync').click();
    expect(await requestCount(page, 'networkStatus')).toBeGreaterThan(checks);
  });
}

describe('Home', () => {
  const app = appPerTest();

  it('synchronises under one indicator after the sign-in and shows its figures', async () => {
    const { page } = app();
    // Slower replies keep the indicator up long enough for polling to catch its text. The delay
    // must be set before the sign-in starts the run.
    await standIn(page, 'setDelay', 300);
    await signIn(page, SALESMAN);
    await eventually(async () =>
      expect(await page.locator('ion-loading').innerText()).toContain('Synchronization'),
    );
    await indicatorClosed(page);
    await expectAccessible(page, 'Home');

    // The type is passed as the message too, so that a failure names the missing request.
    for (const type of JOBS) expect(await requestCount(page, type), type).toBeGreaterThan(0);
    // The first display both synchronises and refreshes: the figures are asked twice.
    expect(await requestCount(page, 'haveNewHints')).toBe(2);
    const upgrades = await standIn<{ data: { isShow?: unknown } }[]>(
      page,
      'requests',
      'salesman/appUpgrade',
    );
    // Comparing the whole array checks two things: one upgrade check was sent, and it carried
    // isShow false.
    expect(upgrades.map((r) => r.data.isShow)).toEqual([false]);
    const order = (await standIn<{ type: string }[]>(page, 'requests')).map((r) => r.type);
    // indexOf gives -1 for a type that was not sent, which would let this pass wrongly; the loop
    // over JOBS has already proved that both are there.
    expect(order.indexOf('pay/queryProductPackage')).toBeGreaterThan(
      order.indexOf('salesman/queryDeviceType'),
    );
    const home = page.locator('app-home');
    const summary = await standIn<Summary>(page, 'summary');
    await eventually(async () => {
      const text = await home.innerText();
      expect(text).toContain(
        `There are ${summary.stockOnHand['sales01'].length} piece(s) in stock`,
      );
      // The three labels are read out before their values, so the pattern expects them together
      // and then an amount, a number, an amount and a date, as in "₦120.00 3 ₦50.00 2024/05/01".
      expect(text).toMatch(
        /Amount：\s*Num：\s*Deposit：\s*₦\d+\.\d\d\s*\d+\s*₦\d+\.\d\d\s*\d{4}\/\d\d\/\d\d/,
      );
      expect(text).toMatch(/Monthly total:\d+/);
    });
    // The demo salesman has messages not yet read.
    expect(await page.locator('app-home .hints-link img').getAttribute('src')).toContain(
      'hints-msg.png',
    );
    // The upgrade check's reply may close the indicator before the packages are written.
    await eventually(async () => {
      // Looks for the keys in the page's localStorage under the prefix of Capacitor's storage.
      // Just their presence is tested, not their content.
      const caches = await page.evaluate(() =>
        ['Office', 'SalesmanType', 'Assets', 'State', 'DeviceType', 'Strategy', 'Instalment'].map(
          (key) => localStorage.getItem('CapacitorStorage.' + key) !== null,
        ),
      );
      expect(caches).toEqual([true, true, true, true, true, true, true]);
    });

    // Exactly one more dictionary request is expected, so the count has to be read before the
    // press.
    const dictionaries = await requestCount(page, 'salesman/queryDict');
    await pressSync(page);
    await eventually(async () =>
      expect(await requestCount(page, 'salesman/queryDict')).toBe(dictionaries + 1),
    );
    // Pressing on while the new run is open starts no further run.
    await page.locator('app-home .header-tile.sync').click();
    await indicatorClosed(page);
    // A second run would send its dictionary request later, so the unchanged count means something
    // only once everything sent has been dealt with.
    await standIn(page, 'idle');
    expect(await requestCount(page, 'salesman/queryDict')).toBe(dictionaries + 1);
  });

  it('shows each figure loading in its place until it is read, and no card changes height', async () => {
    const { page } = app();
    const figures = [
      'replenish/queryStock',
      'replenish/queryOrder',
      'salesman/queryOrderCountCommission',
    ];
    // Held before the sign-in, because the first synchronisation already asks for these figures.
    await standIn(page, 'hold', ...figures);
    await signIn(page, SALESMAN);
    const home = page.locator('app-home');
    const groups = ['.stock-group', '.approval-group', '.commission-group'];
    // A function, since the heights are measured twice: with the placeholders and with the figures
    // read. A group that is not drawn yields undefined instead of an error.
    const heights = () =>
      Promise.all(groups.map(async (group) => (await home.locator(group).boundingBox())?.height));
    // All three groups must show their placeholder before text and heights are taken, or the first
    // measurement could be of a half-drawn screen.
    for (const group of groups)
      await home.locator(`${group} [aria-label="Loading"] ion-skeleton-text`).first().waitFor();
    const text = await home.locator('.groups').innerText();
    // A figure still unknown must not look like a real zero or an empty result.
    expect(text).not.toContain('There are 0 piece(s)');
    expect(text).not.toContain('No information');
    const loading = await heights();
    await page.screenshot({ path: 'tmp/shots/home-loading.png' });

    await standIn(page, 'release');
    await indicatorClosed(page);
    await eventually(async () => {
      const read = await home.locator('.groups').innerText();
      expect(read).toMatch(/There are \d+ piece\(s\) in stock/);
      expect(read).toMatch(/Amount：/);
      expect(read).toMatch(/Monthly total:\d+/);
    });
    expect(await home.locator('[aria-label="Loading"]').count()).toBe(0);
    // The comparison is exact, so a card that grows by a single pixel once its figure is in fails
    // here.
    expect(await heights()).toEqual(loading);
    await expectAccessible(page, 'Home, figures read');
  });

  it('with the network not good, "Sync" shows only the lasting warning toast', async () => {
    const { page } = app();
    await signIn(page, SALESMAN);
    await indicatorClosed(page);
    // The network turns bad after the first synchronisation is over, so the dictionary count below
    // belongs to a finished run.
    await standIn(page, 'setNetwork', false);
    const dictionaries = await requestCount(page, 'salesman/queryDict');

    await pressSync(page);
    // The last toast is the newest if an earlier one is still up. Its text sits in the shadow
    // root, which is why it is read from there and not from the element.
    const toast = page.locator('ion-toast.toastWarn').last();
    await eventually(async () =>
      expect(await toast.evaluate((t) => t.shadowRoot?.textContent ?? '')).toContain(
        'Network is not good, part of the function can not be used',
      ),
    );
    // With a duration of 0 Ionic does not dismiss the toast by itself.
    expect(await toast.evaluate((t) => (t as HTMLIonToastElement).duration)).toBe(0);
    expect(await page.locator('ion-loading').count()).toBe(0);
    await standIn(page, 'idle');
    // pressSync has proved that the network check went out; the run must stop there, before any
    // dictionary is asked for.
    expect(await requestCount(page, 'salesman/queryDict')).toBe(dictionaries);
  });

  it('"Ewallet" opens the in-development notice, which either control closes', async () => {
    const { page } = app();
    await signIn(page, SALESMAN);
    await indicatorClosed(page);
    const notice = page.locator('app-update-prompt');

    await page.locator('app-home .header-tile.ewallet').click();
    await eventually(async () =>
      expect(await notice.innerText()).toContain('Stay tuned for new features in development'),
    );
    await expectAccessible(page, 'in-development notice');
    await notice.locator('.notice-submit').click();
    // The notice has to be gone before the tile is tapped again, or the second half could be
    // closing the first notice.
    await eventually(async () => expect(await notice.count()).toBe(0));

    await page.locator('app-home .header-tile.ewallet').click();
    await notice.locator('.notice-close').click();
    await eventually(async () => expect(await notice.count()).toBe(0));
    expect(await visibleText(page)).toContain('piece(s) in stock');
  });
});

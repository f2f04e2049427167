import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { eventually, standIn } from './harness';
import { openMeTab } from './tab-steps';
import { appPerTest, indicatorClosed, requestCount } from './home-steps';
import { SALESMAN, pathOf, pressBack, recordToasts, signIn, toastsSeen } from './sign-in-steps';

/**
 * Taps a control several times in quick succession, faster than the
 * indicator or the confirmation that the first tap brings can cover it.
 */
function tapQuickly(control: Locator, times: number): Promise<void> {
  // Clicking inside the page skips Playwright's wait for a visible, uncovered element, which would
  // hold back the second tap as soon as an overlay appears. One evaluate for the series also keeps
  // round trips from stretching the gaps.
  return control.evaluate(async (element, count) => {
    for (let i = 0; i < count; i++) {
      (element as HTMLElement).click();
      // The pause lets the app's own timers and promises run between taps, unlike a plain loop of
      // clicks.
      await new Promise((done) => setTimeout(done, 30));
    }
  }, times);
}

/**
 * Leaves the page on the hints list in its "Error" state. The waits for the indicator between the
 * steps matter, since it can cover the next control.
 */
async function openFailedHints(page: Page): Promise<void> {
  await signIn(page, SALESMAN);
  await indicatorClosed(page);
  await page.locator('app-home .hints-link').click();
  await page.waitForURL('**/hints');
  await indicatorClosed(page);
  await page.locator('app-hints .state', { hasText: 'Error' }).click();
  await indicatorClosed(page);
}

describe('one at a time', () => {
  const app = appPerTest();

  it('sends one SMS for three quick taps on "SMS", and another for a later tap', async () => {
    const { page } = app();
    await openFailedHints(page);
    const sms = page.locator('app-hints .sms').first();

    await tapQuickly(sms, 3);
    await indicatorClosed(page);
    expect(await standIn<unknown[]>(page, 'outbox')).toHaveLength(1);

    await sms.click();
    await indicatorClosed(page);
    expect(await standIn<unknown[]>(page, 'outbox')).toHaveLength(2);
  });

  it('opens one confirmation for two quick taps on "Delete", which back closes, and sends one delete', async () => {
    const { page } = app();
    await openFailedHints(page);
    await recordToasts(page);

    await tapQuickly(page.locator('app-hints .order .delete').first(), 2);
    await page.locator('ion-alert').waitFor({ state: 'visible' });
    // Gives a second confirmation time to turn up, because count reads the page at once and
    // doesn't wait.
    await page.waitForTimeout(300);
    expect(await page.locator('ion-alert').count()).toBe(1);
    // Back closes the confirmation as "Cancel" does, and leaves the list where it is.
    await pressBack(page);
    await page.locator('ion-alert').waitFor({ state: 'detached' });
    expect(pathOf(page)).toBe('/hints');
    // This is the tap meant to go through; the single request counted below is its own, so the
    // cancelled taps sent nothing.
    await page.locator('app-hints .order .delete').first().click();
    await page.locator('ion-alert button', { hasText: 'Delete' }).click();
    await page.locator('ion-alert').waitFor({ state: 'detached' });
    await indicatorClosed(page);

    expect(await requestCount(page, 'deleteUserOrder')).toBe(1);
    expect(await toastsSeen(page)).toEqual([]);
  });

  it('sends one revoke for three clicks in one task on the confirmation\'s "Submit"', async () => {
    const { page } = app();
    await signIn(page, SALESMAN);
    await indicatorClosed(page);
    await page.locator('ion-tab-button.icon-inventory').click();
    await page.waitForURL('**/tabs/inventory');
    await indicatorClosed(page);
    // The colon in the text is the full-width one; an ordinary colon would find no order.
    const waiting = page
      .locator('app-inventory .stock-order', { hasText: 'Status：Waiting' })
      .first();
    await waiting.locator('.actions button', { hasText: 'Revoke' }).click();
    const submit = page.locator('ion-alert button', { hasText: 'Submit' });
    await submit.waitFor({ state: 'visible' });

    // The three clicks run in one synchronous loop, so no timer or promise of the app gets a turn
    // between them. Whatever stops the second click must already be in force when the first
    // click's handler returns.
    await submit.evaluate((button) => {
      for (let i = 0; i < 3; i++) (button as HTMLElement).click();
    });
    await page.locator('ion-alert').waitFor({ state: 'detached' });
    await indicatorClosed(page);
    expect(await requestCount(page, 'replenish/undoOrder')).toBe(1);
  });

  it('asks for one version check for two quick taps on "Detection version"', async () => {
    const { page } = app();
    await signIn(page, SALESMAN);
    await openMeTab(page);
    // Counts only the requests with isShow set to true, so version checks sent without it don't
    // disturb the numbers.
    const checks = async () =>
      (await standIn<{ data: { isShow?: unknown } }[]>(page, 'requests', 'salesman/appUpgrade'))
        .map((request) => request.data.isShow)
        .filter((isShow) => isShow === true).length;

    // The check is out for a second, as on a phone network.
    await standIn(page, 'setDelay', 1000);
    await tapQuickly(page.locator('app-about .version-entry'), 2);
    await indicatorClosed(page);
    expect(await checks()).toBe(1);

    await page.locator('app-about .version-entry').click();
    await eventually(async () => expect(await checks()).toBe(2));
  });
});

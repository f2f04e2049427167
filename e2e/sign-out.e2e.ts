import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { eventually, standIn } from './harness';
import { openMeTab } from './tab-steps';
import { appPerTest, indicatorClosed, requestCount } from './home-steps';
import {
  AGENT,
  SALESMAN,
  pathOf,
  pressBack,
  recordToasts,
  signIn,
  signInScreenReady,
  toastsSeen,
} from './sign-in-steps';

interface Account {
  tel: string;
  balance: number;
  smallChange: number;
}

const me = (page: Page) => page.locator('app-about');

/**
 * Returns only when the confirmation is visible, so callers can read its buttons or press back on
 * it straight away. The Me tab must already be open.
 */
async function tapSignOut(page: Page): Promise<void> {
  await me(page).locator('.sign-out ion-button').click();
  await page.locator('ion-alert').waitFor({ state: 'visible' });
}

/** The confirmation's buttons as the user reads them, capitals and all. */
function alertButtons(page: Page): Promise<string[]> {
  // `innerText` follows styles such as `text-transform`, which `textContent` would ignore.
  return page.locator('ion-alert button').allInnerTexts();
}

async function signOut(page: Page): Promise<void> {
  await tapSignOut(page);
  await page.locator('ion-alert button', { hasText: 'Sign Out' }).click();
  await page.waitForURL('**/login');
  await signInScreenReady(page);
}

/** Asks the running app for an address, as a link or a typed address would. */
function askFor(page: Page, path: string): Promise<void> {
  return page.evaluate((to) => {
    // `pushState` changes the address without firing `popstate`, so the event is sent by hand to
    // make the router look at it. The page is not reloaded, and the app keeps its state in memory.
    history.pushState({}, '', to);
    dispatchEvent(new PopStateEvent('popstate'));
  }, path);
}

/** Back on the sign-in screen, with no tab shell anywhere. */
async function signInScreenOnly(page: Page): Promise<void> {
  // The three checks are retried as one, so they must hold together; a tab shell still in the page
  // behind the sign-in screen fails the last.
  await eventually(async () => {
    expect(pathOf(page)).toBe('/login');
    expect(await page.locator('app-login ion-button.sign-in').isVisible()).toBe(true);
    expect(await page.locator('app-tabs').count()).toBe(0);
  });
}

async function accountOf(page: Page, account: string): Promise<Account> {
  const state = await standIn<{ accounts: Record<string, Account> }>(page, 'state');
  return state.accounts[account];
}

/**
 * For example, 123450 gives "1234.50": two decimals and no thousands separator.
 */
const major = (minor: number) => (minor / 100).toFixed(2);

describe('signing out', () => {
  const app = appPerTest();

  it('closes the confirmation on back and stays on Me; its buttons read "Cancel" and "Sign Out"', async () => {
    const { page } = app();
    await signIn(page, SALESMAN);
    await openMeTab(page);
    // Recording starts before the back press, so even a toast that closes quickly is caught.
    await recordToasts(page);

    await tapSignOut(page);
    expect(await alertButtons(page)).toEqual(['Cancel', 'Sign Out']);
    await pressBack(page);
    await page.locator('ion-alert').waitFor({ state: 'detached' });
    await standIn(page, 'idle');
    expect(pathOf(page)).toBe('/tabs/me');
    // Nothing else: no warning of a second press, no sign-out.
    expect(await toastsSeen(page)).toEqual([]);

    // Two quick taps open one confirmation, and it opens again once closed.
    await me(page)
      .locator('.sign-out ion-button')
      .evaluate((button) => {
        // Both clicks run in one call inside the page, before the confirmation can open and cover
        // the button.
        (button as HTMLElement).click();
        (button as HTMLElement).click();
      });
    await page.locator('ion-alert').waitFor({ state: 'visible' });
    // A second confirmation could open slightly after the first, so the count is taken after a
    // pause.
    await page.waitForTimeout(300);
    expect(await page.locator('ion-alert').count()).toBe(1);
    await page.locator('ion-alert button', { hasText: 'Cancel' }).click();
    await page.locator('ion-alert').waitFor({ state: 'detached' });
    await tapSignOut(page);
    expect(pathOf(page)).toBe('/tabs/me');
  });

  it('keeps the signed-in screens closed after a sign-out: Back and an address lead to the sign-in', async () => {
    const { page } = app();
    await signIn(page, SALESMAN);
    await openMeTab(page);
    await signOut(page);
    // Taken after the sign-out as a baseline: the same number at the end shows that neither Back
    // nor the addresses made the Me tab ask for its figures.
    const figures = await requestCount(page, 'salesMsg');

    await page.goBack();
    await signInScreenOnly(page);
    for (const path of ['/tabs/me', '/hints']) {
      await askFor(page, path);
      await signInScreenOnly(page);
    }
    await standIn(page, 'idle');
    expect(await requestCount(page, 'salesMsg')).toBe(figures);

    // A new sign-in opens them again.
    await signIn(page, SALESMAN);
    await openMeTab(page);
    await eventually(async () => expect(await me(page).innerText()).toContain('sales01'));
  });

  it('keeps the signed-in screens closed after the double back press at a tab root', async () => {
    const { page } = app();
    await signIn(page, SALESMAN);
    await indicatorClosed(page);
    await pressBack(page);
    // No wait for the toast between the presses, so that the second falls inside the double-press
    // window.
    await pressBack(page);
    await page.waitForURL('**/login');
    await page.goBack();
    await signInScreenOnly(page);
  });

  it("never shows one account's late figures under the next account", async () => {
    const { page } = app();
    await signIn(page, SALESMAN);
    await indicatorClosed(page);
    // The salesman's figures are answered 8 s after the request, once the agent partner has signed in.
    const late = 8000;
    await standIn(page, 'setDelay', late);
    await page.locator('ion-tab-button.icon-me').click();
    // The request must have arrived while the long delay was in force, and its arrival is the
    // moment the later waits are reckoned from.
    await eventually(async () => expect(await requestCount(page, 'salesMsg')).toBe(1), 15_000);
    const received = Date.now();
    // A moment later the answer's delay is set, and the next requests may be quick again.
    await page.waitForTimeout(300);
    await standIn(page, 'setDelay', 2, 12);
    await signOut(page);
    await signIn(page, AGENT);
    // The agent must be in less than 7000 ms after the request arrived, a second before the answer
    // is due. Otherwise the answer could come before the change of account and the test would
    // prove nothing.
    expect(Date.now() - received, 'signed in before the late answer').toBeLessThan(late - 1000);
    // With the network off, opening the Me tab later cannot fetch fresh figures that would hide
    // wrong ones left by the late answer.
    await standIn(page, 'setNetwork', false);
    // Waits until 8500 ms after the request arrived; if 3000 ms have passed, that leaves 5500 ms.
    await page.waitForTimeout(received + late + 500 - Date.now());

    const agent = await accountOf(page, 'agent01');
    const stored = await page.evaluate(() => localStorage.getItem('CapacitorStorage.balance'));
    expect(stored).toBe(String(agent.balance));
    await page.locator('ion-tab-button.icon-me').click();
    await page.waitForURL('**/tabs/me');
    await eventually(async () => {
      const text = await me(page).innerText();
      expect(text).toContain(agent.tel);
      // The labels end in a full-width colon, which must match the screen's text exactly.
      expect(text).toContain(`Deposit：₦${major(agent.balance)}`);
      expect(text).toContain(`Balance：₦${major(agent.smallChange)}`);
    });
  });
});

// Drives the built app on the stand-in as a user would: open it, wait for the
// sign-in screen, type the demo salesman and tap "Sign in".
/* global document -- read inside functions that run in the page */
import { startApp } from './browser.mjs';

export const SALESMAN = { account: 'sales01', password: 'sales2024' };

/** Calls a stand-in control in the page; the stand-in appears with the app's first request. */
export async function standIn(page, name, ...args) {
  await page.waitForFunction(() => 'standIn' in globalThis, null, { timeout: 30000 });
  return page.evaluate(([control, params]) => globalThis.standIn[control](...params), [name, args]);
}

/** A fresh start of the app, up to its sign-in screen interactive (remembered-login check answered). */
export async function openSignIn(browser, url, signInTarget) {
  const session = await startApp(browser, url, [signInTarget]);
  try {
    await standIn(session.page, 'idle');
    return session;
  } catch (error) {
    await session.close();
    throw error;
  }
}

export async function typeCredentials(page, who = SALESMAN) {
  await page.locator('app-login ion-input').nth(0).locator('input').fill(who.account);
  await page.locator('app-login ion-input').nth(1).locator('input').fill(who.password);
}

export function tapSignIn(page) {
  return page.locator('app-login ion-button', { hasText: 'Sign' }).first().click();
}

/** Polls `read` in the page until `done(value)` holds; returns the last value. */
export async function settle(page, read, done, timeoutMs = 60000, everyMs = 250) {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const value = await page.evaluate(read);
    if (done(value)) return value;
    if (Date.now() > deadline)
      throw new Error(`did not settle: ${JSON.stringify(value).slice(0, 200)}`);
    await page.waitForTimeout(everyMs);
  }
}

/**
 * Signs in and waits until Home's synchronisation is over and the page has
 * rested, so that its work stays out of the spans measured next.
 */
export async function signInToQuietHome(page) {
  await typeCredentials(page);
  await tapSignIn(page);
  await page.locator('app-home').waitFor();
  await standIn(page, 'idle');
  await settle(
    page,
    () => !document.querySelector('ion-loading'),
    (shown) => shown,
  );
  await page.waitForTimeout(1000);
}

/*
 * Drives the app in a browser page and checks what the hardware back button does at a tab root, on
 * a pushed screen and on the sign-in screen. Each test opens its own session, which `afterEach`
 * closes, and sends the button through `pressBack`. The toast is the signal between presses: its
 * text tells which action a second press would confirm. The outcome is then read from the path,
 * the fields or an attribute on the body.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { eventually, openApp, standIn, type AppSession } from './harness';
import {
  SALESMAN,
  TEXT,
  accountField,
  pathOf,
  pressBack,
  signIn,
  signInScreenReady,
  tabShellShown,
  toastText,
} from './sign-in-steps';

const BACK_TO_SIGN_IN = 'Press back to login page again.';

/**
 * The message has to be seen first: a wait for `detached` succeeds at once when no toast exists
 * yet, so on its own it could end before the press had any effect.
 */
async function toastShownThenGone(page: Page, message: string): Promise<void> {
  await eventually(async () => expect(await toastText(page)).toBe(message));
  // The toast lasts as long as the double-press window: once it is gone, so is the window.
  await page.locator('ion-toast').waitFor({ state: 'detached', timeout: 4000 });
}

describe('the hardware back button', () => {
  let app: AppSession;
  afterEach(() => app?.close());

  it('returns from a tab root to the sign-in screen on a second press within 2000 ms, without signing in again', async () => {
    app = await openApp('/');
    await signIn(app.page, SALESMAN, TEXT.autoSignIn);

    await pressBack(app.page);
    await eventually(async () => expect(await toastText(app.page)).toBe(BACK_TO_SIGN_IN));
    await pressBack(app.page);

    await signInScreenReady(app.page);
    await eventually(async () => expect(await accountField(app.page).inputValue()).toBe('sales01'));
    await standIn(app.page, 'idle');
    // Automatic login is ticked and the sign-in screen is open again, so a second request here
    // would mean the app had signed itself back in. The one request is the tap in `signIn`.
    expect(await standIn<unknown[]>(app.page, 'requests', 'salesman/login')).toHaveLength(1);
    expect(pathOf(app.page)).toBe('/login');
  });

  it('only warns when the presses are further apart', async () => {
    app = await openApp('/');
    await signIn(app.page, SALESMAN);

    await pressBack(app.page);
    await toastShownThenGone(app.page, BACK_TO_SIGN_IN);
    await pressBack(app.page);
    // The same warning again, with the path unchanged, shows that a late press counts as a new
    // first press.
    await eventually(async () => expect(await toastText(app.page)).toBe(BACK_TO_SIGN_IN));
    expect(pathOf(app.page)).toBe('/tabs/home');
  });

  it('pops a screen pushed from the Me tab and shows the tab bar again', async () => {
    app = await openApp('/');
    await signIn(app.page, SALESMAN);
    await app.page.locator('ion-tab-button.icon-me').click();
    await app.page.locator('app-about .password-entry').click();
    await eventually(() => expect(pathOf(app.page)).toBe('/changePwd'));
    // Seeing the bar hidden here gives the later `tabShellShown` its worth: it then proves that
    // the bar came back.
    await eventually(async () =>
      expect(await app.page.locator('app-tabs ion-tab-bar').isVisible()).toBe(false),
    );

    await pressBack(app.page);
    await eventually(() => expect(pathOf(app.page)).toBe('/tabs/me'));
    await tabShellShown(app.page);
    expect(await toastText(app.page)).toBe('');
  });

  it('ends the app on a second press on the sign-in screen, and only warns when slower', async () => {
    app = await openApp('/');
    await signInScreenReady(app.page);
    const ended = () => app.page.evaluate(() => document.body.hasAttribute('data-app-ended'));

    await pressBack(app.page);
    await toastShownThenGone(app.page, 'Press again to exit app');
    await pressBack(app.page);
    await eventually(async () => expect(await toastText(app.page)).toBe('Press again to exit app'));
    expect(await ended()).toBe(false);

    // The slower press above opened a new window with its own toast, so this press is the second
    // one inside it and ends the app.
    await pressBack(app.page);
    await eventually(async () => expect(await ended()).toBe(true));
    expect(await app.page.locator('ion-app').isVisible()).toBe(false);
  });
});

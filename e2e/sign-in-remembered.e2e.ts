/*
 * Checks that a login outlives a page reload, either as filled-in fields that need one tap or as a
 * sign-in with no tap at all. Each test signs in with a check box ticked, looks at the flags sent
 * with `salesman/addAutoLogin`, reloads, and reads the newest `salesman/login` request. There
 * `isMd5` is '1' when the remembered digest was sent in place of a typed password.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { eventually, openApp, standIn, type AppSession } from './harness';
import {
  SALESMAN,
  TEXT,
  accountField,
  passwordField,
  pathOf,
  signIn,
  signInScreenReady,
  tabShellShown,
  tapSignIn,
} from './sign-in-steps';

type Logged = { data: Record<string, unknown> };

/**
 * Reads the live `checked` property of the Ionic element; the cast is needed because the DOM's own
 * element types do not declare it.
 */
const checked = (page: Page, label: string) =>
  page
    .locator('app-login ion-checkbox', { hasText: label })
    .evaluate((box) => (box as unknown as { checked: boolean }).checked);

describe('remembered and automatic login', () => {
  let app: AppSession;
  afterEach(() => app?.close());

  it('remembers the password across a reload and signs in with its digest on a tap', async () => {
    app = await openApp('/');
    await signIn(app.page, SALESMAN, TEXT.rememberPassword);
    const [recorded] = await standIn<Logged[]>(app.page, 'requests', 'salesman/addAutoLogin');
    expect(recorded.data).toMatchObject({
      autoLogin: '0',
      rememberPwd: '1',
      salesAccount: 'sales01',
      isMd5: '0',
    });

    await app.page.reload();
    await signInScreenReady(app.page);
    await eventually(async () => expect(await accountField(app.page).inputValue()).toBe('sales01'));
    // The typed password `sales2024` cannot match this pattern: it has nine characters and
    // contains an "s". A match therefore means the field was filled with the digest.
    expect(await passwordField(app.page).inputValue()).toMatch(/^[0-9a-f]{32}$/);
    expect(await checked(app.page, TEXT.rememberPassword)).toBe(true);
    expect(pathOf(app.page)).toBe('/login');

    await tapSignIn(app.page);
    await tabShellShown(app.page);
    const logins = await standIn<Logged[]>(app.page, 'requests', 'salesman/login');
    expect(logins.at(-1)?.data).toMatchObject({ salesAccount: 'sales01', isMd5: '1' });
  });

  it('signs in by itself after a reload, and not right after signing out', async () => {
    app = await openApp('/');
    await signIn(app.page, SALESMAN, TEXT.autoSignIn);
    // Ticking "Auto Signin" ticks "Remember Password" too.
    const [recorded] = await standIn<Logged[]>(app.page, 'requests', 'salesman/addAutoLogin');
    expect(recorded.data).toMatchObject({ autoLogin: '1', rememberPwd: '1' });

    await app.page.reload();
    // Nothing is tapped between the reload and this wait, so reaching the tabs proves the
    // automatic sign-in.
    await tabShellShown(app.page);
    const logins = await standIn<Logged[]>(app.page, 'requests', 'salesman/login');
    expect(logins.at(-1)?.data).toMatchObject({ isMd5: '1' });

    // Signing out from the Me tab.
    await app.page.locator('ion-tab-button.icon-me').click();
    await app.page.locator('app-about .sign-out ion-button').click();
    await app.page.locator('ion-alert button', { hasText: 'Sign Out' }).click();

    await signInScreenReady(app.page);
    await eventually(async () => expect(await accountField(app.page).inputValue()).toBe('sales01'));
    // The box must still be ticked, or the missing login below could be explained by sign-out
    // having switched the setting off.
    expect(await checked(app.page, TEXT.autoSignIn)).toBe(true);
    await standIn(app.page, 'idle');
    // The test has signed in twice by now, yet one request is expected: the log starts afresh with
    // the reload, and the automatic sign-in is its single entry. A second entry would mean that
    // signing out had led straight back in.
    expect(await standIn<Logged[]>(app.page, 'requests', 'salesman/login')).toHaveLength(1);
    expect(pathOf(app.page)).toBe('/login');
  });
});

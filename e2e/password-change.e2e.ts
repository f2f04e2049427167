import { expectAccessible } from './accessibility';
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { eventually, openApp, standIn, type AppSession } from './harness';
import {
  FRESH,
  SALESMAN,
  TEXT,
  accountField,
  alertText,
  closeAlert,
  passwordField,
  pathOf,
  pressBack,
  recordToasts,
  signIn,
  signInScreenReady,
  submitSignIn,
  tabShellShown,
  tapSignIn,
  toastText,
  toastsSeen,
  typeCredentials,
} from './sign-in-steps';

const screen = (page: Page) => page.locator('app-change-pwd');
/**
 * Fields are found by position: 0 is the old password, 1 the new one, 2 its repetition. Another
 * input placed among them would shift these numbers.
 */
const field = (page: Page, n: number) => screen(page).locator('ion-input').nth(n).locator('input');

async function changeScreenShown(page: Page): Promise<void> {
  // Address and title are polled together, since the address can change before the new screen is
  // drawn.
  await eventually(async () => {
    expect(pathOf(page)).toBe('/changePwd');
    expect(await screen(page).locator('ion-title').innerText()).toBe('Change password');
  });
  await expectAccessible(page, 'password change');
}

/**
 * fill() replaces what a field holds, so each call starts from known values even after a refusal,
 * and an empty string clears the field.
 */
async function submit(page: Page, oldPwd: string, newPwd: string, again: string): Promise<void> {
  await field(page, 0).fill(oldPwd);
  await field(page, 1).fill(newPwd);
  await field(page, 2).fill(again);
  await screen(page).locator('ion-button.submit').click();
}

async function refusedWith(page: Page, message: string): Promise<void> {
  await eventually(async () => expect(await alertText(page)).toEqual({ header: 'Error', message }));
  // The alert covers the form and has to be closed before the next submit can reach it.
  await closeAlert(page);
}

describe('password change', () => {
  let app: AppSession;
  // The optional call covers a first openApp that failed and left app unset.
  afterEach(() => app?.close());

  it('forces the change of the initial password, checks it, and the new password signs in', async () => {
    app = await openApp('/');
    await submitSignIn(app.page, FRESH, TEXT.rememberPassword);
    await changeScreenShown(app.page);
    // The network check answered: no way back from the forced change.
    await standIn(app.page, 'idle');
    expect(await screen(app.page).locator('ion-back-button').count()).toBe(0);

    // A single press only brings the hint; the forced change stays on screen.
    await pressBack(app.page);
    await eventually(async () => expect(await toastText(app.page)).toBe('Press again to exit app'));
    expect(pathOf(app.page)).toBe('/changePwd');

    // Each entry fails one check: an empty field, a repetition differing only in case, then two
    // equal passwords without a digit. "abcdefg" has 7 characters, so its length is within 6-16.
    // None of the three may reach the back end.
    await submit(app.page, FRESH.password, 'abc123', '');
    await refusedWith(app.page, 'Please fill in the full input box');
    await submit(app.page, FRESH.password, 'abc123', 'ABC123');
    await refusedWith(app.page, 'New cipher inconsistencies');
    await submit(app.page, FRESH.password, 'abcdefg', 'abcdefg');
    await refusedWith(app.page, 'The password must consist of 6-16 English letters and numbers.');
    expect(await standIn<unknown[]>(app.page, 'requests', 'salesman/changePwd')).toEqual([]);

    await submit(app.page, FRESH.password, 'abc123', 'abc123');
    await signInScreenReady(app.page);
    // The remembered login was forgotten before the new sign-in screen asked for it.
    expect(await accountField(app.page).inputValue()).toBe('');
    expect(await passwordField(app.page).inputValue()).toBe('');
    // Still only the first login: the app did not sign in by itself after the change.
    expect(await standIn<unknown[]>(app.page, 'requests', 'salesman/login')).toHaveLength(1);

    await typeCredentials(app.page, FRESH.account, 'abc123');
    await tapSignIn(app.page);
    await tabShellShown(app.page);
  });

  it('leads an automatic sign-in on the remembered initial password to the change again', async () => {
    app = await openApp('/');
    await submitSignIn(app.page, FRESH, TEXT.autoSignIn);
    await changeScreenShown(app.page);

    // Quitting at the change and starting again.
    await app.page.reload();
    await changeScreenShown(app.page);
    const logins = await standIn<{ data: Record<string, unknown> }[]>(
      app.page,
      'requests',
      'salesman/login',
    );
    // The last login is the one sent after the reload, when nothing was typed.
    expect(logins.at(-1)?.data).toMatchObject({ salesAccount: FRESH.account, isMd5: '1' });
    expect(await app.page.locator('app-tabs').count()).toBe(0);
  });

  it('closes itself on a bad network when opened from the Me tab', async () => {
    app = await openApp('/');
    await signIn(app.page, SALESMAN);
    await app.page.locator('ion-tab-button.icon-me').click();
    await standIn(app.page, 'setNetwork', false);
    // Recording starts before the tap, as the warning may have gone by the time the screen has
    // closed.
    await recordToasts(app.page);
    await app.page.locator('app-about .password-entry').click();

    await eventually(() => expect(pathOf(app.page)).toBe('/tabs/me'));
    await tabShellShown(app.page);
    await eventually(async () =>
      expect(await toastsSeen(app.page)).toContain(
        'Network is not good, part of the function can not be used',
      ),
    );
  });
});

import { expect } from 'vitest';
import type { Page } from 'playwright-core';
import { expectAccessible } from './accessibility';
import { eventually, standIn } from './harness';

/** What a user reads in the sign-in screen's fields and buttons (some with no-break spaces). */
export const TEXT = {
  account: 'Please\u00a0input\u00a0UserName',
  password: 'Please\u00a0input\u00a0Password',
  signIn: 'Sign\u00a0in',
  bothFields: 'Please\u00a0input\u00a0UserName and Password',
  autoSignIn: 'Auto Signin',
  rememberPassword: 'Remember\u00a0Password',
} as const;

export const SALESMAN = { account: 'sales01', password: 'sales2024' };
export const AGENT = { account: 'agent01', password: 'agent2024' };
export const FRESH = { account: 'fresh01', password: '135790' };

export const TAB_TITLES = ['Home', 'Inventory', 'Order', 'Me'];

export const accountField = (page: Page) =>
  page.locator('app-login ion-input').nth(0).locator('input');
export const passwordField = (page: Page) =>
  page.locator('app-login ion-input').nth(1).locator('input');

/** Waits until the sign-in screen has been entered and its remembered-login check has been answered. */
export async function signInScreenReady(page: Page): Promise<void> {
  await page.locator('app-login ion-button.sign-in').waitFor({ state: 'visible' });
  await eventually(async () => {
    const checks = await standIn<{ outcome: string }[]>(
      page,
      'requests',
      'salesman/queryAutoLogin',
    );
    expect(checks.at(-1)?.outcome).toBeDefined();
    expect(checks.at(-1)?.outcome).not.toBe('pending');
  });
  await expectAccessible(page, 'sign-in');
}

/** Types the account first: every edit of the account empties the password. */
export async function typeCredentials(
  page: Page,
  account: string,
  password: string,
): Promise<void> {
  await accountField(page).fill(account);
  await passwordField(page).fill(password);
}

export function tapSignIn(page: Page): Promise<void> {
  return page.locator('app-login ion-button.sign-in').click();
}

/** Ticks a check box of the sign-in screen by its text. */
export function tick(page: Page, label: string): Promise<void> {
  return page.locator('app-login ion-checkbox', { hasText: label }).click();
}

/** Types the account and password, ticks the check boxes named, and taps "Sign in". */
export async function submitSignIn(
  page: Page,
  who: { account: string; password: string },
  ...ticked: string[]
) {
  await signInScreenReady(page);
  await typeCredentials(page, who.account, who.password);
  for (const label of ticked) await tick(page, label);
  await tapSignIn(page);
}

export async function signIn(
  page: Page,
  who: { account: string; password: string },
  ...ticked: string[]
) {
  await submitSignIn(page, who, ...ticked);
  await tabShellShown(page);
}

/** The four tabs, in order, on a visible tab bar. */
export async function tabShellShown(page: Page): Promise<void> {
  await eventually(async () => {
    const bar = page.locator('app-tabs ion-tab-bar');
    expect(await bar.isVisible()).toBe(true);
    expect(
      (await bar.locator('ion-tab-button ion-label').allInnerTexts()).map((t) => t.trim()),
    ).toEqual(TAB_TITLES);
  });
}

/** The hardware back button, as the phone's shell reports it. */
export function pressBack(page: Page): Promise<void> {
  return page.evaluate(() => void document.dispatchEvent(new Event('backbutton')));
}

/** The message of the toast on top, or "" when none is shown. */
export async function toastText(page: Page): Promise<string> {
  const toasts = page.locator('ion-toast.toastTips, ion-toast.toastWarn');
  const count = await toasts.count();
  if (count === 0) return '';
  return (
    await toasts
      .nth(count - 1)
      .locator('.toast-message')
      .innerText({ timeout: 1000 })
  ).trim();
}

/**
 * Starts recording the message of every toast shown from now on, also of
 * those that a screen change closes before a test could read them.
 */
export function recordToasts(page: Page): Promise<void> {
  return page.evaluate(() => {
    const seen: string[] = [];
    (globalThis as unknown as { toastsSeen: string[] }).toastsSeen = seen;
    new MutationObserver((changes) => {
      for (const change of changes)
        for (const node of change.addedNodes)
          if (node.nodeName === 'ION-TOAST')
            seen.push(String((node as unknown as { message?: unknown }).message));
    }).observe(document.body, { childList: true, subtree: true });
  });
}

export function toastsSeen(page: Page): Promise<string[]> {
  return page.evaluate(() => (globalThis as unknown as { toastsSeen?: string[] }).toastsSeen ?? []);
}

/** Header and message of the alert on top. */
export async function alertText(page: Page): Promise<{ header: string; message: string }> {
  const alert = page.locator('ion-alert').last();
  // A short wait, so that `eventually` asks again rather than this read waiting on its own.
  return {
    header: (await alert.locator('.alert-title').innerText({ timeout: 1000 })).trim(),
    message: (await alert.locator('.alert-message').innerText({ timeout: 1000 })).trim(),
  };
}

export async function closeAlert(page: Page): Promise<void> {
  await page.locator('ion-alert button', { hasText: 'OK' }).last().click();
  await page.locator('ion-alert').waitFor({ state: 'detached' });
}

/** The path the app shows, without the host. */
export function pathOf(page: Page): string {
  return new URL(page.url()).pathname;
}

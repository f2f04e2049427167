import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { eventually, openApp, standIn, type AppSession } from './harness';
import {
  SALESMAN,
  pathOf,
  signIn,
  signInScreenReady,
  tabShellShown,
  tapSignIn,
  toastText,
  typeCredentials,
} from './sign-in-steps';

const NEW_PASSWORD = 'Lagos2025';

interface Summary {
  customers: Record<string, number>;
  messages: Record<string, { waiting: number; success: number; failed: number }>;
  storageError: string;
}

/** Changes the signed-in salesman's password through the Me tab, as a user does. */
async function changePassword(page: Page, from: string, to: string): Promise<void> {
  await page.locator('ion-tab-button.icon-me').click();
  await page.locator('app-about .password-entry').click();
  await eventually(() => expect(pathOf(page)).toBe('/changePwd'));
  const fields = page.locator('app-change-pwd ion-input input');
  await standIn(page, 'idle');
  // The inputs are found by position, current password first and the new one twice, so reordering
  // them on the page breaks this step.
  await fields.nth(0).fill(from);
  await fields.nth(1).fill(to);
  await fields.nth(2).fill(to);
  await page.locator('app-change-pwd ion-button.submit').click();
  await signInScreenReady(page);
}

describe('the stand-in across a reload', () => {
  let app: AppSession;
  afterEach(() => app?.close());

  it('keeps the large data set and a password changed in the app', async () => {
    app = await openApp('/');
    const { page } = app;
    await signInScreenReady(page);
    const before = await standIn<Summary>(page, 'summary');
    const seeded = await standIn<{ customers: number; messages: number; persisted: boolean }>(
      page,
      'seedLarge',
    );
    expect(seeded.persisted).toBe(true);
    await signIn(page, SALESMAN);
    await changePassword(page, SALESMAN.password, NEW_PASSWORD);
    await standIn(page, 'idle');

    await page.reload();
    await signInScreenReady(page);
    // The old password is tried first: had the change been lost in the reload, this sign-in would
    // succeed and the error toast would not appear.
    await typeCredentials(page, SALESMAN.account, SALESMAN.password);
    await tapSignIn(page);
    await eventually(async () => expect(await toastText(page)).toBe('System error -590001'));
    await typeCredentials(page, SALESMAN.account, NEW_PASSWORD);
    await tapSignIn(page);
    await tabShellShown(page);

    const summary = await standIn<Summary>(page, 'summary');
    expect(summary.storageError).toBe('');
    // A sum, because customers can exist before the seeding: with 3 before and 200 seeded, exactly
    // 203 are expected.
    expect(summary.customers[SALESMAN.account]).toBe(
      before.customers[SALESMAN.account] + seeded.customers,
    );
    const { waiting, success, failed } = summary.messages[SALESMAN.account];
    // A lower bound, as messages that were there before the seeding are counted in these three
    // numbers too.
    expect(waiting + success + failed).toBeGreaterThanOrEqual(seeded.messages);
    // The state lives in IndexedDB now; localStorage keeps only the stand-in's control settings.
    const kept = await page.evaluate(() =>
      Object.keys(localStorage).filter((key) => key.startsWith('standIn.')),
    );
    expect(kept.every((key) => key === 'standIn.settings')).toBe(true);
  });
});

import { expectAccessible } from './accessibility';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { eventually, standIn } from './harness';
import { appPerTest, indicatorClosed, requestCount } from './home-steps';
import { AGENT, SALESMAN, TEXT, signIn } from './sign-in-steps';

/**
 * Both sums are whole minor units, while the tab shows major units.
 */
interface Account {
  account: string;
  tel: string;
  balance: number;
  smallChange: number;
}

/**
 * Expects a signed-in page. The first wait lets the synchronisation after the sign-in finish, so
 * its indicator does not cover the tab button.
 */
async function openMe(page: Page): Promise<void> {
  await indicatorClosed(page);
  await page.locator('ion-tab-button.icon-me').click();
  await page.waitForURL('**/tabs/me');
  await indicatorClosed(page);
  await expectAccessible(page, 'Me');
}

/** The stand-in's own record of an account. */
async function accountOf(page: Page, account: string): Promise<Account> {
  const state = await standIn<{ accounts: Record<string, Account> }>(page, 'state');
  return state.accounts[account];
}

/**
 * Turns minor units into the text shown, with two decimals: 12345 becomes "123.45" and 50 becomes
 * "0.50".
 */
const major = (minor: number) => (minor / 100).toFixed(2);

/**
 * Returns once the alert has left the page, so that a following look for `ion-alert` cannot find
 * the one just answered.
 */
async function alertButton(page: Page, text: string): Promise<void> {
  await page.locator('ion-alert button', { hasText: text }).click();
  await eventually(async () => expect(await page.locator('ion-alert').count()).toBe(0));
}

describe('Me tab', () => {
  const app = appPerTest();

  it("shows the salesman's account, balances in major units, assets, entries and the version", async () => {
    const { page } = app();
    await signIn(page, SALESMAN);
    await openMe(page);
    const sales = await accountOf(page, 'sales01');
    const me = page.locator('app-about');
    await eventually(async () => {
      const text = await me.innerText();
      expect(text).toContain(sales.account);
      expect(text).toContain(sales.tel);
      expect(text).toContain(`Deposit：₦${major(sales.balance)}`);
      expect(text).toContain(`Balance：₦${major(sales.smallChange)}`);
      expect(text).toMatch(/Asset：\S.*;/);
      // The entry's two words are joined by a no-break space; a plain space would not match.
      expect(text).toContain('Agent\u00a0partner');
      expect(await me.locator('.version').innerText()).toMatch(/^\d+\.\d+\.\d+$/);
    });
    expect(await page.locator('ion-alert').count()).toBe(0);
    // The stored balance stays in minor units: 12345 is kept as "12345" although the tab reads
    // 123.45.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.balance'))).toBe(
      String(sales.balance),
    );
  });

  it('shows no "Agent partner" entry to an agent partner', async () => {
    const { page } = app();
    await signIn(page, AGENT);
    await openMe(page);
    const agent = await accountOf(page, AGENT.account);
    const me = page.locator('app-about');
    // The labels are there before the figures: wait for the partner's own figures.
    await eventually(async () => {
      const text = await me.innerText();
      expect(text).toContain(agent.tel);
      expect(text).toContain(`Deposit：₦${major(agent.balance)}`);
      expect(text).toContain(`Balance：₦${major(agent.smallChange)}`);
    });
    // Text that is absent proves something only after the page has filled, which the wait for the
    // figures ensures.
    expect(await me.innerText()).not.toContain('Agent\u00a0partner');
    expect(await me.locator('.agent-entry').count()).toBe(0);
  });

  it('signs out only once confirmed, back to the sign-in screen without signing in again', async () => {
    const { page } = app();
    await signIn(page, SALESMAN, TEXT.autoSignIn);
    await openMe(page);

    await page.locator('app-about .fun-btn-anamorphism-orange').click();
    await eventually(async () =>
      expect(await page.locator('ion-alert').innerText()).toContain('Are you sure Sign out?'),
    );
    await alertButton(page, 'Cancel');
    expect(page.url()).toContain('/tabs/me');

    await page.locator('app-about .fun-btn-anamorphism-orange').click();
    // Taken before the confirmation, so a sign-in sent at any moment after it would raise the
    // count.
    const signIns = await requestCount(page, 'salesman/login');
    await alertButton(page, 'Sign Out');
    // The count covers the whole run: the first read came when the app started on the sign-in
    // screen, the second comes after signing out.
    await page.waitForURL('**/login');
    // The sign-in screen reads the remembered login 200 ms after it is shown.
    await eventually(async () =>
      expect(await requestCount(page, 'salesman/queryAutoLogin')).toBe(2),
    );
    await standIn(page, 'idle');
    expect(page.url()).toContain('/login');
    expect(await requestCount(page, 'salesman/login')).toBe(signIns);
    // The token is still stored after signing out, so staying on the sign-in screen does not
    // depend on its removal.
    expect(
      await page.evaluate(() => localStorage.getItem('CapacitorStorage.token')),
    ).not.toBeNull();
  });

  it('changes the password from Me: a refusal shows its message, a change leads to the sign-in', async () => {
    const { page } = app();
    await signIn(page, SALESMAN);
    await openMe(page);
    await page.locator('app-about .password-entry').click();
    await page.waitForURL('**/changePwd');
    const form = page.locator('app-change-pwd');
    await eventually(async () => expect(await form.locator('ion-back-button').count()).toBe(1));

    // Types the new password into both the second and third fields, so the two always agree and
    // only the old password can be at fault.
    const fill = async (old: string, fresh: string) => {
      const inputs = form.locator('ion-input input');
      await inputs.nth(0).fill(old);
      await inputs.nth(1).fill(fresh);
      await inputs.nth(2).fill(fresh);
      await form.locator('ion-button.submit').click();
    };
    await fill('wrong1234', 'fresh2025');
    await eventually(async () => {
      const alert = await page.locator('ion-alert').innerText();
      expect(alert).toContain('Err');
      expect(alert).toContain('The old password is wrong');
    });
    await alertButton(page, 'OK');

    await fill('sales2024', 'fresh2025');
    await page.waitForURL('**/login');
    // The sign-in below starts only after the screen's second read of the remembered login has
    // been sent.
    await eventually(async () =>
      expect(await requestCount(page, 'salesman/queryAutoLogin')).toBe(2),
    );
    // Signing in with the new password proves that the change was stored, not merely that the
    // screen moved on.
    await signIn(page, { account: 'sales01', password: 'fresh2025' });
  });
});

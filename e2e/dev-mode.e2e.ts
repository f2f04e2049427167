import { expectAccessible } from './accessibility';
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { eventually, openApp, standIn, type AppSession } from './harness';
import {
  SALESMAN,
  accountField,
  alertText,
  passwordField,
  pressBack,
  signInScreenReady,
  tabShellShown,
  tapSignIn,
  toastText,
  typeCredentials,
} from './sign-in-steps';

/**
 * Typed into the ordinary sign-in fields, this pair opens the settings; the first test proves that
 * no login request is sent for it.
 */
const DEVELOPER = { account: '20180808', password: 'devmode18' };
/**
 * The order matters: the tests reach the rows by position, with addresses at 0 to 2, the log
 * choice at 3 and the release time at 4.
 */
const LABELS = ['AAA地址', '云存储地址', 'Kafuka地址', 'Log Start', 'Release Time'];

const items = (page: Page) => page.locator('app-login .developer ion-item');
const address = (page: Page, n: number) => items(page).nth(n).locator('input');

/**
 * Needs the sign-in screen. It waits until all five rows are there, so callers can use any
 * position at once.
 */
async function openDeveloperMode(page: Page): Promise<void> {
  await signInScreenReady(page);
  await typeCredentials(page, DEVELOPER.account, DEVELOPER.password);
  await tapSignIn(page);
  await eventually(async () => expect(await items(page).count()).toBe(LABELS.length));
  await expectAccessible(page, 'developer mode');
}

/**
 * Waits for the choice list to leave the page, since it could otherwise still cover the button
 * tapped next.
 */
async function chooseLog(page: Page, choice: string): Promise<void> {
  await items(page).nth(3).locator('ion-select').click();
  await page.locator('ion-action-sheet button', { hasText: choice }).click();
  await page.locator('ion-action-sheet').waitFor({ state: 'detached' });
}

type Logged = { type: string; data: Record<string, unknown> };

describe('developer mode', () => {
  let app: AppSession;
  afterEach(() => app?.close());

  it('opens on the access values, hands the addresses over, and keeps them for the next time', async () => {
    app = await openApp('/');
    await openDeveloperMode(app.page);

    expect(await toastText(app.page)).toBe('Enter the development mode');
    // The label is read as a property of the Ionic element, as it need not appear as text inside
    // the row.
    const labels = await items(app.page).evaluateAll((all) =>
      all.map(
        (item) =>
          (item.querySelector('ion-input, ion-select') as unknown as { label: string }).label,
      ),
    );
    expect(labels).toEqual(LABELS);
    // Entering the mode empties both credentials, so the next tap on the button applies the
    // settings instead of sending the pair again.
    expect(await accountField(app.page).inputValue()).toBe('');
    expect(await passwordField(app.page).inputValue()).toBe('');
    expect(await address(app.page, 0).inputValue()).toBe('http://auth.example.com:9093');
    // The release time is filled in later than the other values, so it is polled for.
    await eventually(async () => expect(await address(app.page, 4).inputValue()).not.toBe(''));

    await address(app.page, 0).fill('http://auth.test:9093');
    await address(app.page, 1).fill('https://storage.test:7000');
    await chooseLog(app.page, '弹框日志');
    await tapSignIn(app.page);

    await eventually(async () => expect(await toastText(app.page)).toBe('Set up success'));
    await eventually(async () => expect(await items(app.page).count()).toBe(0));
    // Lets outstanding requests finish first, so that the absence of a login in the log means
    // something.
    await standIn(app.page, 'idle');
    const sent = await standIn<Logged[]>(app.page, 'requests');
    expect(sent.filter((r) => r.type === 'salesman/login')).toEqual([]);
    // The third address was left blank and is handed over as an empty string, not omitted.
    expect(sent.find((r) => r.type === 'setServiceUrl')?.data).toMatchObject({
      aaaUrl: 'http://auth.test:9093',
      csOsdUrl: 'https://storage.test:7000',
      loggerUrl: '',
    });
    expect(sent.map((r) => r.type)).toContain('enableAppDialogDebug');

    // The addresses are there again on the next opening, also after a restart.
    await app.page.reload();
    await openDeveloperMode(app.page);
    expect(await address(app.page, 0).inputValue()).toBe('http://auth.test:9093');
    expect(await address(app.page, 1).inputValue()).toBe('https://storage.test:7000');
    expect(await address(app.page, 2).inputValue()).toBe('');
  });

  it('refuses an address that is not http or https and sends nothing', async () => {
    app = await openApp('/');
    await openDeveloperMode(app.page);
    // Host and port without a scheme: the alert must start with the label of the row at fault, and
    // the settings stay open for correction.
    await address(app.page, 2).fill('kafka.test:9092');
    await tapSignIn(app.page);

    await eventually(async () =>
      expect((await alertText(app.page)).message).toMatch(/^Kafuka地址/),
    );
    expect(await standIn<unknown[]>(app.page, 'requests', 'setServiceUrl')).toEqual([]);
    expect(await items(app.page).count()).toBe(LABELS.length);
  });

  it('closes the log choice on a back press and warns, and signs in normally after an apply', async () => {
    app = await openApp('/');
    await openDeveloperMode(app.page);
    await items(app.page).nth(3).locator('ion-select').click();
    await app.page.locator('ion-action-sheet').waitFor({ state: 'visible' });

    // One press does two things: it closes the open choice and also gives the exit warning, while
    // the app stays open.
    await pressBack(app.page);
    await app.page.locator('ion-action-sheet').waitFor({ state: 'detached' });
    await eventually(async () => expect(await toastText(app.page)).toBe('Press again to exit app'));

    // Applies the settings unchanged. Once the rows are gone, the same button signs in again.
    await tapSignIn(app.page);
    await eventually(async () => expect(await items(app.page).count()).toBe(0));
    await typeCredentials(app.page, SALESMAN.account, SALESMAN.password);
    await tapSignIn(app.page);
    await tabShellShown(app.page);
  });
});

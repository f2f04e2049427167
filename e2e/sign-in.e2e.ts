import { afterEach, describe, expect, it } from 'vitest';
import { eventually, openApp, standIn, type AppSession } from './harness';
import {
  AGENT,
  SALESMAN,
  TEXT,
  accountField,
  alertText,
  passwordField,
  pathOf,
  signIn,
  signInScreenReady,
  tapSignIn,
  toastText,
  typeCredentials,
} from './sign-in-steps';

describe('sign-in', () => {
  let app: AppSession;
  afterEach(() => app?.close());

  // Each row holds the words for the test's title, the credentials, and the `type` value expected
  // in storage after the login.
  it.each([
    ['the salesman', SALESMAN, '2'],
    ['the agent partner', AGENT, '1'],
  ])('signs %s in to the four tabs and keeps the session', async (_who, who, type) => {
    app = await openApp('/');
    await signIn(app.page, who);

    expect(pathOf(app.page)).toBe('/tabs/home');
    const stored = await app.page.evaluate(() => ({
      account: localStorage.getItem('CapacitorStorage.salesAccount'),
      type: localStorage.getItem('CapacitorStorage.type'),
    }));
    expect(stored).toEqual({ account: who.account, type });
    const [login] = await standIn<{ data: Record<string, unknown> }[]>(
      app.page,
      'requests',
      'salesman/login',
    );
    expect(login.data).toMatchObject({ salesAccount: who.account, isMd5: '0' });
    // There is no session before the first login, so the request must not carry the field at all,
    // not even empty.
    expect(login.data).not.toHaveProperty('token');
  });

  it('asks for both fields and sends nothing while one is empty', async () => {
    app = await openApp('/');
    await signInScreenReady(app.page);
    // Only the account is filled; the password stays empty, which is enough to get the message
    // about both fields.
    await accountField(app.page).fill('sales01');
    await tapSignIn(app.page);

    await eventually(async () =>
      expect(await alertText(app.page)).toEqual({ header: 'Error', message: TEXT.bothFields }),
    );
    expect(await standIn<unknown[]>(app.page, 'requests', 'salesman/login')).toEqual([]);
  });

  it('shows the refusal and keeps the fields after a wrong password', async () => {
    app = await openApp('/');
    await signInScreenReady(app.page);
    await typeCredentials(app.page, 'sales01', 'wrong-pass');
    await tapSignIn(app.page);

    await eventually(async () => expect(await toastText(app.page)).toBe('System error -590001'));
    expect(await accountField(app.page).inputValue()).toBe('sales01');
    expect(await passwordField(app.page).inputValue()).toBe('wrong-pass');
    expect(pathOf(app.page)).toBe('/login');
    // The indicator covers the screen, so one left open after a refusal would keep the user from
    // trying again.
    await eventually(async () => expect(await app.page.locator('ion-loading').count()).toBe(0));
  });

  it('starts one sign-in however often "Sign in" is tapped meanwhile', async () => {
    app = await openApp('/');
    await signInScreenReady(app.page);
    // The delay is set once the screen is ready, so it does not slow the remembered-login check.
    // It keeps the first login unanswered while the other taps arrive.
    await standIn(app.page, 'setDelay', 600);
    await typeCredentials(app.page, SALESMAN.account, SALESMAN.password);
    // The taps go to the button itself: the loading indicator covers the screen for a user.
    await app.page.evaluate(() => {
      const button = document.querySelector<HTMLElement>('app-login ion-button.sign-in');
      // All three clicks run in one synchronous loop, so no answer can be handled between them and
      // the app has to ignore the second and third by itself.
      for (let i = 0; i < 3; i++) button?.click();
    });

    await eventually(() => expect(pathOf(app.page)).toBe('/tabs/home'));
    await standIn(app.page, 'idle');
    expect(await standIn<unknown[]>(app.page, 'requests', 'salesman/login')).toHaveLength(1);
    expect(await standIn<unknown[]>(app.page, 'requests', 'salesman/addAutoLogin')).toHaveLength(1);
  });
});

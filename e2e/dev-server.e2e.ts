import { spawn, type ChildProcess } from 'node:child_process';
import { createServer } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { eventually, openApp, standIn, type AppSession } from './harness';
import { AGENT, SALESMAN, accountField, passwordField, signIn, tapSignIn } from './sign-in-steps';

/** What `npm start` serves: the development server, started once for this file. */
let devServer: ChildProcess | undefined;
let devUrl = '';

async function freePort(): Promise<number> {
  const probe = createServer();
  await new Promise<void>((done) => probe.listen(0, '127.0.0.1', done));
  const { port } = probe.address() as { port: number };
  await new Promise((done) => probe.close(done));
  return port;
}

beforeAll(async () => {
  const port = await freePort();
  devServer = spawn('npx', ['ng', 'serve', '--host', '127.0.0.1', '--port', String(port)], {
    detached: true,
    stdio: 'ignore',
    env: { ...process.env, NG_CLI_ANALYTICS: 'false' },
  });
  devUrl = `http://127.0.0.1:${port}`;
  await eventually(async () => {
    const response = await fetch(devUrl + '/main.js');
    expect(response.ok).toBe(true);
  }, 170_000);
}, 180_000);

afterAll(() => {
  // The server and the builder it starts form one process group.
  if (devServer?.pid) process.kill(-devServer.pid, 'SIGTERM');
});

const header = (page: Page) => page.locator('app-about .account');

async function openMe(page: Page): Promise<void> {
  await page.locator('ion-tab-button.icon-me').click();
  await page.waitForURL('**/tabs/me');
}

/**
 * Signs in and out through the confirmation, then the next account's Me
 * header fills at once. Ends signed in as the agent partner, on Me.
 */
async function signOutAndIn(page: Page): Promise<void> {
  await signIn(page, SALESMAN);
  await openMe(page);
  await eventually(async () => expect(await header(page).innerText()).toContain('sales01'));

  await page.locator('app-about .sign-out ion-button').click();
  const signOut = page.locator('ion-alert button', { hasText: 'Sign Out' });
  await signOut.waitFor({ state: 'visible' });
  await signOut.click();
  await page.waitForURL('**/login');
  await page.locator('app-login ion-button.sign-in').waitFor({ state: 'visible' });

  await signIn(page, AGENT);
  await openMe(page);
  await standIn(page, 'idle');
  // Answered: the header shows them without waiting for anything else to happen on the page.
  await eventually(async () => expect(await header(page).innerText()).toContain('agent01'), 1000);
}

/** Opens the developer mode, whose Ionic parts load with it, and applies it. */
async function applyDeveloperMode(page: Page): Promise<void> {
  await page.locator('app-login ion-button.sign-in').waitFor({ state: 'visible' });
  await accountField(page).fill('20180808');
  await passwordField(page).fill('devmode18');
  await tapSignIn(page);
  const items = page.locator('app-developer-items');
  await items.waitFor({ state: 'visible' });
  await eventually(
    async () =>
      expect(await items.locator('ion-input').last().locator('input').inputValue()).not.toBe(''),
    2000,
  );
  await tapSignIn(page);
  await items.waitFor({ state: 'detached', timeout: 2000 });
}

describe('what the development server shows is what a phone shows', () => {
  /** Walks the steps on a fresh page of the development server or of the production build. */
  const walk = async (base: 'dev' | 'production', steps: (page: Page) => Promise<void>) => {
    const app: AppSession = await openApp('/');
    try {
      if (base === 'dev') await app.page.goto(devUrl + '/');
      await steps(app.page);
    } finally {
      await app.close();
    }
  };

  it.each(['dev', 'production'] as const)(
    'fills the Me header after a sign-out and a new sign-in (%s)',
    (base) => walk(base, signOutAndIn),
  );

  it.each(['dev', 'production'] as const)(
    'shows the developer mode as it changes, before and after a sign-out (%s)',
    (base) =>
      walk(base, async (page) => {
        await applyDeveloperMode(page);
        await signOutAndIn(page);
        await page.locator('app-about .sign-out ion-button').click();
        await page.locator('ion-alert button', { hasText: 'Sign Out' }).click();
        await page.waitForURL('**/login');
        await applyDeveloperMode(page);
      }),
  );
});

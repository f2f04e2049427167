import type { Page } from 'playwright-core';
import { afterEach, beforeEach } from 'vitest';
import { eventually, openApp, standIn, type AppSession } from './harness';

/** A fresh browser on the app's start for every test of the suite: each run begins with the demo data. */
export function appPerTest(): () => AppSession {
  let app: AppSession | undefined;
  beforeEach(async () => {
    app = await openApp('/');
  });
  afterEach(() => app?.close());
  return () => {
    if (!app) throw new Error('no app is open');
    return app;
  };
}

/** Opens a screen by its address inside the running app, so the sign-in of this run stays. */
export async function openInApp(page: Page, path: string): Promise<void> {
  await page.evaluate((to) => {
    history.pushState({}, '', to);
    dispatchEvent(new PopStateEvent('popstate'));
  }, path);
  await page.waitForURL('**' + path);
}

/**
 * Waits until the requests sent so far are answered and no loading indicator
 * is shown: an indicator appears a moment after its request is sent, so its
 * absence alone proves nothing.
 */
export async function indicatorClosed(page: Page): Promise<void> {
  await standIn(page, 'idle');
  await eventually(async () => {
    if ((await page.locator('ion-loading').count()) > 0)
      throw new Error('the loading indicator is still shown');
  });
}

/** How many requests of a type the stand-in received. */
export async function requestCount(page: Page, type: string): Promise<number> {
  return (await standIn<unknown[]>(page, 'requests', type)).length;
}

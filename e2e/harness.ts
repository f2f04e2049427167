import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { inject } from 'vitest';
// @ts-expect-error plain ES module shared with the bench
import { CHROMIUM_ARGS, chromiumPath } from '../scripts/browser.mjs';

/** A phone-sized page on the built app, with its own storage. */
export interface AppSession {
  browser: Browser;
  context: BrowserContext;
  page: Page;
  baseUrl: string;
  close(): Promise<void>;
}

/**
 * How the phone is set up: `textScale` 2 is Android's largest text. A browser
 * has no text zoom of its own, so its default text size is scaled instead,
 * which the app's text sizes (in rem) follow as they follow the phone's.
 * `prepare` runs on the fresh context before the app is opened (init scripts,
 * request listeners).
 */
export interface PhoneSettings {
  textScale?: number;
  prepare?: (context: BrowserContext) => Promise<unknown>;
}

/** Chromium's default text sizes, the proportional and the fixed-width one. */
const DEFAULT_TEXT = { standard: 16, fixed: 13 };

export async function openApp(path = '/', phone: PhoneSettings = {}): Promise<AppSession> {
  const baseUrl = inject('baseUrl');
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  const context = await browser.newContext({
    viewport: { width: 390, height: 780 },
    deviceScaleFactor: 1,
  });
  await phone.prepare?.(context);
  const page = await context.newPage();
  const scale = phone.textScale ?? 1;
  if (scale !== 1) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Page.setFontSizes', {
      fontSizes: { standard: DEFAULT_TEXT.standard * scale, fixed: DEFAULT_TEXT.fixed * scale },
    });
  }
  await page.goto(baseUrl + path);
  return { browser, context, page, baseUrl, close: () => browser.close() };
}

/**
 * Retries an assertion until it holds or the time is up: a read right after
 * a click is often stale.
 */
export async function eventually<T>(assertion: () => T | Promise<T>, timeoutMs = 8000): Promise<T> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    try {
      return await assertion();
    } catch (error) {
      if (Date.now() > deadline) throw error;
      await new Promise((done) => setTimeout(done, 100));
    }
  }
}

/** Calls a control of the stand-in in the page (`standIn.<name>(...args)`). */
export async function standIn<T = unknown>(
  page: Page,
  name: string,
  ...args: unknown[]
): Promise<T> {
  // The stand-in loads with the first request the app sends.
  await page.waitForFunction(() => 'standIn' in globalThis);
  return page.evaluate(
    ([control, params]) => {
      const controls = (
        globalThis as unknown as { standIn?: Record<string, (...a: unknown[]) => unknown> }
      ).standIn;
      if (!controls?.[control as string]) throw new Error(`The stand-in has no control ${control}`);
      return controls[control as string](...(params as unknown[]));
    },
    [name, args] as const,
  ) as Promise<T>;
}

/** Text content of the visible page, for assertions that read what a user reads. */
export function visibleText(page: Page): Promise<string> {
  return page.evaluate(() => document.body.innerText);
}

/** A pull on a list, as the user's finger does it: the refresher of the last screen the selector finds. */
export function pull(page: Page, screen: string): Promise<void> {
  return page.evaluate((selector) => {
    const refreshers = document.querySelectorAll(`${selector} ion-refresher`);
    refreshers[refreshers.length - 1]?.dispatchEvent(
      new CustomEvent('ionRefresh', { bubbles: true }),
    );
  }, screen);
}

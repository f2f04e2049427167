import { afterEach, describe, expect, it } from 'vitest';
import type { BrowserContext, Response } from 'playwright-core';
import { expectAccessible } from './accessibility';
import { eventually, openApp, type AppSession } from './harness';
import { indicatorClosed } from './home-steps';
import { SALESMAN, signIn, signInScreenReady } from './sign-in-steps';

/** A text only the stand-in's code holds: the file that has it is the stand-in's. */
const STAND_IN_TEXT = 'The stand-in failed on this request';

/** Every request of the page in the order it was made, and which scripts held a text. */
function recordRequests(context: BrowserContext, texts: Record<string, string>) {
  const urls: string[] = [];
  const inFlight = new Set<string>();
  // Each name starts with its own empty list, so a text that no script holds reads as [] and not
  // as undefined.
  const holding: Record<string, string[]> = Object.fromEntries(
    Object.keys(texts).map((name) => [name, []]),
  );
  const read = async (response: Response) => {
    if (!response.url().endsWith('.js')) return;
    // A body that cannot be read counts as empty and matches no text. Without the catch, the
    // rejection would go unhandled, since nobody awaits this read.
    const body = await response.text().catch(() => '');
    for (const [name, text] of Object.entries(texts))
      if (body.includes(text)) holding[name].push(response.url());
  };
  context.on('request', (request) => {
    urls.push(request.url());
    inFlight.add(request.url());
  });
  context.on('requestfinished', (request) => inFlight.delete(request.url()));
  context.on('requestfailed', (request) => inFlight.delete(request.url()));
  // The body is read in the background, so `holding` fills some time after the response. A test
  // has to wait for a later sign, or poll, before it relies on a script being listed.
  context.on('response', (response) => void read(response));
  return { urls, inFlight, holding };
}

/**
 * A phone's native side, as the Android shell offers it to the page: the
 * session store (empty) and the data service, which remembers no login.
 */
function nativeSide(): void {
  // Playwright sends this function to the page as source text, so everything it uses must be
  // defined inside it. The page gets this same array as `nativeCalls`, which is how a test can
  // read the calls later.
  const calls: string[] = [];
  const answers: Record<string, (options: Record<string, unknown>) => unknown> = {
    'Preferences.keys': () => ({ keys: [] }),
    'Preferences.get': () => ({ value: null }),
    'Preferences.set': () => ({}),
    'dataManager.nativecall': (request) =>
      request['type'] === 'salesman/queryAutoLogin'
        ? { returnCode: 0, autoLogin: '0', rememberPwd: '0' }
        : { returnCode: 0 },
  };
  const promised = (names: string[]) => names.map((name) => ({ name, rtype: 'promise' }));
  Object.assign(window, {
    androidBridge: { postMessage: () => undefined },
    nativeCalls: calls,
    Capacitor: {
      PluginHeaders: [
        { name: 'Preferences', methods: promised(['keys', 'get', 'set']) },
        { name: 'dataManager', methods: promised(['nativecall']) },
      ],
      nativePromise: async (plugin: string, method: string, options: Record<string, unknown>) => {
        // A call with a type is noted as "dataManager.nativecall salesman/queryAutoLogin", the
        // very text the phone test looks for. Without a type, trim removes the space left at the
        // end.
        calls.push(`${plugin}.${method} ${String(options?.['type'] ?? '')}`.trim());
        const answer = answers[`${plugin}.${method}`];
        // Being thrown in an async function, this reaches the app as a rejected promise.
        if (!answer) throw new Error(`${plugin}.${method} is not implemented here`);
        return answer(options);
      },
    },
  });
}

describe('start-up', () => {
  let app: AppSession;
  afterEach(() => app?.close());

  it('announces the sign-in logo in the document and fetches the stand-in before the sign-in screen is drawn', async () => {
    let requests!: ReturnType<typeof recordRequests>;
    app = await openApp('/', {
      prepare: async (context) => {
        requests = recordRequests(context, { standIn: STAND_IN_TEXT });
      },
    });
    await signInScreenReady(app.page);

    const [standIn] = requests.holding['standIn'];
    expect(standIn).toBeDefined();
    const firstPicture = requests.urls.findIndex((url) => url.endsWith('/assets/icon/account.png'));
    // If the picture was never requested, findIndex gives -1; no index is below that, so the test
    // fails then too.
    expect(requests.urls.indexOf(standIn)).toBeLessThan(firstPicture);
    // The browser notes what started each fetch: "link" stands for a link element in the document,
    // where an image element would give "img".
    const logo = await app.page.evaluate(
      () =>
        performance.getEntriesByType('resource').find((entry) => entry.name.endsWith('/logo.png'))
          ?.initiatorType,
    );
    expect(logo).toBe('link');
  });

  it('never fetches the stand-in on a phone: the native side answers the remembered-login check', async () => {
    let requests!: ReturnType<typeof recordRequests>;
    app = await openApp('/', {
      prepare: async (context) => {
        requests = recordRequests(context, { standIn: STAND_IN_TEXT });
        await context.addInitScript(nativeSide);
      },
    });
    const { page } = app;
    await page.locator('app-login ion-button.sign-in').waitFor({ state: 'visible' });
    await eventually(async () =>
      expect(
        await page.evaluate(() => (window as unknown as { nativeCalls: string[] }).nativeCalls),
      ).toContain('dataManager.nativecall salesman/queryAutoLogin'),
    );
    await eventually(async () => expect(await page.locator('ion-loading').count()).toBe(0));
    await expectAccessible(page, 'sign-in on a phone');

    expect(await page.evaluate(() => 'standIn' in globalThis)).toBe(false);
    expect(requests.holding['standIn']).toEqual([]);
  });

  it('fetches the message list with the signed-in screens: its first opening fetches none of its files', async () => {
    let requests!: ReturnType<typeof recordRequests>;
    app = await openApp('/', {
      prepare: async (context) => {
        requests = recordRequests(context, {
          messageList: 'app-hints',
          transition: 'TransitionAnimation',
          gesture: 'createGesture',
        });
      },
    });
    const { page } = app;
    await signIn(page, SALESMAN);
    await indicatorClosed(page);
    // The message list's file has come, and the files it needs after it.
    await eventually(() => expect(requests.holding['messageList']).not.toEqual([]), 15_000);
    // One empty reading is not enough, because a script that has just arrived may ask for others
    // when it runs. The list must be empty again 200 ms later.
    await eventually(async () => {
      expect([...requests.inFlight].filter((url) => url.endsWith('.js'))).toEqual([]);
      await page.waitForTimeout(200);
      expect([...requests.inFlight].filter((url) => url.endsWith('.js'))).toEqual([]);
    });

    const before = requests.urls.length;
    await page.locator('app-home .hints-link').click();
    await page.waitForURL('**/hints');
    await indicatorClosed(page);
    await expectAccessible(page, 'message list');

    // Only the page transition's parts, which Ionic fetches at the first push of any screen.
    const fetched = requests.urls.slice(before).filter((url) => url.endsWith('.js'));
    const transition = [...requests.holding['transition'], ...requests.holding['gesture']];
    expect(fetched.filter((url) => !transition.includes(url))).toEqual([]);
    // Checked apart from the line above, which would let a message-list file pass if it also held
    // one of the transition texts.
    expect(fetched.filter((url) => requests.holding['messageList'].includes(url))).toEqual([]);
  });
});

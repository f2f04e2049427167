import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
// @ts-expect-error plain ES module of the project's scripts
import { expectedFiles } from '../scripts/cjk-font.mjs';
import { eventually, openApp, type AppSession } from './harness';
import { SALESMAN, signIn, signInScreenReady } from './sign-in-steps';

/** The font files the page has fetched so far. */
function fontsFetched(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((entry) => entry.name)
      .filter((name) => name.endsWith('.woff2')),
  );
}

/**
 * The width of the last character of each text in `selector`, as drawn, and
 * the width of a character no font has (the missing-glyph box) drawn in the
 * same place with the same style.
 */
function lastCharacterWidths(page: Page, selector: string) {
  return page.evaluate((where) => {
    const widthOf = (node: Node, from: number, to: number) => {
      const range = document.createRange();
      range.setStart(node, from);
      range.setEnd(node, to);
      return range.getBoundingClientRect().width;
    };
    return [...document.querySelectorAll(where)].map((element) => {
      const text = element.lastChild as Text;
      const shown = widthOf(text, text.length - 1, text.length);
      const missing = document.createTextNode('\u{10fffd}');
      element.append(missing);
      const box = widthOf(missing, 0, missing.length);
      missing.remove();
      return { text: element.textContent, shown, box };
    });
  }, selector);
}

describe('texts on a desktop without Chinese fonts', () => {
  let app: AppSession;
  afterEach(() => app?.close());

  it('ships the fallback for every character the texts show, and nothing the sign-in screen does not need', async () => {
    for (const [path, content] of Object.entries((await expectedFiles()) as Record<string, string>))
      expect(readFileSync(path, 'utf8'), `${path}: run node scripts/cjk-font.mjs`).toBe(content);

    app = await openApp('/');
    await signInScreenReady(app.page);
    expect(await fontsFetched(app.page)).toEqual([]);
  });

  it('draws the full-width colon of the stock order card with the shipped font, not as an empty box', async () => {
    app = await openApp('/');
    await signIn(app.page, SALESMAN);
    await app.page.locator('app-home .approve-labels').waitFor();

    // Each label ends in the colon, drawn a full em wide by the fallback, unlike the box.
    await eventually(async () => {
      const labels = await lastCharacterWidths(app.page, 'app-home .approve-labels span');
      expect(labels.map((l) => l.text)).toEqual(['Amount：', 'Num：', 'Deposit：']);
      for (const { shown, box } of labels) expect(Math.abs(shown - box)).toBeGreaterThan(2);
    });
    expect(await fontsFetched(app.page)).toContainEqual(
      expect.stringMatching(/assets\/fonts\/noto-sans-sc-\d+-400-normal\.woff2$/),
    );
  });
});

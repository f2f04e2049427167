import AxeBuilder from '@axe-core/playwright';
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { smallTargets } from './target-size';
import { unreadableTexts } from './readable-text';

/**
 * Until the page has settled: a screen or overlay still fading in shows
 * blended colours. Endless animations (a spinner) never settle and are left.
 */
async function settled(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      document
        .getAnimations()
        .every(
          (animation) =>
            animation.playState !== 'running' ||
            animation.effect?.getTiming().iterations === Infinity,
        ),
    null,
    { timeout: 10_000 },
  );
  // Ionic's short colour transitions (buttons, items) end within a few frames.
  await page.waitForTimeout(300);
}

/**
 * Frames sandboxed without scripts (the empty payment frame): axe-core runs
 * by injecting its script into every frame, which such a frame refuses, and
 * the browser logs each refusal as an error. Nothing is ever loaded into
 * them, so there is nothing inside to check.
 */
const SCRIPTLESS_FRAMES = 'iframe[sandbox]:not([sandbox~="allow-scripts"])';

/**
 * What keeps the screen on top out of a screen reader's reach: the pages
 * left hidden (`aria-hidden`) with no overlay over them, or the overlay on
 * top hidden itself. Null when it is reachable.
 */
function hiddenScreen(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    const overlays = [
      ...document.querySelectorAll(
        'ion-modal, ion-alert, ion-action-sheet, ion-loading, ion-popover',
      ),
    ].filter((overlay) => !overlay.classList.contains('overlay-hidden'));
    const top = overlays.at(-1) ?? document.querySelector('ion-router-outlet');
    const hidden = top?.closest('[aria-hidden="true"]');
    return hidden ? `${hidden.tagName.toLowerCase()} is aria-hidden` : null;
  });
}

/** The screens already checked in each page, so that journeys may call this freely. */
const checked = new WeakMap<Page, Set<string>>();

/**
 * Checks the screen now shown, once per page and screen name: axe-core finds
 * nothing serious, a screen reader can reach it, each control's hit area is a
 * thumb's, and every text reads whole. A journey calls it right after each
 * screen it reaches is shown.
 */
export async function expectAccessible(page: Page, screen: string): Promise<void> {
  const done = checked.get(page) ?? new Set<string>();
  checked.set(page, done);
  if (done.has(screen)) return;
  done.add(screen);
  await settled(page);
  const { violations } = await new AxeBuilder({ page }).exclude(SCRIPTLESS_FRAMES).analyze();
  const serious = violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => ({
      rule: v.id,
      impact: v.impact,
      help: v.help,
      nodes: v.nodes.map((n) => {
        const found = [...n.any, ...n.all, ...n.none].map((c) => c.message).join('; ');
        return `${n.target.join(' ')}: ${found}`;
      }),
    }));
  const found = {
    serious,
    hidden: await hiddenScreen(page),
    small: await smallTargets(page),
    text: await unreadableTexts(page),
  };
  expect(found, `accessibility of ${screen}`).toEqual({
    serious: [],
    hidden: null,
    small: [],
    text: [],
  });
}

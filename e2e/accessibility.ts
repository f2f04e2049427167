import AxeBuilder from '@axe-core/playwright';
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { smallTargets } from './target-size';
import { unreadableTexts } from './readable-text';

/**
 * Findings on Ionic's own markup, which the app cannot change, each with the
 * reason it is accepted: a rule and the elements it may name. Anything else
 * that axe rates serious or critical fails the journey.
 */
const IONIC_OWN: { rule: string; target: RegExp; reason: string }[] = [
  {
    rule: 'aria-dialog-name',
    // With several modals open axe names the same wrapper by a longer selector.
    target: /^#ion-overlay-\d+,\.modal-wrapper(\.ion-overlay-wrapper\[role="dialog"\])?$/,
    reason:
      'ion-modal gives the wrapper in its shadow root the dialog role; the screen inside it names itself',
  },
];

const ionicOwn = (rule: string, target: string) =>
  IONIC_OWN.some((own) => own.rule === rule && own.target.test(target));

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

/** The screens already checked in each page, so that journeys may call this freely. */
const checked = new WeakMap<Page, Set<string>>();

/**
 * Checks the screen now shown, once per page and screen name: axe-core finds
 * nothing serious, each control's hit area is a thumb's, and every text reads
 * whole. A journey calls it right after each screen it reaches is shown.
 */
export async function expectAccessible(page: Page, screen: string): Promise<void> {
  const done = checked.get(page) ?? new Set<string>();
  checked.set(page, done);
  if (done.has(screen)) return;
  done.add(screen);
  await settled(page);
  const { violations } = await new AxeBuilder({ page }).analyze();
  const serious = violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => ({
      rule: v.id,
      impact: v.impact,
      help: v.help,
      nodes: v.nodes
        .map((n) => ({ target: n.target.join(' '), found: [...n.any, ...n.all, ...n.none] }))
        .filter((n) => !ionicOwn(v.id, n.target))
        .map((n) => `${n.target}: ${n.found.map((c) => c.message).join('; ')}`),
    }))
    .filter((v) => v.nodes.length > 0);
  const found = { serious, small: await smallTargets(page), text: await unreadableTexts(page) };
  expect(found, `accessibility of ${screen}`).toEqual({ serious: [], small: [], text: [] });
}

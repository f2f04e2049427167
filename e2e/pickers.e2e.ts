import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { eventually } from './harness';
import { appPerTest, indicatorClosed, openInApp } from './home-steps';
import { SALESMAN, signIn } from './sign-in-steps';

interface DictEntry {
  key: string;
  name: string;
  remark?: string;
}

async function cache(page: Page, key: string): Promise<DictEntry[]> {
  return page.evaluate(
    (k) => JSON.parse(localStorage.getItem('CapacitorStorage.' + k) ?? '[]'),
    key,
  );
}

const lower = (text = '') => text.toLowerCase();

describe('Pickers', () => {
  const app = appPerTest();
  beforeEach(async () => {
    await signIn(app().page, SALESMAN);
    await indicatorClosed(app().page);
  });

  it('walks the region tree from "Nigeria" down and back up', async () => {
    const { page } = app();
    const regions = await cache(page, 'State');
    const below = (name: string) =>
      regions.filter((r) => lower(r.remark) === lower(name)).map((r) => r.name);
    const top = below('Nigeria');
    const state = top.find((name) => below(name).length > 0) as string;
    expect(state).toBeDefined();

    await openInApp(page, '/state-choise');
    const picker = page.locator('app-state-choise');
    const trail = () => picker.locator('.trail-name').allInnerTexts();
    const rows = () => picker.locator('ion-item').allInnerTexts();
    await eventually(async () => {
      expect(await trail()).toEqual(['Nigeria']);
      expect(await rows()).toEqual(top);
    });

    await picker.locator('ion-item', { hasText: state }).first().click();
    await eventually(async () => {
      expect((await trail()).map((t) => t.trim())).toEqual(['Nigeria', state]);
      expect(await rows()).toEqual(below(state));
    });

    await picker.locator('.trail-name').first().click();
    expect((await trail()).length).toBe(2);
    await picker.locator('.trail-name').last().click();
    await eventually(async () => expect(await rows()).toEqual(top));
  });

  it('narrows the offices as the user types, in any mix of capitals', async () => {
    const { page } = app();
    const offices = (await cache(page, 'Office')).map((o) => o.name);
    expect(offices.length).toBeGreaterThan(1);
    const typed = offices[0].slice(1, 3).toUpperCase();

    await openInApp(page, '/business-choise');
    const picker = page.locator('app-business-choise');
    const rows = () => picker.locator('ion-item').allInnerTexts();
    await eventually(async () => expect(await rows()).toEqual(offices));

    await picker.locator('ion-searchbar input').fill(typed);
    await eventually(async () =>
      expect(await rows()).toEqual(offices.filter((o) => lower(o).includes(lower(typed)))),
    );
    await picker.locator('ion-searchbar input').fill('');
    await eventually(async () => expect(await rows()).toEqual(offices));
  });
});

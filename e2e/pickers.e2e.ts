import { expectAccessible } from './accessibility';
import { beforeEach, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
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

/** The row that reads exactly the name. */
const row = (picker: Locator, name: string) =>
  picker.locator('ion-item').filter({ has: picker.page().getByText(name, { exact: true }) });

// No screen opens the pickers yet: here each is opened from Home by its address, where a choice
// has no opener to hand its value to. What each hands back is checked by its unit tests through
// the real modal handle; the journeys of the forms that open them will check it in a browser.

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
    const state = top.find((name) => below(name).some((area) => below(area).length > 0));
    expect(state).toBeDefined();
    const area = below(state as string).find((name) => below(name).length > 0) as string;

    await openInApp(page, '/state-choise');
    const picker = page.locator('app-state-choise');
    const trail = async () =>
      (await picker.locator('.trail-name').allInnerTexts()).map((t) => t.trim());
    const rows = () => picker.locator('ion-item').allInnerTexts();
    const shows = (names: string[], listed: string[]) =>
      eventually(async () => {
        expect(await trail()).toEqual(names);
        expect(await rows()).toEqual(listed);
      });
    await shows(['Nigeria'], top);
    await expectAccessible(page, 'region picker');

    await row(picker, state as string).click();
    await shows(['Nigeria', state as string], below(state as string));

    // Only the last name steps up: the first does nothing, so the area is still listed below.
    await picker.locator('.trail-name').first().click();
    await row(picker, area).click();
    await shows(['Nigeria', state as string, area], below(area));
    await picker.locator('.trail-name').last().click();
    await shows(['Nigeria', state as string], below(state as string));
    await picker.locator('.trail-name').last().click();
    await shows(['Nigeria'], top);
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
    await expectAccessible(page, 'office picker');

    await picker.locator('ion-searchbar input').fill(typed);
    await eventually(async () =>
      expect(await rows()).toEqual(offices.filter((o) => lower(o).includes(lower(typed)))),
    );
    await picker.locator('ion-searchbar input').fill('');
    await eventually(async () => expect(await rows()).toEqual(offices));
  });
});

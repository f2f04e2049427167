import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import { eventually } from './harness';
import { indicatorClosed } from './home-steps';
import { top } from './sale-steps';
import { openMeTab } from './tab-steps';
import { pressSearch } from './search-steps';

/**
 * The rows of a letter list by letter heading: "name phone" per person, in
 * order. The list draws only the rows near the scroll position; the demo
 * data's few dozen fit, and a list longer than what is drawn fails here.
 */
export function groups(list: Locator): Promise<Record<string, string[]>> {
  return list.locator('.rows').evaluate((rows) => {
    const out: Record<string, string[]> = {};
    let letter = '';
    const drawn = Array.from(rows.querySelectorAll('.letter, .person'));
    const drawnHeight = drawn.reduce((sum, row) => sum + row.getBoundingClientRect().height, 0);
    if (Math.abs(drawnHeight - rows.getBoundingClientRect().height) > 2)
      throw new Error('the list is longer than the rows it draws');
    for (const row of drawn) {
      const text = (row.textContent ?? '').replace(/\s+/g, ' ').trim();
      if (row.classList.contains('letter')) out[(letter = text)] = [];
      else out[letter]?.push(text);
    }
    return out;
  });
}

/** Waits until one letter group holds this row. */
export async function expectRow(list: Locator, letter: string, row: string): Promise<void> {
  await eventually(async () => expect((await groups(list))[letter]).toContain(row));
}

/** Home's "Contacts": the customer list with its first rows. */
export async function openContacts(page: Page): Promise<Locator> {
  await indicatorClosed(page);
  await page.locator('app-home .contacts-link').first().click();
  await page.waitForURL('**/contacts');
  const list = page.locator('app-contacts');
  await list.locator('.rows .person').first().waitFor();
  await indicatorClosed(page);
  return list;
}

/** The Me tab's "Agent partner": the partner list with its rows. */
export async function openPartners(page: Page): Promise<Locator> {
  await openMeTab(page);
  await page.locator('app-about ion-item.agent-entry').click();
  await page.waitForURL('**/agent-ms');
  const list = page.locator('app-agent-ms');
  await list.locator('.rows .person').first().waitFor();
  await indicatorClosed(page);
  return list;
}

/** Taps a person's row and waits for the details screen. */
export async function openPerson(
  page: Page,
  list: Locator,
  name: string,
  screen: 'app-contacts-details' | 'app-agent-details',
): Promise<Locator> {
  await list.locator('.rows .person', { hasText: name }).first().click();
  const details = top(page, screen);
  await details.locator('.basic').waitFor();
  await indicatorClosed(page);
  return details;
}

/** Opens the list's search field, types a text and runs it with Enter. */
export async function search(page: Page, list: Locator, text: string): Promise<void> {
  if ((await list.locator('.search-field').count()) === 0) {
    await list.locator('ion-button.search-open').click();
  }
  const field = list.locator('.search-field input');
  await field.fill(text);
  await pressSearch(field, text);
  await indicatorClosed(page);
}

/** A screenshot once the screen's transitions have finished, as the user then sees it. */
export async function screenshot(page: Page, name: string, fullPage = false): Promise<void> {
  // A cancelled transition rejects its promise: it is over all the same.
  await page.evaluate(() =>
    Promise.all(document.getAnimations().map((a) => a.finished.catch(() => undefined))),
  );
  await page.waitForTimeout(1000);
  await page.screenshot({ path: `tmp/shots/${name}.png`, fullPage });
}

import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import { eventually } from './harness';
import { indicatorClosed } from './home-steps';
import { pickRegion, top, typeField } from './sale-steps';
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

/** "Add" on a people list: the customer form or the partner form, once drawn. */
export async function openAddForm(
  page: Page,
  list: Locator,
  screen: 'app-contacts-add' | 'app-agent-add',
): Promise<Locator> {
  await list.locator('ion-button.add').click();
  const form = top(page, screen);
  await form.locator('.submit').waitFor();
  return form;
}

/** The partner's person fields but the phone: the name, the office picked, the state and the address. */
export async function fillPartnerPerson(page: Page, form: Locator, name: string): Promise<void> {
  await typeField(form, 'ion-input.name', name);
  await form.locator('.picker.business').click();
  const offices = top(page, 'app-business-choise');
  await offices.locator('ion-item', { hasText: 'Lekki' }).click();
  await offices.waitFor({ state: 'detached' });
  expect(await form.locator('.picker.business').innerText()).toBe('Lekki Office');
  await pickRegion(page, form, ['Lagos', 'Ikeja', 'Alausa']);
  expect(await form.locator('.region').innerText()).toBe('Nigeria/Lagos/Ikeja/Alausa');
  await typeField(form, 'ion-input.home-addr', '4 Toyin Street');
}

/** The rows of a list that a user sees in its scrolled view, "name phone" or the heading. */
export function seenRows(list: Locator): Promise<string[]> {
  return list.locator('ion-content').evaluate((content) => {
    const view = content.getBoundingClientRect();
    return Array.from(content.querySelectorAll('.rows .letter, .rows .person'))
      .filter((row) => {
        const box = row.getBoundingClientRect();
        return box.bottom > view.top && box.top < view.bottom;
      })
      .map((row) => (row.textContent ?? '').replace(/\s+/g, ' ').trim());
  });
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

/**
 * Types into a field key by key, `gapMs` apart, each key going onto what the
 * field shows at that moment, as a quick thumb does. Done inside the page:
 * keys sent one by one from the test come further apart than 10 ms.
 */
export function typeQuickly(field: Locator, text: string, gapMs = 5): Promise<void> {
  return field.evaluate(
    async (input: HTMLInputElement, [keys, gap]) => {
      input.focus();
      for (const key of keys) {
        input.value += key;
        input.dispatchEvent(new InputEvent('input', { bubbles: true, data: key }));
        await new Promise((done) => setTimeout(done, gap));
      }
    },
    [text, gapMs] as const,
  );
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

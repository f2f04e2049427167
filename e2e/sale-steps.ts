import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import { eventually, standIn } from './harness';
import { indicatorClosed } from './home-steps';

/** A 1×1 PNG, small enough to pick from a file chooser as a photo. */
export const TINY_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

/** The screen on top: the last modal of its kind, else the page's own. */
export const top = (page: Page, selector: string): Locator => page.locator(selector).last();

/** Selects the Order tab and waits for its first page. */
export async function openOrderTab(page: Page): Promise<Locator> {
  await indicatorClosed(page);
  await page.locator('ion-tab-button.icon-order').click();
  await page.waitForURL('**/tabs/order');
  const tab = page.locator('app-order-list');
  await tab.locator('.group-mobile').first().waitFor();
  await indicatorClosed(page);
  return tab;
}

/** "Add" on the Order tab: the sales-order form. */
export async function openSaleForm(page: Page): Promise<Locator> {
  await page.locator('app-order-list ion-button.add').click();
  const form = top(page, 'app-order-add');
  await form.locator('.scan').waitFor();
  return form;
}

/** Scans a text through the stand-in's scanner queue. */
export async function scan(page: Page, form: Locator, text: string): Promise<void> {
  await standIn(page, 'queueScan', text);
  await form.locator('.scan').click();
  await standIn(page, 'idle');
}

/** Picks one of the choices of an open action sheet. */
export async function chooseInSheet(page: Page, text: string): Promise<void> {
  const button = page.locator('ion-action-sheet button', { hasText: text }).last();
  await button.waitFor();
  await button.click();
  await page.locator('ion-action-sheet').waitFor({ state: 'detached' });
}

/** Types into an Ionic input of the form and leaves it, as a user moving on does. */
export async function typeField(form: Locator, selector: string, text: string): Promise<void> {
  const input = form.locator(`${selector} input`);
  await input.fill(text);
  await input.blur();
}

/** The region picker: from "Nigeria" down a path of names. */
export async function pickRegion(page: Page, form: Locator, names: string[]): Promise<void> {
  await form.locator('.region').click();
  const picker = top(page, 'app-state-choise');
  for (const name of names) {
    const row = picker.locator('ion-item').filter({ has: page.getByText(name, { exact: true }) });
    await row.click();
  }
  await picker.waitFor({ state: 'detached' });
}

/** The customer fields every sale needs, with a fresh phone so the look-up finds no one. */
export async function fillCustomer(page: Page, form: Locator, mobile: string, name: string) {
  await typeField(form, 'ion-input.mobile', mobile);
  await indicatorClosed(page);
  await typeField(form, 'ion-input.name', name);
  await pickRegion(page, form, ['Lagos', 'Ikeja', 'Alausa']);
  await typeField(form, 'ion-input.home-addr', '12 Allen Avenue');
}

/** Adds photos on a step through the file chooser: the camera one, the album several. */
export async function addPhotos(
  page: Page,
  step: Locator,
  source: 'Camera' | 'Album',
  count = 1,
): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await step.locator('ion-button.photograph').click();
  await chooseInSheet(page, source);
  const files = Array.from({ length: count }, (_, n) => ({
    name: `photo${n}.png`,
    mimeType: 'image/png',
    buffer: TINY_PNG,
  }));
  await (await chooser).setFiles(files);
}

export async function tiles(step: Locator): Promise<number> {
  return step.locator('.tile').count();
}

/** What the stand-in received of one request type, the data of each. */
export async function received<T = Record<string, unknown>>(
  page: Page,
  type: string,
): Promise<T[]> {
  const requests = await standIn<{ data: T }[]>(page, 'requests', type);
  return requests.map((request) => request.data);
}

/** Waits until no modal screen is open. */
export async function noModal(page: Page): Promise<void> {
  await eventually(async () => expect(await page.locator('ion-modal').count()).toBe(0));
}

/** One contract photo on the contract step shown, then "NEXT STEP": the confirmation of a sale without ID type. */
export async function contractToConfirmation(page: Page): Promise<Locator> {
  const contract = top(page, 'app-shot');
  await contract.locator('.heading').waitFor();
  await addPhotos(page, contract, 'Camera');
  await eventually(async () => expect(await tiles(contract)).toBe(1));
  await contract.locator('ion-button.next-step').click();
  const check = top(page, 'app-order-check');
  await check.locator('.customer').waitFor();
  return check;
}

/** "NEXT STEP" on the form, then the contract step: the confirmation. */
export async function toConfirmation(page: Page, form: Locator): Promise<Locator> {
  await form.locator('ion-button.next-step').click();
  return contractToConfirmation(page);
}

/** Scans a device and fills a new customer on a sale form opened from the Order tab. */
export async function newSale(
  page: Page,
  sn: string,
  mobile: string,
  name: string,
): Promise<Locator> {
  const form = await openSaleForm(page);
  await scan(page, form, sn);
  await form.locator('.device').waitFor();
  await fillCustomer(page, form, mobile, name);
  return form;
}

/** The values the confirmation's customer card shows, after their labels. */
export async function confirmedCustomer(check: Locator): Promise<string[]> {
  return (await check.locator('.customer p').allInnerTexts()).map((line) =>
    line.replace(/^[^：]*：/, ''),
  );
}

/**
 * From a filled sales-order form to the sale accepted: "NEXT STEP", one
 * contract photo from the camera, "NEXT STEP" (a customer without an ID type
 * has no ID photos), "Submit", until every screen of the sale has closed.
 */
export async function submitSale(page: Page, form: Locator): Promise<void> {
  const check = await toConfirmation(page, form);
  await check.locator('ion-button.submit').click();
  await noModal(page);
}

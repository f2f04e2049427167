import type { Locator, Page } from 'playwright-core';
import { indicatorClosed } from './home-steps';
import { chooseInSheet, top } from './sale-steps';

/** The Inventory tab's "Add": the stock application form, its first line possibly still unpriced. */
export async function openStockApplication(page: Page): Promise<Locator> {
  await indicatorClosed(page);
  await page.locator('ion-tab-button.icon-inventory').click();
  await page.waitForURL('**/tabs/inventory');
  await indicatorClosed(page);
  await page.locator('app-inventory ion-button.add').click();
  const form = top(page, 'app-stock-apply');
  await form.locator('ion-button.next').waitFor();
  return form;
}

/** Chooses a device type in a line's select, as its action sheet offers them. */
export async function chooseDeviceType(
  page: Page,
  form: Locator,
  name: string,
  line = 0,
): Promise<void> {
  await form.locator('.card.line ion-select').nth(line).click();
  await chooseInSheet(page, name);
}

/** A line's type and amount, as the form shows them. */
export async function lineReading(form: Locator, line = 0): Promise<string[]> {
  const block = form.locator('.card.line').nth(line);
  return [
    (await block.locator('ion-select .select-text').innerText()).trim(),
    (await block.locator('.line-money').innerText()).trim(),
  ];
}

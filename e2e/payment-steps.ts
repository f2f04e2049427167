import { expect } from 'vitest';
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { expectAccessible } from './accessibility';
import { eventually, standIn } from './harness';
import { indicatorClosed } from './home-steps';
import { openMeTab } from './tab-steps';
import { SALESMAN, alertText, signIn } from './sign-in-steps';
import type { CustomerOrder, Recharge } from '../plugins/com.plugin.dataManager/stand-in/state';

/** A recharge record and a customer order as the stand-in keeps them. */
export type StoredRecharge = Recharge;
export type StoredOrder = CustomerOrder;

interface State {
  recharges: StoredRecharge[];
  customerOrders: Record<string, StoredOrder>;
}

export const backEnd = (page: Page) => standIn<State>(page, 'state');

/** The salesman's recharge records, newest first, as the list shows them. */
export async function ownRecharges(page: Page): Promise<StoredRecharge[]> {
  const { recharges } = await backEnd(page);
  return recharges
    .filter((r) => r.owner === SALESMAN.account)
    .sort((a, b) => b.createdAt - a.createdAt);
}

/** The demo customer's activated "01" device with thirty days or more still to pay. */
export async function activatedOrder(page: Page): Promise<StoredOrder> {
  const { customerOrders } = await backEnd(page);
  const order = Object.values(customerOrders).find(
    (o) =>
      o.owner === SALESMAN.account &&
      o.status === 3 &&
      o.productModel === '01' &&
      o.remainPaydays >= 30,
  );
  if (!order) throw new Error('The demo data has no activated order with days left');
  return order;
}

/** Lets the page read and write the clipboard, as a phone lets the app. */
export function grantClipboard(context: BrowserContext, origin: string): Promise<void> {
  return context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin });
}

export const records = (page: Page) => page.locator('app-recharge-center');
export const cards = (page: Page) => records(page).locator('.card');
export const cardOf = (page: Page, payCode: string) =>
  cards(page).filter({ hasText: `Payment No.: ${payCode}` });

/** Signs in, opens Me and its "Voucher": the recharge records, their first page shown. */
export async function openRecords(page: Page): Promise<void> {
  await signIn(page, SALESMAN);
  await openMeTab(page);
  await page.locator('app-about .voucher').click();
  await page.waitForURL('**/recharge-center');
  await indicatorClosed(page);
  await eventually(async () => expect(await cards(page).count()).toBeGreaterThan(0));
  await expectAccessible(page, 'recharge records');
}

/** Taps one action of a card by its label. */
export function tapAction(card: Locator, label: string): Promise<void> {
  return card.locator('.actions button', { hasText: label }).click();
}

/** Waits for the alert on top to read as given, then closes it with "OK". */
export async function expectAlert(page: Page, header: string, message: string): Promise<void> {
  await eventually(async () => expect(await alertText(page)).toEqual({ header, message }));
  await page.locator('ion-alert button', { hasText: 'OK' }).last().click();
  await page.locator('ion-alert').waitFor({ state: 'detached' });
}

/** Taps a button of the confirmation shown, once it reads as given. */
export async function answerConfirm(page: Page, message: string, button: string): Promise<void> {
  await eventually(async () => expect((await alertText(page)).message).toBe(message));
  const confirmation = page.locator('ion-alert', { hasText: message });
  await confirmation.locator('button', { hasText: button }).click();
  await confirmation.waitFor({ state: 'detached' });
}

export const sheet = (page: Page) => page.locator('app-pay-method');

/** The payment-method sheet, shown over the lower part of the screen with both ways. */
export async function sheetShown(page: Page): Promise<void> {
  await sheet(page).locator('ion-item.transfer').waitFor({ state: 'visible' });
  await eventually(async () =>
    expect((await sheet(page).innerText()).split('\n').map((t) => t.trim())).toEqual(
      expect.arrayContaining(['×', 'Pay', 'Online payment', 'Transfer/Cash']),
    ),
  );
}

/** The requests "submitOnlineLipaPay" the stand-in received, their data. */
export async function payments(page: Page): Promise<Record<string, unknown>[]> {
  const sent = await standIn<{ data: Record<string, unknown> }[]>(
    page,
    'requests',
    'submitOnlineLipaPay',
  );
  return sent.map((request) => request.data);
}

/** The errors the page logs from now on, as the browser's console shows them. */
export function consoleErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  return errors;
}

/** A phone-sized picture of the screen as shown, for a person to look at. */
export async function snapshot(page: Page, name: string): Promise<void> {
  // After the screen's or the sheet's own entrance has ended.
  await page.waitForTimeout(800);
  await page.screenshot({ path: `tmp/screens/${name}.png` });
}

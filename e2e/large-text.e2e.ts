/*
 * Walks through the app with the text scaled to twice its size and has every screen reached
 * checked and photographed by expectWhole. The app is opened here and not through appPerTest,
 * which takes no options. Screens are loaded and filled before they are checked, since an empty
 * form would hide the texts that may not fit. The path matters: a form opened over a tab is left
 * again before the next tab is chosen.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { expectAccessible } from './accessibility';
import { eventually, openApp, type AppSession } from './harness';
import { indicatorClosed } from './home-steps';
import {
  chooseInSheet,
  fillCustomer,
  noModal,
  openOrderTab,
  openSaleForm,
  scan,
  top,
} from './sale-steps';
import { openContacts } from './people-steps';
import { SALESMAN, signIn } from './sign-in-steps';
import { openMeTab } from './tab-steps';

/** Android's largest text: twice the size. */
const LARGEST = 2;
/**
 * The names differ from screen to screen, because an equal name would overwrite the earlier
 * picture.
 */
const shot = (page: Page, name: string) =>
  page.screenshot({ path: `tmp/shots/large-text-${name}.png` });

/** Checks a screen reached at the largest text: every text whole, every target a thumb's. */
async function expectWhole(page: Page, screen: string): Promise<void> {
  // The screen's name serves as the label of the check and as the file name. Each run of
  // characters other than letters, digits and underscores becomes one hyphen: "Inventory tab" is
  // saved as large-text-Inventory-tab.png.
  await expectAccessible(page, `${screen}, text twice as large`);
  await shot(page, screen.replace(/\W+/g, '-'));
}

/**
 * Waits until no modal is left, so it suits a screen that stands alone over a tab, not one opened
 * on top of another.
 */
async function leave(page: Page, screen: Locator): Promise<void> {
  await screen.locator('ion-button.back').click();
  await noModal(page);
}

describe('With the text twice as large', () => {
  let app: AppSession | undefined;
  beforeEach(async () => {
    app = await openApp('/', { textScale: LARGEST });
  });
  // The app is undefined if opening it failed; the optional call keeps that failure from being
  // followed by a second one.
  afterEach(() => app?.close());

  it('reads the tabs, the stock form, the sales-order form, an order and its customer in full', async () => {
    const { page } = app!;
    // The text is really twice as large: the sign-in button's label, 14 px at the normal size.
    await page.locator('app-login ion-button.sign-in').waitFor();
    // The computed size is a string such as "28px", so parseFloat drops the unit: 14 × 2 = 28.
    // Were the scale not applied, the checks below would run at the normal size and prove nothing
    // about large text.
    expect(
      await page
        .locator('app-login ion-button.sign-in')
        .evaluate((button) => parseFloat(getComputedStyle(button).fontSize)),
    ).toBe(28);
    await signIn(page, SALESMAN);
    await indicatorClosed(page);
    await page.locator('app-home .approval-group').waitFor();
    await expectWhole(page, 'Home');

    await openMeTab(page);
    await expectWhole(page, 'Me');

    await page.locator('ion-tab-button.icon-inventory').click();
    await page.waitForURL('**/tabs/inventory');
    await page.locator('app-inventory .stock-order').first().waitFor();
    await indicatorClosed(page);
    await expectWhole(page, 'Inventory tab');
    await page.locator('app-inventory ion-button.add').click();
    const stock = top(page, 'app-stock-apply');
    await stock.locator('.receiver-address').waitFor();
    await indicatorClosed(page);
    await expectWhole(page, 'stock form');
    await leave(page, stock);

    await openOrderTab(page);
    await expectWhole(page, 'Order tab');
    const form = await openSaleForm(page);
    await scan(page, form, '01-01-10000004');
    // A device, a policy and a customer are entered so that the form is checked with its fields
    // filled. The total is awaited because it follows from these choices.
    await form.locator('.device-policy ion-select').click();
    await chooseInSheet(page, 'S1 Advance 90 days');
    await fillCustomer(page, form, '08099001122', 'Ngozi Eze');
    await eventually(async () =>
      expect(await form.locator('.totals').innerText()).toContain('₦8000.00'),
    );
    await expectWhole(page, 'sales-order form');
    await leave(page, form);

    // The customer of the first order, through the order's details.
    await page.locator('app-order-list .order-body').first().click();
    // The order's details stay open beneath the customer's. Neither is left at the end, as the app
    // is closed after the test.
    const order = top(page, 'app-order-detail');
    await order.locator('.more-customer').waitFor();
    await indicatorClosed(page);
    await expectWhole(page, 'order details');
    await order.locator('.more-customer').click();
    const details = top(page, 'app-contacts-details');
    await details.locator('.basic').waitFor();
    await indicatorClosed(page);
    await expectWhole(page, 'customer details');
  });

  it('reads the customer list whole: its title and every name beside its number', async () => {
    const { page } = app!;
    await signIn(page, SALESMAN);
    await indicatorClosed(page);
    const list = await openContacts(page);
    await list.locator('.person').first().waitFor();
    await expectWhole(page, 'customer list');
    // The rows grew with the text, and the list still draws the row the view has reached.
    const row = await list.locator('.person').first().boundingBox();
    // The exact height in CSS pixels at this text size. A row that is not drawn gives undefined
    // and fails as well.
    expect(row?.height).toBe(88);
  });
});

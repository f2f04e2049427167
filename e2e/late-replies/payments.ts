import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { expectAccessible } from '../accessibility';
import { eventually, standIn } from '../harness';
import { indicatorClosed } from '../home-steps';
import {
  backEnd,
  cardOf,
  expectAlert,
  openRecords,
  ownRecharges,
  payments,
  records,
  sheet,
  sheetShown,
  tapAction,
  type StoredOrder,
} from '../payment-steps';
import { pressBack } from '../sign-in-steps';
import type { LateReplyCase } from './case';

const LOOK_UP = 'salesman/queryOrderByMobile';
const form = (page: Page) => page.locator('app-recharge');
const phoneField = (page: Page) => form(page).locator('.phone input');

/** Two customers of the demo salesman, each with an activated device that has days left. */
async function twoCustomers(page: Page): Promise<[StoredOrder, StoredOrder]> {
  const { customerOrders } = await backEnd(page);
  const usable = Object.values(customerOrders).filter(
    (o) => o.owner === 'sales01' && o.status === 3 && o.remainPaydays > 0 && o.activeCode !== '',
  );
  const first = usable[0];
  const second = usable.find((o) => o.mobile !== first.mobile);
  if (!first || !second) throw new Error('The demo data has no two customers to recharge');
  return [first, second];
}

/**
 * Reads the select's value property, which holds the chosen serial number whatever text is
 * displayed.
 */
const chosenSn = (page: Page) =>
  form(page)
    .locator('ion-select.sn')
    .evaluate((element) => (element as unknown as { value: unknown }).value);

/** The customers of the recharge row, found when it starts. */
let customers: [StoredOrder, StoredOrder];

/** The record paid in the payment row. */
let paid: string;

export const paymentsCases: LateReplyCase[] = [
  {
    held: LOOK_UP,
    meanwhile: "a second customer's phone typed over the first's, Submit tapped at once",
    outcome: "nothing paid: the second customer's device shown and a package asked for",
    // Leaves with the first customer's phone entered and the field left; the look-up for it is the
    // reply being held.
    async start(page) {
      await openRecords(page);
      customers = await twoCustomers(page);
      await records(page).locator('ion-button.recharge').click();
      await phoneField(page).fill(customers[0].mobile);
      await phoneField(page).blur();
    },
    async act(page) {
      const [first, second] = customers;
      // Lets go the first phone's reply alone. Replies to the second phone stay held until the
      // table releases the rest after act.
      await standIn(page, 'release', LOOK_UP, 'oldest');
      await eventually(async () => expect(await chosenSn(page)).toBe(first.productSn));
      await indicatorClosed(page);
      await form(page).locator('ion-select.packages').click();
      // Takes the first package whatever it is called, skipping the cancel button. The sheet must
      // be gone before the form beneath is used again.
      await page.locator('ion-action-sheet button:not(.action-sheet-cancel)').first().click();
      await page.locator('ion-action-sheet').waitFor({ state: 'detached' });
      // Once the sum is no longer zero, the form is ready to pay for the first customer, which is
      // the state a wrong payment could come from.
      await eventually(async () =>
        expect(await form(page).locator('.money').innerText()).not.toContain('₦0/'),
      );
      // The second phone, and Submit before its check's 500 ms are up.
      await phoneField(page).fill(second.mobile);
      await form(page).locator('ion-button.submit').click();
    },
    // The second phone must have reset everything chosen for the first: the serial number is the
    // second customer's, the total is back at zero, and Submit has led to the request for a
    // package instead of the payment sheet.
    async check(page) {
      await expectAlert(page, 'Warn', 'Please choose the recharge package');
      await indicatorClosed(page);
      expect(await sheet(page).count()).toBe(0);
      expect(await payments(page)).toEqual([]);
      expect(await phoneField(page).inputValue()).toBe(customers[1].mobile);
      expect(await chosenSn(page)).toBe(customers[1].productSn);
      expect((await form(page).locator('.total').innerText()).trim()).toBe('Total amount：₦0/₦0');
      await expectAccessible(page, 'recharge form, settled on the second phone');
    },
  },
  {
    held: 'submitOnlineLipaPay',
    meanwhile: 'the back button, then "Online payment" again',
    outcome: 'one payment sent; the hand-over stays until it is accepted, and no error shows',
    async start(page) {
      await openRecords(page);
      // The record is remembered by its payCode, because its status changes during the row and
      // could not be used to find the card again. The demo data must hold one with status 0.
      paid = (await ownRecharges(page)).find((r) => r.status === 0)!.payCode;
      await tapAction(cardOf(page, paid), 'Pay');
      await sheetShown(page);
      await sheet(page).locator('ion-item.online').click();
    },
    async act(page) {
      const handOver = page.locator('app-lipapay');
      await handOver.waitFor();
      await pressBack(page);
      // "Online payment" again, should the sheet beneath be reachable: the tap
      // waits while the hand-over screen stands over it, and then gives up.
      await sheet(page)
        .locator('ion-item.online')
        .click({ timeout: 2000 })
        .catch(() => undefined);
      // The hand-over has to survive both the back button and the attempted second tap while the
      // payment is unanswered.
      expect(await handOver.isVisible()).toBe(true);
    },
    async check(page) {
      await page.locator('app-lipapay').waitFor({ state: 'detached' });
      await sheet(page).waitFor({ state: 'detached' });
      await indicatorClosed(page);
      // One payment in all shows that the second attempt sent nothing. The absence of an alert is
      // checked after the indicator has closed, when an error would have had its chance to appear.
      expect(await payments(page)).toHaveLength(1);
      expect(await page.locator('ion-alert').count()).toBe(0);
      await eventually(async () =>
        expect((await cardOf(page, paid).locator('.status').textContent())?.trim()).toBe(
          'Status: In Payment',
        ),
      );
    },
  },
];

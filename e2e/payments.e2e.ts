import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { expectAccessible } from './accessibility';
import { eventually, standIn } from './harness';
import { appPerTest, indicatorClosed, requestCount } from './home-steps';
import {
  activatedOrder,
  answerConfirm,
  cardOf,
  consoleErrors,
  expectAlert,
  grantClipboard,
  openRecords,
  ownRecharges,
  payments,
  sheet,
  sheetShown,
  snapshot,
  tapAction,
  type StoredOrder,
  type StoredRecharge,
} from './payment-steps';
import { openOrderTab } from './sale-steps';
import { SALESMAN, alertText, signIn } from './sign-in-steps';

/**
 * Turns an amount in hundredths into text with two decimals, as the copied text shows it: 280000
 * gives "2800.00".
 */
const major = (minor: number) => (minor / 100).toFixed(2);

/** The newest unpaid record, and the sheet opened for it from its card. */
async function payUnpaid(page: Page): Promise<StoredRecharge> {
  await openRecords(page);
  // The records come newest first, so find() gives the newest with status 0, the one likeliest to
  // be among the cards of the first page. Without an unpaid record the next line fails on payCode.
  const unpaid = (await ownRecharges(page)).find((r) => r.status === 0)!;
  await tapAction(cardOf(page, unpaid.payCode), 'Pay');
  await sheetShown(page);
  return unpaid;
}

/**
 * textContent() waits for the element, and the pay code has to match a single card, as Playwright
 * refuses an ambiguous locator here.
 */
const statusOf = async (page: Page, payCode: string) =>
  ((await cardOf(page, payCode).locator('.status').textContent()) ?? '').trim();

/** The copy text of a record: the order's details, ending with the account. */
const copyText = (r: StoredRecharge) =>
  `[Marulevant]orderCode:${r.orderCode};payAmount:${major(r.amount)};mobile:${r.userMobile};` +
  `productSn:${r.productSn};payType:3;salesAccount:sales01;`;

describe('Payment-method sheet', () => {
  const app = appPerTest();

  it('pays a record online: the sheet over the lower part, the hand-over, then "In Payment"', async () => {
    const { page } = app();
    // Listening starts before sign-in, so errors from the whole journey land in this array, which
    // keeps filling until the last check reads it.
    const errors = consoleErrors(page);
    const unpaid = await payUnpaid(page);
    await expectAccessible(page, 'payment-method sheet');
    const box = await sheet(page).boundingBox();
    const height = page.viewportSize()!.height;
    // One digit allows a deviation below 0.05, two digits below 0.005. On a screen 800 pixels high
    // the sheet must start between 440 and 520 and end between 796 and 804.
    expect(box!.y / height).toBeCloseTo(0.6, 1);
    expect((box!.y + box!.height) / height).toBeCloseTo(1, 2);

    // The native side takes its time: the hand-over shows under the indicator meanwhile.
    // The company clears the payment only later.
    await standIn(page, 'setProcessingDelay', 60_000);
    // Ten seconds leave room to inspect the hand-over screen before it goes. Set any earlier, the
    // delay could also slow the loading of the records.
    await standIn(page, 'setDelay', 10_000);
    await sheet(page).locator('ion-item.online').click();
    const handOver = page.locator('app-lipapay');
    await handOver.locator('iframe').waitFor({ state: 'attached' });
    await eventually(async () => expect(await payments(page)).toHaveLength(1));
    // Lifted once the payment request has been recorded, so that the requests following it are not
    // held up as well.
    await standIn(page, 'setDelay', 0);
    await eventually(async () => expect(await page.locator('ion-loading').count()).toBe(1));
    await snapshot(page, 'lipapay');
    expect((await handOver.locator('ion-title').innerText()).trim()).toBe('Lipapay');
    expect(await handOver.getByRole('button', { name: 'Back' }).count()).toBe(1);
    expect(await handOver.locator('iframe').getAttribute('src')).toBeNull();
    expect(await handOver.locator('iframe').getAttribute('sandbox')).toBe('');
    expect(await handOver.locator('iframe').getAttribute('title')).toBe('Lipapay');
    await expectAccessible(page, 'online-payment hand-over');

    // The limit of 15 seconds has to stay above the 10-second delay set earlier, or this wait
    // could give up while the answer is still due.
    await handOver.waitFor({ state: 'detached', timeout: 15_000 });
    await sheet(page).waitFor({ state: 'detached' });
    await indicatorClosed(page);
    await eventually(async () =>
      expect(await statusOf(page, unpaid.payCode)).toBe('Status: In Payment'),
    );
    const { accounts } = await standIn<{ accounts: Record<string, { email: string }> }>(
      page,
      'state',
    );
    // Comparing the whole list also proves that one tap sent one payment. The amount travels as a
    // string here, while the transfer notes further down carry a number.
    expect(await payments(page)).toEqual([
      {
        orderCode: unpaid.orderCode,
        packageCode: unpaid.packageCode,
        productSn: unpaid.productSn,
        amount: String(unpaid.amount),
        channel: '1',
        payType: '3',
        addFlag: '2',
        payCode: unpaid.payCode,
        email: accounts['sales01'].email || expect.any(String),
        sourceType: 'A',
        salesAccount: 'sales01',
        token: expect.any(String),
      },
    ]);
    // Nothing tried to run in the empty, sandboxed frame.
    expect(errors).toEqual([]);
  });

  it('shows a refusal and keeps the sheet open with both ways', async () => {
    const { page } = app();
    const unpaid = await payUnpaid(page);
    await standIn(page, 'forceCode', 'submitOnlineLipaPay', 7);
    await sheet(page).locator('ion-item.online').click();
    await expectAlert(page, 'Error', 'Code:7');
    await page.locator('app-lipapay').waitFor({ state: 'detached' });
    await sheetShown(page);
    await indicatorClosed(page);

    // Counted after the sheet is back and the indicator gone, so that requests from opening the
    // records are already included.
    const listed = await requestCount(page, 'rechargeRecordList');
    await sheet(page).locator('ion-button.close').click();
    await sheet(page).waitFor({ state: 'detached' });
    // That something was not requested can be told only after things have settled; a count taken
    // right after closing could miss a late reload.
    await standIn(page, 'idle');
    expect(await requestCount(page, 'rechargeRecordList')).toBe(listed);
    expect(await statusOf(page, unpaid.payCode)).toBe('Status: Unpaid');
  });

  it('copies the order text of a record for a transfer or cash payment, handing nothing over', async () => {
    const { page, context, baseUrl } = app();
    await grantClipboard(context, baseUrl);
    const unpaid = await payUnpaid(page);
    const listed = await requestCount(page, 'rechargeRecordList');

    await sheet(page).locator('ion-item.transfer').click();
    // Checked here in full because answerConfirm compares the message alone and would let a wrong
    // header pass.
    await eventually(async () =>
      expect(await alertText(page)).toEqual({
        header: 'Transfer/Cash',
        message: 'Click Copy to get order details.',
      }),
    );
    await expectAccessible(page, 'transfer/cash confirmation');
    await answerConfirm(page, 'Click Copy to get order details.', 'Cancel');
    await sheet(page).waitFor({ state: 'detached' });
    await standIn(page, 'idle');
    expect(await requestCount(page, 'rechargeRecordList')).toBe(listed);

    // Cancelling closed the sheet but left the record unpaid, so the same card still offers "Pay"
    // for the second round.
    await tapAction(cardOf(page, unpaid.payCode), 'Pay');
    await sheetShown(page);
    await sheet(page).locator('ion-item.transfer').click();
    await answerConfirm(page, 'Click Copy to get order details.', 'Copy');
    await expectAlert(page, 'SUCCESS', `Replicating success:${copyText(unpaid)}`);
    // count() does not wait, so the sheet must already be gone by the time the success alert has
    // been closed.
    expect(await sheet(page).count()).toBe(0);
    await indicatorClosed(page);
    // One reload after copying, against none after "Cancel": the count taken before both rounds
    // serves for both checks.
    expect(await requestCount(page, 'rechargeRecordList')).toBe(listed + 1);
    // A transfer for an existing record sends no payment request; the new recharge and the order
    // in the tests below do send one.
    expect(await payments(page)).toEqual([]);
  });

  it('notes a new recharge paid by transfer or cash, and tells when the clipboard cannot be read', async () => {
    const { page } = app();
    await openRecords(page);
    const order = await activatedOrder(page);
    await page.locator('app-recharge-center ion-button.recharge').click();
    const form = page.locator('app-recharge');
    const field = form.locator('.phone input');
    await field.fill(order.mobile);
    // fill() leaves the focus in the field. Blurring ends the entry, and the indicator has to
    // close before the packages can be picked.
    await field.blur();
    await indicatorClosed(page);
    await form.locator('ion-select.packages').click();
    await page.locator('ion-action-sheet button', { hasText: 'S1 Top-up 30 days' }).click();
    // The action sheet lies over the form and would catch the tap on the submit button while it is
    // still closing.
    await page.locator('ion-action-sheet').waitFor({ state: 'detached' });
    await form.locator('ion-button.submit').click();
    await sheetShown(page);

    await sheet(page).locator('ion-item.transfer').click();
    await answerConfirm(page, 'Click Copy to get order details.', 'Copy');
    // No clipboard for this page: the read-back fails, and the payment counts as handed over.
    await eventually(async () => expect((await alertText(page)).header).toBe('Error'));
    // The error alert is not closed first: the route has to change to the records with nobody
    // answering it.
    await page.waitForURL('**/recharge-center');
    // Takes the first request and, with toMatchObject, tolerates further fields. The amount is the
    // number 280000, not a string as in the online payment.
    const [note] = await payments(page);
    expect(note).toMatchObject({
      orderCode: order.orderCode,
      productSn: order.productSn,
      amount: 280000,
      payType: '3',
      addFlag: '1',
      channel: '5',
      payCode: '',
      sourceType: 'A',
    });
    expect(note['packageCode']).toMatch(/\S/);
  });
});

describe('Paying from the Order tab', () => {
  const app = appPerTest();

  /** The card of an order, by its order code. */
  const orderCard = (page: Page, orderCode: string) =>
    page.locator('app-order-list .order').filter({ hasText: orderCode }).first();

  // Returns the first match in the state's key order, not the newest. The type adds repayAmount,
  // which these tests read besides the shared order fields.
  async function unpaidOrder(page: Page) {
    const { customerOrders } = await standIn<{
      customerOrders: Record<string, StoredOrder & { repayAmount: number }>;
    }>(page, 'state');
    return Object.values(customerOrders).find((o) => o.owner === 'sales01' && o.status === 1)!;
  }

  async function openTab(page: Page) {
    await signIn(page, SALESMAN);
    return openOrderTab(page);
  }

  it('pays an unpaid order online: "In Payment", then "Activated" with its code once cleared', async () => {
    const { page } = app();
    await openTab(page);
    // Looked up before paying and kept: the lookup goes by status 1, so repeating it after the
    // payment could return a different order.
    const order = await unpaidOrder(page);
    await orderCard(page, order.orderCode).locator('.action.pay').click();
    await sheetShown(page);
    await sheet(page).locator('ion-item.online').click();
    await sheet(page).waitFor({ state: 'detached' });
    await indicatorClosed(page);
    await eventually(async () =>
      expect(await orderCard(page, order.orderCode).locator('.status').innerText()).toBe(
        'Status：In Payment',
      ),
    );
    // Unlike a recharge record, an order is paid with its own order code as payCode and with
    // payType 6 instead of 3.
    expect(await payments(page)).toEqual([
      expect.objectContaining({
        orderCode: order.orderCode,
        packageCode: '',
        productSn: order.productSn,
        amount: String(order.repayAmount),
        channel: '1',
        payType: '6',
        addFlag: '2',
        payCode: order.orderCode,
      }),
    ]);

    await standIn(page, 'settle');
    // Fires the refresher's event directly instead of pulling the list down. If the refresher is
    // missing nothing is sent, and the failure shows up in the wait below.
    await page.evaluate(() =>
      document
        .querySelector('app-order-list ion-refresher')
        ?.dispatchEvent(new CustomEvent('ionRefresh', { bubbles: true })),
    );
    // Status and code are retried together, since the list redraws after the refresh. The pattern
    // needs a character straight after the colon, so a bare "Code:" fails.
    await eventually(async () => {
      const card = orderCard(page, order.orderCode);
      expect(await card.locator('.status').innerText()).toBe('Status：Activated');
      expect(await card.locator('.code').innerText()).toMatch(/^Code:\S+/);
    });
  });

  it('notes a transfer or cash payment of an order and copies its text', async () => {
    const { page, context, baseUrl } = app();
    await grantClipboard(context, baseUrl);
    await openTab(page);
    const order = await unpaidOrder(page);
    await orderCard(page, order.orderCode).locator('.action.pay').click();
    await sheetShown(page);
    await sheet(page).locator('ion-item.transfer').click();
    await answerConfirm(page, 'Click Copy to get order details.', 'Copy');
    await expectAlert(
      page,
      'SUCCESS',
      `Replicating success:[Marulevant]orderCode:${order.orderCode};` +
        `payAmount:${major(order.repayAmount)};mobile:${order.mobile};` +
        `productSn:${order.productSn};payType:6;salesAccount:sales01;`,
    );
    // Here packageCode repeats the order code and the amount stays a number, where the online
    // payment sends an empty packageCode and a string.
    await eventually(async () =>
      expect(await payments(page)).toEqual([
        expect.objectContaining({
          orderCode: order.orderCode,
          packageCode: order.orderCode,
          amount: order.repayAmount,
          payType: '6',
          addFlag: '1',
          channel: '5',
          payCode: '',
        }),
      ]),
    );
  });

  it('queries an order in payment, and recharges an activated one, then shows the records', async () => {
    const { page } = app();
    await openTab(page);
    // The Order tab writes a full-width colon after "Status", the recharge cards a plain colon and
    // a space; the two texts are not interchangeable.
    const paying = page.locator('app-order-list .order').filter({ hasText: 'Status：In Payment' });
    await paying.first().locator('.action.checkPay').click();
    await answerConfirm(page, 'Order processing', 'Submit');
    await indicatorClosed(page);
    expect(await requestCount(page, 'getLipaPayResult')).toBe(1);

    const order = await activatedOrder(page);
    // orderCard matches text anywhere in a card, so the serial number finds the order as well as
    // its code would.
    await orderCard(page, order.productSn).locator('.action.recharge').click();
    const form = page.locator('app-recharge');
    await indicatorClosed(page);
    // The select is a custom element without a native input, so its value is read from the
    // element's property instead of with inputValue().
    await eventually(async () => {
      expect(await form.locator('.phone input').inputValue()).toBe(order.mobile);
      expect(
        await form
          .locator('ion-select.sn')
          .evaluate((element) => (element as unknown as { value: unknown }).value),
      ).toBe(order.productSn);
    });
    await expectAccessible(page, 'recharge form over the Order tab');
    // Back leads from this form to the recharge records, not to the Order tab it was opened from.
    await form.getByRole('button', { name: 'Back' }).click();
    await page.waitForURL('**/recharge-center');
    await indicatorClosed(page);
    await expectAccessible(page, 'recharge records from the Order tab');
  });
});

import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { expectAccessible } from './accessibility';
import { eventually, pull, standIn } from './harness';
import { appPerTest, indicatorClosed, requestCount } from './home-steps';
import { answerConfirm, expectAlert, sheet, sheetShown, snapshot } from './payment-steps';
import { fillCustomer, noModal, received, submitSale, top } from './sale-steps';
import { SALESMAN, recordToasts, signIn, toastsSeen } from './sign-in-steps';
import { openStockApplication } from './stock-steps';
import { openMeTab } from './tab-steps';

/**
 * Takes the last list in the document, for the case that more than one is present, such as a list
 * pushed over another screen.
 */
const tab = (page: Page) => page.locator('app-inventory').last();
const cards = (page: Page) => tab(page).locator('.stock-order');
/**
 * Matches any card that contains the text, and takes the first. The search runs again at each use,
 * so a card found by its status is lost, or swapped for another, as soon as that status changes.
 */
const cardReading = (page: Page, text: string) => cards(page).filter({ hasText: text }).first();
const linesOf = async (card: Locator) =>
  (await card.locator('.order-body .line').allInnerTexts()).map((line) => line.trim());
const buttonsOf = async (card: Locator) =>
  (await card.locator('.actions .label').allInnerTexts()).map((label) => label.trim());
/**
 * The label ends in a full-width colon, which has to match exactly: "Order Code：ST123" becomes
 * "ST123", while with a plain colon nothing would be cut off.
 */
const codeOf = async (card: Locator) =>
  (await card.locator('.order-code').innerText()).replace('Order Code：', '').trim();

/** Selects the Inventory tab and waits for its first page. */
async function openInventoryTab(page: Page): Promise<void> {
  await indicatorClosed(page);
  await page.locator('ion-tab-button.icon-inventory').click();
  await page.waitForURL('**/tabs/inventory');
  await indicatorClosed(page);
  // Waits for at least one card, so callers never start on a list still being drawn. A list that
  // stays empty fails here, which is why the bad-network test taps the tab by itself.
  await eventually(async () => expect(await cards(page).count()).toBeGreaterThan(0));
}

async function scrollToEnd(list: Locator): Promise<void> {
  // The scrolling is done by ion-content, not by the page, so its own method is called. The
  // duration 0 jumps to the end without an animation.
  await list
    .locator('ion-content')
    .evaluate((content) => (content as HTMLIonContentElement).scrollToBottom(0));
}

/** The card of the order, once a reload shows it with the status. */
async function statusOf(page: Page, orderCode: string): Promise<string> {
  // Reads the status once, without waiting for a certain value, so callers poll it after a change.
  // There is no first() here: two cards matching the code would make the read fail instead of
  // picking one.
  const card = cards(page).filter({ hasText: orderCode });
  return (await card.locator('.status').innerText()).trim();
}

async function tapButton(card: Locator, label: string): Promise<void> {
  // The label matches as a part of the button's text, and the click fails if two buttons match.
  // "Pay" is clear on an initial order, whose buttons are "Revoke" and "Pay".
  await card.locator('.actions button', { hasText: label }).click();
}

/** The list reloaded, as a user switching halves there and back sees it anew. */
async function reload(page: Page): Promise<void> {
  // Ends on the borrowed half, whichever half was selected before. The first switch is left to
  // finish before the second begins.
  await tab(page).locator('.half.buy').click();
  await indicatorClosed(page);
  await tab(page).locator('.half.borrow').click();
  await indicatorClosed(page);
}

describe('The Inventory tab', () => {
  const app = appPerTest();

  it('lists the borrowed orders by status, pages to the end and shows the bought half', async () => {
    const { page } = app();
    await signIn(page, SALESMAN);
    await openInventoryTab(page);
    expect((await tab(page).locator('ion-title').innerText()).trim()).toBe('Inventory List');
    expect(await tab(page).locator('ion-back-button').count()).toBe(0);
    // Ten cards make a full page; the scroll further down asks for the second.
    expect(await cards(page).count()).toBe(10);
    const initial = cards(page).first();
    expect(await initial.locator('.order-code').innerText()).toMatch(/^Order Code：ST\d+$/);
    // The whole list is compared, so an extra, missing or moved line fails. The original price is
    // only checked for its form.
    expect(await linesOf(initial)).toEqual([
      'Status：Initial',
      'Num：4',
      'Deposit：₦7800.00',
      expect.stringMatching(/^Original price：₦\d+\.\d\d$/),
    ]);
    // The buttons follow from the status: an initial order can be revoked or paid, a rejected one
    // resent, one in payment queried, and a shipped one received.
    expect(await buttonsOf(initial)).toEqual(['Revoke', 'Pay']);
    const rejected = cardReading(page, 'Status：Rejected');
    expect(await buttonsOf(rejected)).toEqual(['Resend']);
    expect((await rejected.locator('.reason').innerText()).trim()).toBe(
      'Reason：Deposit below the required amount for five TV kits',
    );
    expect(await buttonsOf(cardReading(page, 'Status：In Payment'))).toEqual(['Payment query']);
    expect(await buttonsOf(cardReading(page, 'Status：Shipped'))).toEqual(['Receipt']);
    await expectAccessible(page, 'Inventory tab');
    await snapshot(page, 'inventory-tab');

    await scrollToEnd(tab(page));
    await eventually(async () =>
      expect((await tab(page).locator('.bottom').innerText()).trim()).toBe('No more updates'),
    );
    // Both halves use the same request, so the borrowed ones are picked by their orderType "1".
    const pages = (
      await received<{ currPage: string; orderType: string }>(page, 'replenish/queryOrder')
    )
      .filter((r) => r.orderType === '1')
      .map((r) => r.currPage);
    // Page 1 came with the opening and page 2 with the scroll; taking the last two leaves out any
    // asked earlier. The second page added no card, so the count stays at ten.
    expect(pages.slice(-2)).toEqual(['1', '2']);
    expect(await cards(page).count()).toBe(10);

    await tab(page).locator('.half.buy').click();
    await indicatorClosed(page);
    // Polled, because the borrowed cards may still be there right after the switch. A bought order
    // shows a total amount where a borrowed one shows a deposit.
    await eventually(async () =>
      expect(await linesOf(cards(page).first())).toEqual([
        'Status：Unpaid',
        'Num：2',
        expect.stringMatching(/^Total amount：₦\d+\.\d\d$/),
        expect.stringMatching(/^Original price：₦\d+\.\d\d$/),
      ]),
    );
    expect(await buttonsOf(cardReading(page, 'Status：Rescinded'))).toEqual(['Resend']);
    // A rescinded order can be resent like a rejected one, but has no reason to show.
    expect(await cardReading(page, 'Status：Rescinded').locator('.reason').count()).toBe(0);

    // Every entering starts again from the borrowed half.
    await page.locator('ion-tab-button.icon-me').click();
    await page.waitForURL('**/tabs/me');
    await indicatorClosed(page);
    await page.locator('ion-tab-button.icon-inventory').click();
    await indicatorClosed(page);
    await eventually(async () =>
      expect(await linesOf(cards(page).first())).toContain('Status：Initial'),
    );
    expect(await tab(page).locator('.half.borrow').getAttribute('aria-selected')).toBe('true');
  });

  it('shows the devices of an order in a box, and a notice while none is assigned', async () => {
    const { page } = app();
    await signIn(page, SALESMAN);
    await openInventoryTab(page);
    await scrollToEnd(tab(page));
    await cardReading(page, 'Status：Received').locator('.order-body').click();
    const popup = page.locator('app-inventory-detail');
    await popup.locator('.sn').first().waitFor();
    // The wrapper is measured because the ion-modal element itself spans the whole screen,
    // backdrop included.
    const box = (await page
      .locator('ion-modal.modal-box')
      .locator('.modal-wrapper')
      .boundingBox())!;
    const { width, height } = page.viewportSize()!;
    // Width and position are shares of the screen, the height is fixed. On a screen 400 wide and
    // 800 high the box would be 320 by 300, starting at 40 from the left and 200 from the top.
    expect(box.width / width).toBeCloseTo(0.8, 2);
    expect(box.height).toBeCloseTo(300, 0);
    expect(box.x / width).toBeCloseTo(0.1, 2);
    expect(box.y / height).toBeCloseTo(0.25, 2);
    expect((await popup.locator('.group-title').allInnerTexts()).map((t) => t.trim())).toEqual([
      'Solar Home Kit S1',
      'Solar TV Kit T2',
      'Smartphone Lite P3',
      'Solar Radio R15',
    ]);
    // Four groups are listed but only two serial numbers, as just the first group starts open.
    expect((await popup.locator('.sn').allInnerTexts()).map((t) => t.trim())).toEqual([
      'SN：01-01-10000004',
      'SN：01-01-10000005',
    ]);
    expect((await popup.locator('.heading').innerText()).trim()).toBe('Details');
    expect(await popup.locator('.order-code').innerText()).toMatch(/^Order Code：ST\d+$/);
    await expectAccessible(page, 'stock-order details');
    await snapshot(page, 'inventory-detail');

    // Opening the second group leaves the first open: 2 + 2 = 4. Closing the first then leaves the
    // 2 of the second.
    await popup.locator('.group-title').nth(1).click();
    await eventually(async () => expect(await popup.locator('.sn').count()).toBe(4));
    await popup.locator('.group-title').first().click();
    await eventually(async () => expect(await popup.locator('.sn').count()).toBe(2));
    // The box has to be gone before the next one opens, or the locators below could match both.
    await popup.locator('.submit').click();
    await noModal(page);

    await scrollToEnd(tab(page));
    // The first card is an initial order, which has no devices assigned yet.
    await cards(page).first().locator('.order-body').click();
    await eventually(async () =>
      expect((await page.locator('app-inventory-detail .notice').innerText()).trim()).toBe(
        'Please pay attention to the goods you are applying for.',
      ),
    );
    await snapshot(page, 'inventory-detail-notice');
    await page.locator('app-inventory-detail .submit').click();
    await noModal(page);
  });

  it('pays an order, queries the payment, and receives it once the company ships it', async () => {
    const { page } = app();
    await signIn(page, SALESMAN);
    await openInventoryTab(page);
    const initial = cards(page).first();
    // Read before anything changes: `initial` just means the first card, and after a reload that
    // may be another order.
    const orderCode = await codeOf(initial);
    // Set before paying, so that the order is still in payment when the test comes to query it.
    await standIn(page, 'setProcessingDelay', 60_000);
    await tapButton(initial, 'Pay');
    await sheetShown(page);
    await sheet(page).locator('ion-item.online').click();
    await page.locator('app-lipapay').waitFor({ state: 'detached', timeout: 15_000 });
    await sheet(page).waitFor({ state: 'detached' });
    await indicatorClosed(page);
    await eventually(async () =>
      expect(await statusOf(page, orderCode)).toBe('Status：In Payment'),
    );
    const [payment] = await received(page, 'submitOnlineLipaPay');
    // The deposit of ₦7800.00 goes out as the text "780000", in hundredths.
    expect(payment).toMatchObject({ orderCode, payType: '5', amount: '780000', channel: '1' });

    const paying = cards(page).filter({ hasText: orderCode });
    await paying.locator('.payment-query button').click();
    await answerConfirm(page, 'Order processing', 'Submit');
    await indicatorClosed(page);
    // Comparing the whole list also shows that the query was sent once.
    expect(await received(page, 'getLipaPayResult')).toEqual([
      expect.objectContaining({ merchantOrderNo: orderCode }),
    ]);

    // The company clears the payment: a reload shows the order waiting for approval.
    await standIn(page, 'setProcessingDelay', 0);
    await standIn(page, 'settle');
    await reload(page);
    // Checks only that the order has left the payment; the exact status is checked after the
    // further steps.
    await eventually(async () =>
      expect(await statusOf(page, orderCode)).not.toBe('Status：In Payment'),
    );
    await standIn(page, 'settle');
    await standIn(page, 'settle');
    await standIn(page, 'settle');
    await reload(page);
    await eventually(async () => expect(await statusOf(page, orderCode)).toBe('Status：Shipped'));
    const shipped = cards(page).filter({ hasText: orderCode });
    expect(await buttonsOf(shipped)).toEqual(['Receipt']);

    await tapButton(shipped, 'Receipt');
    await answerConfirm(page, 'Confirmation of receipt', 'Cancel');
    // Counted before the second tap, to tell a cancelled receipt from a confirmed one.
    expect(await requestCount(page, 'replenish/confirmReceipt')).toBe(0);
    await tapButton(shipped, 'Receipt');
    await answerConfirm(page, 'Confirmation of receipt', 'Submit');
    await indicatorClosed(page);
    await eventually(async () => expect(await statusOf(page, orderCode)).toBe('Status：Received'));
    expect(await received(page, 'replenish/confirmReceipt')).toEqual([
      expect.objectContaining({ orderCode }),
    ]);
    expect((await received(page, 'replenish/queryStock')).at(-1)).toMatchObject({ productSn: '' });

    const { stockOrders } = await standIn<{
      stockOrders: { orderCode: string; assigned: Record<string, string[]> }[];
    }>(page, 'state');
    // The serial numbers are kept in one list per key; flat() joins them into one. There are four,
    // as many as the "Num：4" of the order.
    const sns = Object.values(stockOrders.find((o) => o.orderCode === orderCode)!.assigned).flat();
    expect(sns.length).toBe(4);
    await openMeTab(page);
    await page.locator('app-about .stock').first().click();
    const stock = page.locator('app-stock-ms');
    await stock.locator('.device').first().waitFor();
    await indicatorClosed(page);
    const listed = await stock.locator('.sn').allInnerTexts();
    // Each number is looked for by itself, since the salesman may have other devices listed as
    // well.
    for (const sn of sns) expect(listed.map((t) => t.trim())).toContain(`SN：${sn}`);
  });

  it('applies for stock from "Add": the default receiver, the first type priced, the order sent from its confirmation', async () => {
    const { page } = app();
    await signIn(page, SALESMAN);
    const form = await openStockApplication(page);
    await eventually(async () =>
      expect(await form.locator('.receiver-address').innerText()).toBe(
        'Shipping address：Nigeria/Lagos/Eti-Osa/Lekki Plot 5, Admiralty Way',
      ),
    );
    await indicatorClosed(page);
    // Plain numeric models lead the device types: the first line is model 13.
    await eventually(async () => {
      expect(await form.locator('.line ion-select .select-text').innerText()).toBe(
        'Solar Lantern L13',
      );
      expect(await form.locator('.line-money').innerText()).toBe('Amount：₦900.00');
      // The total is the deposit to pay, not the price of the lines: it reads ₦0.00 beside a line
      // of ₦900.00, and ₦125.50 on the confirmation once 125.5 is typed.
      expect(await form.locator('.total').innerText()).toBe('Total amount：₦0.00');
    });
    // Only the form is checked, two decimals, so the test does not depend on the balance itself.
    expect(await form.locator('.deposit-balance input').inputValue()).toMatch(/^\d+\.\d\d$/);
    await expectAccessible(page, 'stock application');
    await snapshot(page, 'stock-apply');

    // Tapped right after typing: the deposit counts as typed, decimals and all, not as the 0
    // the footer shows.
    await form.locator('ion-input.deposit-money input').fill('125.5');
    await form.locator('ion-button.next').click();
    const confirm = top(page, 'app-stock-confirm');
    await confirm.locator('ion-button.submit').waitFor();
    expect(await confirm.locator('.total').innerText()).toBe('Amount：₦125.50');
    expect(await confirm.locator('.line p').allInnerTexts()).toEqual([
      'Type：Solar Lantern L13',
      'Num：1',
      'Price：₦900.00',
    ]);
    await expectAccessible(page, 'stock confirmation');
    await snapshot(page, 'stock-confirm');

    await confirm.locator('ion-button.submit').click();
    // A second tap straight after the first, as an impatient user makes it. The button may already
    // be gone or blocked, so the wait is short and a failed click is ignored; what counts is the
    // single addOrder checked below.
    await confirm
      .locator('ion-button.submit')
      .click({ timeout: 1000 })
      .catch(() => undefined);
    // One submission closes both screens, the confirmation and the form under it.
    await confirm.waitFor({ state: 'detached' });
    await form.waitFor({ state: 'detached' });
    await indicatorClosed(page);
    const sent = await received(page, 'replenish/addOrder');
    expect(sent).toHaveLength(1);
    // Money is sent as numbers in hundredths: 125.5 becomes 12550, and the price of ₦900.00
    // becomes 90000. The count of 1 is the form's own, as the test types none.
    expect(sent[0]).toMatchObject({
      orderType: 1,
      receiverName: 'Chukwuemeka Obi',
      mobile: '08031234567',
      // The region path and the address joined as they are, with nothing between.
      deliveryAddr: 'Nigeria/Lagos/Eti-Osa/LekkiPlot 5, Admiralty Way',
      deposit: 12550,
      productList: [expect.objectContaining({ productModel: '13', count: 1, packagePrice: 90000 })],
    });
    // A new order has no code yet; a resent one carries its code, in modifyOrder.
    expect(sent[0]).not.toHaveProperty('orderCode');
    // The tab reloads with the new order first.
    await eventually(async () => {
      // The card that was first before is an initial order too, so the status alone proves
      // nothing. The deposit of ₦125.50 tells the new one from it.
      const first = cards(page).first();
      expect(await first.locator('.status').innerText()).toBe('Status：Initial');
      expect(await linesOf(first)).toContain('Deposit：₦125.50');
    });
  });

  it('resends a rejected order through the form filled from it, and it is waiting again', async () => {
    const { page } = app();
    await signIn(page, SALESMAN);
    await openInventoryTab(page);
    // Found by the reason of its rejection, which fixes the order more closely than the status
    // would.
    const rejected = cardReading(page, 'Deposit below the required amount for five TV kits');
    const orderCode = await codeOf(rejected);
    await tapButton(rejected, 'Resend');
    const form = top(page, 'app-stock-apply');
    await indicatorClosed(page);
    // The form is filled from the order after it opens, so its fields are polled until they hold
    // the old values.
    await eventually(async () => {
      expect(await form.locator('.choice.borrow').getAttribute('class')).toContain('chosen');
      expect(await form.locator('.line ion-input.num input').inputValue()).toBe('5');
      expect(await form.locator('ion-input.deposit-money input').inputValue()).toBe('32500.00');
    });
    await form.locator('ion-button.next').click();
    const confirm = top(page, 'app-stock-confirm');
    await confirm.locator('ion-button.submit').waitFor();
    expect(await confirm.locator('.total').innerText()).toBe('Amount：₦32500.00');
    await confirm.locator('ion-button.submit').click();
    await form.waitFor({ state: 'detached' });
    await indicatorClosed(page);
    // A resend changes the order that exists; an addOrder here would mean a second one was made.
    expect(await requestCount(page, 'replenish/addOrder')).toBe(0);
    const [sent] = await received(page, 'replenish/modifyOrder');
    // The same code goes back with the deposit in hundredths: ₦32500.00 becomes 3250000.
    expect(sent).toMatchObject({
      orderCode,
      deposit: 3250000,
      productList: [expect.objectContaining({ productModel: '02', count: 5 })],
    });
    await eventually(async () => expect(await statusOf(page, orderCode)).toBe('Status：Initial'));
  });

  it('revokes a waiting order, and "Cancel" sends nothing', async () => {
    const { page } = app();
    await signIn(page, SALESMAN);
    await openInventoryTab(page);
    const waiting = cardReading(page, 'Status：Waiting');
    // Needed later: `waiting` finds its card by the status, and will not find this order once it
    // is rescinded.
    const orderCode = await codeOf(waiting);
    await tapButton(waiting, 'Revoke');
    await answerConfirm(page, 'Do you revoke this application?', 'Cancel');
    // Must come before the second tap, whose request would hide one sent by "Cancel".
    expect(await requestCount(page, 'replenish/undoOrder')).toBe(0);
    await tapButton(waiting, 'Revoke');
    await expectAccessible(page, 'revoke confirmation');
    await answerConfirm(page, 'Do you revoke this application?', 'Submit');
    await indicatorClosed(page);
    await eventually(async () => expect(await statusOf(page, orderCode)).toBe('Status：Rescinded'));
    // One entry for two taps: only the confirmed one was sent.
    expect(await received(page, 'replenish/undoOrder')).toEqual([
      expect.objectContaining({ orderCode }),
    ]);
    expect(await buttonsOf(cards(page).filter({ hasText: orderCode }))).toEqual(['Resend']);
  });

  it('warns of a bad network and says that the list could not be loaded', async () => {
    const { page } = app();
    await signIn(page, SALESMAN);
    // Lets the first screen finish loading while the network is still up, so its requests do not
    // disturb the count taken below.
    await indicatorClosed(page);
    await recordToasts(page);
    // A count to compare with, as the list may have been asked for before the tab is opened.
    const asked = await requestCount(page, 'replenish/queryOrder');
    await standIn(page, 'setNetwork', false);
    // Tapped here and not through openInventoryTab, which would wait for a card that never comes.
    await page.locator('ion-tab-button.icon-inventory').click();
    await page.waitForURL('**/tabs/inventory');
    await indicatorClosed(page);
    await eventually(async () =>
      expect(await toastsSeen(page)).toContain(
        'Network is not good, part of the function can not be used',
      ),
    );
    expect(await cards(page).count()).toBe(0);
    // Nothing was read: the list says so rather than "no data".
    expect(await tab(page).locator('app-no-data-list .no-data').getAttribute('data-state')).toBe(
      'failed',
    );
    // The same count as before: with the network down the request is not even sent.
    expect(await requestCount(page, 'replenish/queryOrder')).toBe(asked);
  });

  it('keeps its cards and their page when a reload is refused, and shows "Buy" alone when it cannot load', async () => {
    const { page } = app();
    await signIn(page, SALESMAN);
    // Seeded before the tab opens, so that its first load already draws on the larger list.
    await standIn(page, 'seedLarge', { stockOrders: 30 });
    await openInventoryTab(page);
    // Each scroll adds a page of ten, from 10 to 20 to 30. The new count is awaited before the
    // next scroll, so that each one starts from the new end.
    for (const shown of [20, 30]) {
      await scrollToEnd(tab(page));
      await eventually(async () => expect(await cards(page).count()).toBe(shown));
    }
    await indicatorClosed(page);
    await recordToasts(page);

    // A pull whose reload is refused: the 30 cards stay, and the next scroll asks page 4, not 2.
    await standIn(page, 'forceCode', 'replenish/queryOrder', 500);
    // The refusal meets this reload alone: the scroll further down gets its cards with nothing
    // reset.
    await pull(page, 'app-inventory');
    await eventually(async () => expect(await toastsSeen(page)).toContain('System error -500'));
    await indicatorClosed(page);
    expect(await cards(page).count()).toBe(30);
    await scrollToEnd(tab(page));
    await eventually(async () => expect(await cards(page).count()).toBeGreaterThan(30));
    await indicatorClosed(page);
    const borrowed = (
      await received<{ currPage: string; orderType: string }>(page, 'replenish/queryOrder')
    )
      .filter((r) => r.orderType === '1')
      .map((r) => r.currPage);
    // The refused reload asked for page 1. The three pages on screen still count, so the next is
    // 4.
    expect(borrowed.slice(-2)).toEqual(['1', '4']);
    // Read as text content: cards away from the screen are not laid out.
    const codes = await cards(page).locator('.order-code').allTextContents();
    // A set drops repeats, so equal sizes mean that no order is listed twice, as would happen if a
    // page were added again.
    expect(new Set(codes).size).toBe(codes.length);

    // "Buy" while the network check fails: that half, empty and said so, never the borrowed cards.
    await standIn(page, 'setNetwork', false);
    await tab(page).locator('.half.buy').click();
    await indicatorClosed(page);
    expect(await tab(page).locator('.half.buy').getAttribute('aria-selected')).toBe('true');
    expect(await cards(page).count()).toBe(0);
    const placeholder = tab(page).locator('app-no-data-list .no-data');
    expect(await placeholder.getAttribute('data-state')).toBe('failed');
    // With nothing loaded there is no next page to offer, so the footer is absent too.
    expect(await tab(page).locator('app-load-more-footer').count()).toBe(0);
    expect(await toastsSeen(page)).toContain(
      'Network is not good, part of the function can not be used',
    );
    // The warning stays over the top of the screen until it is closed, as the user closes it.
    await page.locator('ion-toast.toastWarn button').click();
    await page.locator('ion-toast.toastWarn').waitFor({ state: 'detached' });
    await expectAccessible(page, 'Inventory tab, a half not loaded');
    await snapshot(page, 'inventory-half-not-loaded');
    await standIn(page, 'setNetwork', true);
    // The half chosen while the network was down is still selected, so this pull loads the bought
    // orders, led by an unpaid one.
    await pull(page, 'app-inventory');
    await eventually(async () =>
      expect(await linesOf(cards(page).first())).toContain('Status：Unpaid'),
    );
  });

  it("is pushed by Home's stock-order block, with a back button", async () => {
    const { page } = app();
    await signIn(page, SALESMAN);
    await indicatorClosed(page);
    await page.locator('app-home .approval-group').click();
    await page.waitForURL('**/inventory');
    // The pattern above also fits "/tabs/inventory", so this line makes sure it is the pushed list
    // and not the tab.
    expect(page.url()).not.toContain('/tabs/');
    await indicatorClosed(page);
    await eventually(async () => expect(await cards(page).count()).toBe(10));
    // The same list shows no back button when opened as a tab.
    expect(await tab(page).locator('ion-back-button').isVisible()).toBe(true);
    await expectAccessible(page, 'Inventory list pushed by Home');
    await snapshot(page, 'inventory-pushed');
    await tab(page).locator('ion-back-button').click();
    await page.waitForURL('**/tabs/home');
  });
});

describe('My Inventory', () => {
  const app = appPerTest();

  it('ticks devices and sells them; the Order tab list is pushed and back shows the list as it was', async () => {
    const { page } = app();
    await signIn(page, SALESMAN);
    await openMeTab(page);
    await page.locator('app-about .stock').first().click();
    await page.waitForURL('**/stock-ms');
    const stock = page.locator('app-stock-ms');
    await stock.locator('.device').first().waitFor();
    await indicatorClosed(page);
    expect((await stock.locator('ion-title').innerText()).trim()).toBe('My Inventory');
    const first = stock.locator('.device').first();
    expect((await first.locator('.line').allInnerTexts()).map((t) => t.trim())).toEqual([
      expect.stringMatching(/^SN：01-/),
      expect.stringMatching(/^Type：(Buy|Borrow)$/),
      expect.stringMatching(/^Create time：\d{4}\/\d\d\/\d\d$/),
      expect.stringMatching(/^Price：₦\d+\.\d\d$/),
    ]);
    await expectAccessible(page, 'devices on hand');
    await snapshot(page, 'stock-ms');

    // Tapped with nothing ticked, which must end in a warning and not in an empty order.
    await stock.locator('ion-button.sale').click();
    await expectAlert(page, 'Warn', 'Please choose the merchandise you need to sell.');
    const devices = await stock.locator('.device').count();
    await stock.locator('ion-button.all').click();
    await eventually(async () =>
      expect(await stock.locator('.device.ticked').count()).toBe(devices),
    );
    // With every device ticked, the same button clears them all.
    await stock.locator('ion-button.all').click();
    await eventually(async () => expect(await stock.locator('.device.ticked').count()).toBe(0));

    const rows = stock.locator('.device');
    const sn = async (n: number) =>
      (await rows.nth(n).locator('.sn').innerText()).replace('SN：', '').trim();
    // Read in the order of the list, before any tick.
    const wanted = [await sn(0), await sn(1)];
    // Ticked from the bottom up on purpose: the form must list the devices in the order of the
    // list, not of the taps.
    await rows.nth(1).click();
    await rows.nth(0).click();
    await snapshot(page, 'stock-ms-ticked');
    await stock.locator('ion-button.sale').click();
    const form = top(page, 'app-order-add');
    // A device block has other lines as well, so only those starting with "SN" are kept and their
    // label is cut off.
    await eventually(async () =>
      expect(
        (await form.locator('.device p').allInnerTexts())
          .filter((line) => line.startsWith('SN'))
          .map((line) => line.replace('SN：', '')),
      ).toEqual(wanted),
    );
    await indicatorClosed(page);
    await fillCustomer(page, form, '08099004455', 'Ada Stock');
    await submitSale(page, form);
    const [order] = await received<{ orderList: { productSn: string }[] }>(
      page,
      'salesman/addUserOrder',
    );
    // The order sent keeps that order of devices too.
    expect(order.orderList.map((line) => line.productSn)).toEqual(wanted);

    await page.waitForURL('**/contact');
    const orders = page.locator('app-order-list');
    await eventually(async () =>
      expect(await orders.locator('.group-mobile').first().innerText()).toBe('08099004455'),
    );
    await expectAccessible(page, 'Order tab list pushed after a sale');
    await indicatorClosed(page);
    await orders.locator('ion-back-button').click();
    await page.waitForURL('**/stock-ms');
    // As it was: the sold devices are still listed and ticked until the next refresh.
    await eventually(async () => expect(await stock.locator('.device.ticked').count()).toBe(2));
    expect(
      (await stock.locator('.device.ticked .sn').allInnerTexts()).map((t) =>
        t.replace('SN：', '').trim(),
      ),
    ).toEqual(wanted);
  });
});

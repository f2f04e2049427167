import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { expectAccessible } from './accessibility';
import { eventually, pull, standIn } from './harness';
import { appPerTest, indicatorClosed, requestCount } from './home-steps';
import { openOrderTab, openSaleForm, top } from './sale-steps';
import { SALESMAN, alertText, signIn } from './sign-in-steps';
import { pressSearch } from './search-steps';

const shot = (name: string) => `tmp/shots/${name}.png`;

/**
 * Runs Ionic's own scrollToBottom inside the page, with a duration of 0 so that it jumps without
 * animation. Reaching the end is what makes the list ask for its next page.
 */
async function scrollToEnd(tab: Locator): Promise<void> {
  await tab
    .locator('ion-content')
    .evaluate((content) => (content as HTMLIonContentElement).scrollToBottom(0));
}

/** The card of the first order whose body reads the text. */
const cardReading = (tab: Locator, text: string) =>
  tab.locator('.order').filter({ hasText: text }).first();

const QUERY = 'salesman/queryUserOrder';

/** Selects the tab by its button at the bottom; the press's tint has gone once it returns. */
async function selectTab(page: Page, tab: 'home' | 'order'): Promise<void> {
  await page.locator(`ion-tab-button.icon-${tab}`).click();
  await page.waitForURL(`**/tabs/${tab}`);
  // Takes the pointer off the tab button. The wait below then lasts until no tab button carries
  // ion-activated, so a screenshot or accessibility check does not catch the pressed colour.
  await page.mouse.move(195, 400);
  await page.waitForFunction(() => !document.querySelector('ion-tab-button.ion-activated'));
}

async function outbox(page: Page) {
  return standIn<{ mobile: string; msg: string }[]>(page, 'outbox');
}

describe('The Order tab', () => {
  const app = appPerTest();

  it('lists the orders by status, pages to the end and searches by phone', async () => {
    const { page } = app();
    await signIn(page, SALESMAN);
    const tab = await openOrderTab(page);
    // Counts customer groups and not orders: one group has one phone number and may hold several
    // order cards.
    await eventually(async () => expect(await tab.locator('.group-mobile').count()).toBe(10));
    // All six statuses must be found among the orders of the first page, before anything is
    // scrolled. Demo data that moves one of them to page 2 breaks this loop.
    const bodies = await tab.locator('.order-body .status').allInnerTexts();
    for (const status of ['Paid', 'Unpaid', 'Activated', 'In Payment', 'Payment Fails', 'Cancel'])
      expect(bodies).toContain(`Status：${status}`);
    const activated = cardReading(tab, 'Status：Activated');
    expect(await activated.locator('.code').innerText()).toMatch(/^Code:\S+/);
    expect(
      await cardReading(tab, 'Status：In Payment').locator('.order-actions').innerText(),
    ).toMatch(/Revoke\s+Payment query/);
    await page.screenshot({ path: shot('order-tab') });

    await scrollToEnd(tab);
    // The second page takes the count from 10 to 11 groups. The next scroll asks for page 3, after
    // which the end line is shown.
    await eventually(async () => expect(await tab.locator('.group-mobile').count()).toBe(11));
    await scrollToEnd(tab);
    await eventually(async () =>
      expect(await tab.locator('.end-line').innerText()).toBe('No more updates'),
    );
    const pages = (
      await standIn<{ data: { currPage: string } }[]>(page, 'requests', 'salesman/queryUserOrder')
    ).map((r) => r.data.currPage);
    // Only the last three requests are compared, so an earlier load of the list does not matter.
    // The page numbers are sent as strings.
    expect(pages.slice(-3)).toEqual(['1', '2', '3']);

    // The number is taken from the fourth group on screen, so the search is sure to have a match,
    // and the result must shrink to that one group.
    const phone = await tab.locator('.group-mobile').nth(3).innerText();
    await tab.locator('ion-button.search-open').click();
    const field = tab.locator('.search-field input');
    await field.waitFor();
    await expectAccessible(page, 'Order tab, searching');
    await field.fill(phone);
    await pressSearch(field, phone);
    await indicatorClosed(page);
    await eventually(async () =>
      expect(await tab.locator('.group-mobile').allInnerTexts()).toEqual([phone]),
    );
    await tab.locator('ion-button.search-cancel').click();
    await indicatorClosed(page);
    // Cancelling the search starts the list again at its first page: 10 groups, not the 11 reached
    // by scrolling before.
    await eventually(async () => expect(await tab.locator('.group-mobile').count()).toBe(10));
  });

  it('revokes an unpaid order and resends an activation code to the customer', async () => {
    const { page } = app();
    await signIn(page, SALESMAN);
    const tab = await openOrderTab(page);
    const unpaid = cardReading(tab, 'Status：Unpaid');
    // The device number and order code are read before the revoke, while the card can still be
    // found by its Unpaid status. The labels end in a full-width colon; if that differed, replace
    // would change nothing and the label would stay in the value.
    const sn = (await unpaid.locator('.sn').innerText()).replace('SN：', '');
    const code = (await unpaid.locator('.order-code').innerText()).replace('Order Code：', '');
    await unpaid.locator('.action.revoke').click();
    await eventually(async () =>
      expect(await alertText(page)).toEqual({
        header: 'Revoke',
        message: 'Do you want to cancel this order?',
      }),
    );
    await page.locator('ion-alert button', { hasText: 'Submit' }).click();
    await indicatorClosed(page);
    // Found by its order code from here on. A locator is evaluated anew at each use, so unpaid
    // would now point to another order, or to none, once this one reads Cancel.
    const revoked = tab.locator('.order').filter({ hasText: code });
    await eventually(async () =>
      expect(await revoked.locator('.status').innerText()).toBe('Status：Cancel'),
    );
    const { stockOnHand } = await standIn<{ stockOnHand: Record<string, string[]> }>(
      page,
      'summary',
    );
    // Revoking must also give the device back: its number is again in the salesman's stock.
    expect(stockOnHand['sales01']).toContain(sn);

    const activated = cardReading(tab, 'Status：Activated');
    // The phone stands on the group and not on the order card, so the path climbs from the card to
    // its enclosing section and reads the number there.
    const mobile = await activated
      .locator('xpath=ancestor::section')
      .locator('.group-mobile')
      .innerText();
    await activated.locator('.action.resend').click();
    await eventually(async () => {
      const sent = await outbox(page);
      expect(sent.at(-1)?.mobile).toBe(mobile);
      // The pattern is anchored at both ends, so any extra or missing part fails. Amount and
      // balance need two decimals, as in 900.00, and the words for permanent use are optional.
      expect(sent.at(-1)?.msg).toMatch(
        /^\[Marulevant\]activation code:\S+,expiration date:\d+(days\(permanent use\),)?,payment:advanced payment,amount:\d+\.\d\d,SN:\S+,account balance:\d+\.\d\d, remaining payment days:\d+$/,
      );
    });
    await indicatorClosed(page);
  });

  it('shows an order in full with its stage records, resends one and dials the customer', async () => {
    const { page } = app();
    await signIn(page, SALESMAN);
    const tab = await openOrderTab(page);
    // Both filters apply to the same card, so the type and the status must belong to one order.
    // Several may match, hence first() below.
    const paid = tab
      .locator('.order')
      .filter({ hasText: 'Type：Solar Lantern L13' })
      .filter({ hasText: 'Status：Paid' });
    // The paid-off lantern's customer ordered longest ago: page 2.
    await scrollToEnd(tab);
    await paid.first().waitFor();
    await paid.first().locator('.order-body').click();
    const details = top(page, 'app-order-detail');
    await details.locator('.stages').waitFor();
    expect(await details.locator('ion-title').innerText()).toBe('Details');
    // The same order reads Paid in the list but No need pay here, and this page uses a plain colon
    // where the list has a full-width one.
    expect(await details.locator('.status').innerText()).toBe('Status: No need pay');
    expect(await details.locator('.policy').innerText()).toBe(
      'Policy: L13 Advance 15 days / ₦900.00',
    );
    expect(await details.locator('.type').innerText()).toBe('Type: Solar Lantern L13');
    expect(await details.locator('.stage').count()).toBe(5);
    await expectAccessible(page, 'order details');
    await page.screenshot({ path: shot('order-detail') });
    await details.locator('.more-stages').click();
    // Five stage records are shown at first. One tap brings the sixth, and with nothing left to
    // show the button goes away.
    await eventually(async () => expect(await details.locator('.stage').count()).toBe(6));
    expect(await details.locator('.more-stages').count()).toBe(0);

    const tel = await details.locator('.tel').innerText();
    expect(await details.locator('a.call').getAttribute('href')).toBe(
      'tel:' + tel.replace('Tel: ', ''),
    );
    await details.locator('.resend').first().click();
    // This order is paid by installment, so its message names another kind of payment than the
    // advanced payment in the test above.
    await eventually(async () => {
      const sent = await outbox(page);
      expect(sent.at(-1)?.msg).toContain(',payment:installment payment,');
    });
    await indicatorClosed(page);
    await details.locator('ion-button.back').click();
    await details.waitFor({ state: 'detached' });
  });

  it('shows that the orders are loading on a slow reply, then the orders; a failed load says so, not "no orders"', async () => {
    const { page } = app();
    await signIn(page, SALESMAN);
    // Sign-in's own loading ends first, so the hold below catches the request sent by opening the
    // tab.
    await indicatorClosed(page);
    // The reply is held as long as the look takes, as a slow network holds it for seconds.
    await standIn(page, 'hold', QUERY);
    await selectTab(page, 'order');
    const tab = page.locator('app-order-list');
    const placeholder = tab.locator('app-no-data-list .no-data');
    // One held request proves that the list was asked for and is unanswered, so the state read
    // next is the loading one.
    await eventually(async () => expect(await standIn(page, 'held', QUERY)).toBe(1));
    await eventually(async () =>
      expect(await placeholder.getAttribute('data-state')).toBe('loading'),
    );
    expect(await tab.locator('app-no-data-list ion-spinner').isVisible()).toBe(true);
    expect(await tab.locator('app-no-data-list img').count()).toBe(0);
    await expectAccessible(page, 'Order tab, loading');
    await page.screenshot({ path: shot('order-tab-loading') });
    await standIn(page, 'release', QUERY);
    await eventually(async () => expect(await tab.locator('.group-mobile').count()).toBe(10));
    expect(await tab.locator('app-no-data-list').count()).toBe(0);

    // Leaving the tab and coming back loads the list again, and that load fails. The pull further
    // down succeeds without the failure being lifted, so it applies to a single request.
    await standIn(page, 'forceFailure', QUERY, 'no network');
    await selectTab(page, 'home');
    await selectTab(page, 'order');
    await eventually(async () =>
      expect(await placeholder.getAttribute('data-state')).toBe('failed'),
    );
    expect((await placeholder.innerText()).trim()).toBe(
      'The list could not be loaded. Pull down to try again.',
    );
    expect(await tab.locator('app-no-data-list img').count()).toBe(0);
    expect(await tab.locator('app-load-more-footer').count()).toBe(0);
    await expectAccessible(page, 'Order tab, not loaded');
    await page.screenshot({ path: shot('order-tab-not-loaded') });
    await pull(page, 'app-order-list');
    await eventually(async () => expect(await tab.locator('.group-mobile').count()).toBe(10));
  });

  it('searches on Tab or Enter under the indicator only while it is in front, not from the sale form above it', async () => {
    const { page } = app();
    await signIn(page, SALESMAN);
    await openOrderTab(page);
    // The baseline for the whole test. It must stay the same until Enter is pressed with the tab
    // in front, and then grow by exactly one.
    const asked = await requestCount(page, QUERY);

    const form = await openSaleForm(page);
    const mobile = form.locator('ion-input.mobile input');
    // The tab stays in the page beneath the form, so a key handler that listened everywhere would
    // hear these presses. The last Enter goes to whatever Tab moved the focus to.
    await mobile.click();
    await mobile.press('Enter');
    await mobile.press('Tab');
    await page.keyboard.press('Enter');
    // An unchanged count means something only after a request has had time to arrive, so the page
    // is left to settle before comparing.
    await standIn(page, 'idle');
    expect(await requestCount(page, QUERY)).toBe(asked);
    await form.locator('ion-button.back').click();
    await form.waitFor({ state: 'detached' });
    await indicatorClosed(page);
    expect(await requestCount(page, QUERY)).toBe(asked);

    // In front again, with no field or button holding the focus, Enter searches under the indicator.
    await standIn(page, 'hold', QUERY);
    // A focused button would take Enter as a click on itself, and the key would not test the
    // search.
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    await page.keyboard.press('Enter');
    await eventually(async () => expect(await standIn(page, 'held', QUERY)).toBe(1));
    // The reply is still held at this point, so the indicator cannot close before it has been
    // seen.
    await page.locator('ion-loading').waitFor({ state: 'visible' });
    await standIn(page, 'release', QUERY);
    await indicatorClosed(page);
    expect(await requestCount(page, QUERY)).toBe(asked + 1);
  });
});

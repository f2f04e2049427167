import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { expectAccessible } from './accessibility';
import { eventually, pull, standIn } from './harness';
import { appPerTest, indicatorClosed, requestCount } from './home-steps';
import {
  activatedOrder,
  answerConfirm,
  cardOf,
  cards,
  expectAlert,
  grantClipboard,
  openRecords,
  ownRecharges,
  payments,
  records,
  sheet,
  sheetShown,
  snapshot,
  tapAction,
  type StoredRecharge,
} from './payment-steps';
import { pathOf, recordToasts, toastsSeen } from './sign-in-steps';
import { pressSearch } from './search-steps';

/**
 * Indexed by the numeric status of a stored recharge, so the order is part of the data: 0 reads
 * "Unpaid", 3 "Activated", 4 "In Payment". The tests below compare with the same numbers.
 */
const STATUS = ['Unpaid', 'Paid', 'Payment Fails', 'Activated', 'In Payment'];
/**
 * Amounts are stored in hundredths: 280000 becomes "2800.00", with two decimals and no thousands
 * separator.
 */
const major = (minor: number) => (minor / 100).toFixed(2);

/**
 * What the card of a record reads, line by line. Read as text content: cards
 * away from the screen are not laid out, so they have no rendered text.
 */
function cardLines(r: StoredRecharge): string[] {
  // The comparison goes position by position, so this order must be the order of the lines on the
  // card. Pay Time is matched by pattern, because the label may stand alone without a time; the
  // cast lets that matcher sit among strings. An empty activation code has to read "In
  // processing".
  return [
    `Tel:${r.userMobile}`,
    `Pay Days: ${r.payDays}`,
    expect.stringMatching(/^Pay Time:( \d{4}\/\d\d\/\d\d \d\d:\d\d:\d\d)?$/) as unknown as string,
    `Total amount: ₦${major(r.amount)}`,
    `Status: ${STATUS[r.status]}`,
    `SN: ${r.productSn}`,
    `Type: ${r.productModel}`,
    `Policy: ${r.policyName}`,
    `Activation code: ${r.activeCode || 'In processing'}`,
    `Payment No.: ${r.payCode}`,
  ];
}

/**
 * Collects the head's spans and the paragraphs in document order, which is what lets the result be
 * compared with cardLines as one array. Trimming drops the white space around each text.
 */
async function linesOf(page: Page, payCode: string): Promise<string[]> {
  return cardOf(page, payCode)
    .locator('.card-head span, p')
    .allTextContents()
    .then((texts) => texts.map((t) => t.trim()));
}

/** Scrolls to the loader until the end line shows. */
async function scrollToEnd(page: Page): Promise<void> {
  // The throw at the end is what keeps this going: an attempt that finds no end line scrolls once,
  // fails on purpose and is run again. It returns normally only when the end line is visible.
  await eventually(async () => {
    const end = records(page).locator('.bottom');
    if (await end.isVisible()) return;
    // The one-second limit keeps a footer that cannot be scrolled to from using up the time meant
    // for further attempts.
    await records(page).locator('app-load-more-footer').scrollIntoViewIfNeeded({ timeout: 1000 });
    throw new Error('not at the end yet');
  }, 20_000);
}

/**
 * Returns the line with its label, such as "Status: Activated", so callers must compare with the
 * label included.
 */
async function statusOf(page: Page, payCode: string): Promise<string> {
  return ((await cardOf(page, payCode).locator('.status').textContent()) ?? '').trim();
}

describe('Recharge records', () => {
  const app = appPerTest();

  it('lists the records newest first with the actions of their status, down to "No more updates"', async () => {
    const { page } = app();
    await openRecords(page);
    const own = await ownRecharges(page);
    // More than ten records means more than one page; with fewer, the scrolling below would have
    // nothing to load.
    expect(own.length).toBeGreaterThan(10);
    await snapshot(page, 'recharge-records');
    // Counted before any scrolling: opening the screen asks for the first page and no further.
    expect(await requestCount(page, 'rechargeRecordList')).toBe(1);
    expect((await records(page).locator('ion-title').innerText()).trim()).toBe('Voucher');
    expect((await records(page).locator('ion-button.recharge').innerText()).trim()).toBe('Voucher');
    expect(await records(page).getByRole('button', { name: 'Telephone inquiry' }).count()).toBe(1);

    // Before scrolling, the list holds just the first page of ten, so later records have no card
    // to read yet.
    for (const r of own.slice(0, 10)) {
      expect(await linesOf(page, r.payCode)).toEqual(cardLines(r));
      const actions = await cardOf(page, r.payCode).locator('.actions button').allTextContents();
      // The conditions that fail leave false or an empty string, which the filter removes. A
      // record of status 3 with a code gives Copy and Resend; one of status 4 without a code gives
      // Copy and Payment query. The order of the buttons counts too.
      expect(actions.map((a) => a.trim())).toEqual(
        [
          (r.status === 0 || r.status === 2) && 'Pay',
          'Copy',
          r.activeCode && 'Resend',
          r.status === 4 && 'Payment query',
        ].filter(Boolean),
      );
    }
    await scrollToEnd(page);
    expect(await cards(page).count()).toBe(own.length);
    // One request for each page of ten, and one more before the end line shows: 23 records would
    // make 3 pages and 4 requests.
    expect(await requestCount(page, 'rechargeRecordList')).toBe(Math.ceil(own.length / 10) + 1);
    await expectAccessible(page, 'recharge records, at the end');
  });

  it('searches a phone on Enter and lists every record again on "Cancel"', async () => {
    const { page } = app();
    await openRecords(page);
    const own = await ownRecharges(page);
    // The phone of the last record, which lies beyond the first page when there are more than ten.
    // Filtering the cards already loaded would miss it, so the search has to ask for the records
    // anew.
    const phone = own[own.length - 1].userMobile;
    const mine = own.filter((r) => r.userMobile.includes(phone));

    await records(page).locator('.search-open').click();
    const field = records(page).locator('.search-field input');
    await field.waitFor();
    await expectAccessible(page, 'recharge records, searching');
    await field.fill(phone);
    await pressSearch(field, phone);
    await indicatorClosed(page);
    await eventually(async () => expect(await cards(page).count()).toBe(mine.length));
    // The right number of cards could still be the wrong cards, so the phone is checked on every
    // one.
    for (const text of await cards(page).allTextContents()) expect(text).toContain(`Tel:${phone}`);
    const sent = await standIn<{ data: { userMobile: string } }[]>(
      page,
      'requests',
      'rechargeRecordList',
    );
    // Opening the screen sent a list request as well; the search is the last one.
    expect(sent.at(-1)?.data.userMobile).toBe(phone);

    await records(page).locator('.search-cancel').click();
    await indicatorClosed(page);
    // Cancelling goes back to the first page rather than the whole list, hence ten cards at most.
    await eventually(async () => expect(await cards(page).count()).toBe(Math.min(10, own.length)));
  });

  it('copies a payment number and resends an activation SMS whose balance stays empty', async () => {
    const { page, context, baseUrl } = app();
    await grantClipboard(context, baseUrl);
    await openRecords(page);
    // Relies on the seed holding an activated recharge with a code. Without one the result is
    // undefined, and the next line fails on reading its payment code.
    const activated = (await ownRecharges(page)).find((r) => r.activeCode && r.status === 3)!;
    const card = cardOf(page, activated.payCode);

    await tapAction(card, 'Copy');
    await expectAlert(page, 'SUCCESS', `Replicating success:${activated.payCode}`);
    // Copying a payment number must not start a payment.
    expect(await payments(page)).toEqual([]);

    await tapAction(card, 'Resend');
    await indicatorClosed(page);
    await eventually(async () => {
      const outbox = await standIn<{ mobile: string; msg: string }[]>(page, 'outbox');
      expect(outbox).toHaveLength(1);
      // The text is matched whole, punctuation included. With 30 pay days and none remaining it
      // reads "expiration date:30days(permanent use),,payment:", the two commas coming from two
      // separate pieces. Nothing stands between "account balance:" and its comma.
      expect(outbox[0]).toMatchObject({
        mobile: activated.userMobile,
        msg:
          `[Marulevant]activation code:${activated.activeCode},expiration date:${activated.payDays}` +
          (activated.remainPaydays === 0 ? 'days(permanent use),' : '') +
          `,payment:advanced payment,amount:${major(activated.amount)},SN:${activated.productSn}` +
          `,account balance:, remaining payment days:${activated.remainPaydays}`,
      });
    });
  });

  it('queries a payment under way: still processing, failed so pay again, or no answer', async () => {
    const { page } = app();
    // Recording starts before the first query, so that a toast which has gone by the time of the
    // check is still known.
    await recordToasts(page);
    await openRecords(page);
    const paying = (await ownRecharges(page)).find((r) => r.status === 4)!;
    const query = () => tapAction(cardOf(page, paying.payCode), 'Payment query');

    // The seeded payment is still with the company.
    const listed = await requestCount(page, 'rechargeRecordList');
    await query();
    await answerConfirm(page, 'Order processing', 'Cancel');
    await indicatorClosed(page);
    // Measured against the count taken before the first query: closing the "Order processing"
    // answer reloads the list once, even with "Cancel".
    expect(await requestCount(page, 'rechargeRecordList')).toBe(listed + 1);
    const asked = await standIn<{ data: { merchantOrderNo: string } }[]>(
      page,
      'requests',
      'getLipaPayResult',
    );
    // The whole list is compared, so this also proves that one tap sent one query, with the
    // payment code as its order number.
    expect(asked.map((a) => a.data.merchantOrderNo)).toEqual([paying.payCode]);

    // The forced code 5 reaches the user as "System error -5". It must not last: the query after
    // the settlement below needs a real answer.
    await standIn(page, 'forceCode', 'getLipaPayResult', 5);
    await query();
    await answerConfirm(page, 'Failure of query payment', 'Submit');
    await indicatorClosed(page);
    expect(await toastsSeen(page)).toContain('System error -5');
    // Still one above the start: the failed query neither reloaded the list nor, as the next line
    // checks, opened the payment sheet.
    expect(await requestCount(page, 'rechargeRecordList')).toBe(listed + 1);
    expect(await sheet(page).count()).toBe(0);

    // The company clears it; the card reads "In Payment" until a reload, and any
    // answer but "still processing" offers to pay again.
    await standIn(page, 'settle');
    // Makes sure the stored status has really moved on. The card was not reloaded, so it still
    // offers "Payment query" for a payment that is no longer under way.
    expect((await ownRecharges(page)).find((r) => r.payCode === paying.payCode)?.status).not.toBe(
      4,
    );
    await query();
    await answerConfirm(page, 'Whether to pay again?', 'Submit');
    await sheetShown(page);
    await expectAccessible(page, 'payment-method sheet');
    await sheet(page).locator('ion-button.close').click();
    await sheet(page).waitFor({ state: 'detached' });
  });

  it('searches on Tab or Enter only while in front: not from the recharge form above, nor once left', async () => {
    const { page } = app();
    await openRecords(page);
    const listed = () => requestCount(page, 'rechargeRecordList');
    const pressKeys = async () => {
      await page.keyboard.press('Enter');
      await page.keyboard.press('Tab');
      await standIn(page, 'idle');
    };

    // The recharge form pushed above the records: keys typed in its field reload nothing beneath.
    await records(page).locator('ion-button.recharge').click();
    await page.waitForURL('**/recharge');
    // The click puts the focus in the phone field, so the keys go to the form and not to the
    // records below it.
    await page.locator('app-recharge .phone input').click();
    const beneath = await listed();
    await pressKeys();
    expect(await listed()).toBe(beneath);
    await page.locator('app-recharge ion-button.back').click();
    await page.waitForURL('**/recharge-center');
    await indicatorClosed(page);

    // Left for Me: the keys neither search nor show the indicator.
    await records(page).locator('ion-back-button').click();
    await page.waitForURL('**/tabs/me');
    await indicatorClosed(page);
    // Counted anew after leaving, because coming back from the form may have loaded the list in
    // between.
    const left = await listed();
    await pressKeys();
    expect(await listed()).toBe(left);
    expect(await page.locator('ion-loading').count()).toBe(0);
  });
});

describe('Recharge form', () => {
  const app = appPerTest();

  /** Types the phone key by key, quicker than the field's 10 ms clean, as a practised thumb does. */
  async function typePhone(page: Page, phone: string): Promise<void> {
    const field = page.locator('app-recharge .phone input');
    // Emptied first, since typing key by key adds to what the field holds and a test uses the same
    // field several times.
    await field.fill('');
    await field.pressSequentially(phone, { delay: 3 });
    // The field is left only once its value is the whole number, so a digit lost to quick typing
    // fails here and not in a later look-up.
    await eventually(async () => expect(await field.inputValue()).toBe(phone));
    await field.blur();
  }

  const mark = (page: Page) => page.locator('app-recharge .mark');

  // Reads the element's value property, which holds the chosen option's value and not the label
  // drawn for it.
  const chosenIn = (page: Page, select: string) =>
    page
      .locator(`app-recharge ion-select.${select}`)
      .evaluate((element) => (element as unknown as { value: unknown }).value);

  // The options open in an action sheet outside the form, so they are sought on the page. Waiting
  // until the sheet is gone keeps it from covering the next tap. The option is matched by part of
  // its text.
  async function choose(page: Page, select: string, option: string): Promise<void> {
    await page.locator(`app-recharge ion-select.${select}`).click();
    await page.locator('ion-action-sheet button', { hasText: option }).click();
    await page.locator('ion-action-sheet').waitFor({ state: 'detached' });
  }

  it("recharges a customer's device: the customer looked up, the package priced, paid, then activated", async () => {
    const { page } = app();
    await openRecords(page);
    const order = await activatedOrder(page);
    await records(page).locator('ion-button.recharge').click();
    await page.waitForURL('**/recharge');
    const form = page.locator('app-recharge');
    await form.locator('.phone input').waitFor();
    await expectAccessible(page, 'recharge form');
    expect((await form.locator('ion-title').innerText()).trim()).toBe('Voucher');
    expect((await form.locator('.heading').innerText()).trim()).toBe('Recharge');
    expect(await form.locator('.phone input').getAttribute('placeholder')).toBe(
      'Please\u00a0enter\u00a0phone\u00a0number',
    );
    expect((await form.locator('.total').innerText()).trim()).toBe('Total amount：₦0/₦0');

    // Three numbers go through the same field: this one is marked as an error, the next ends in an
    // alert, and the phone of an activated order fills in the device.
    await typePhone(page, '1234');
    await eventually(async () => expect(await mark(page).getAttribute('alt')).toBe('error'));
    // Lets any look-up the short number might have set off arrive before the zero is checked.
    await standIn(page, 'idle');
    expect(await requestCount(page, 'salesman/queryOrderByMobile')).toBe(0);

    await typePhone(page, '08000000001');
    await expectAlert(page, 'Warn', 'SN was not activated.');

    await typePhone(page, order.mobile);
    await indicatorClosed(page);
    // Nothing is tapped here: the look-up itself must choose the device and bring its type and
    // policy.
    await eventually(async () => {
      expect(await chosenIn(page, 'sn')).toBe(order.productSn);
      expect((await form.locator('.eq-type').innerText()).trim()).toBe('Solar Home Kit S1');
      expect((await form.locator('.strategy').innerText()).trim()).not.toBe('');
    });
    expect(await mark(page).getAttribute('alt')).toBe('success');
    expect((await form.locator('.name').innerText()).trim()).not.toBe('');

    // Has to come before a package is chosen, as it checks that the form refuses to go on without
    // one.
    await form.locator('ion-button.submit').click();
    await expectAlert(page, 'Warn', 'Please choose the recharge package');

    await choose(page, 'packages', 'S1 Top-up 30 days');
    // The price to pay and the original price sit in separate elements, which is why the first
    // text ends in a slash.
    await eventually(async () => {
      expect((await form.locator('.money').innerText()).trim()).toBe('Total amount：₦2800.00/');
      expect((await form.locator('.original-price').innerText()).trim()).toBe('₦3000.00');
    });
    await snapshot(page, 'recharge-form');

    await form.locator('ion-button.submit').click();
    await sheetShown(page);
    await expectAccessible(page, 'payment-method sheet over the form');
    await snapshot(page, 'payment-method-sheet');
    await sheet(page).locator('ion-item.online').click();
    await page.waitForURL('**/recharge-center');
    await indicatorClosed(page);
    const [paid] = await payments(page);
    // The ₦2800.00 of the form goes out as the string '280000', in hundredths; a number would not
    // match. Fields not listed here are ignored.
    expect(paid).toMatchObject({
      orderCode: order.orderCode,
      productSn: order.productSn,
      amount: '280000',
      channel: '1',
      payType: '3',
      addFlag: '1',
      payCode: '',
      sourceType: 'A',
    });
    // The newest recharge comes first, so this is the one just made; the order code on the next
    // line confirms it.
    const fresh = (await ownRecharges(page))[0];
    expect(fresh.orderCode).toBe(order.orderCode);
    await eventually(async () => {
      expect(await statusOf(page, fresh.payCode)).toBe('Status: In Payment');
      expect(
        ((await cardOf(page, fresh.payCode).locator('.active-code').textContent()) ?? '').trim(),
      ).toBe('Activation code: In processing');
    });

    // Settling changes what is stored, not what is drawn, so the list is pulled to reload the
    // card.
    await standIn(page, 'settle');
    await pull(page, 'app-recharge-center');
    await eventually(async () =>
      expect(await statusOf(page, fresh.payCode)).toBe('Status: Activated'),
    );
    // Read again because the earlier copy dates from before the settlement and lacks the
    // activation code. The payment code is unchanged and still finds the card.
    const activated = (await ownRecharges(page))[0];
    expect(activated.activeCode).not.toBe('');
    await tapAction(cardOf(page, fresh.payCode), 'Resend');
    await eventually(async () => {
      const outbox = await standIn<{ mobile: string; msg: string }[]>(page, 'outbox');
      // The comma after the code makes sure it is the whole code and not the start of a longer
      // one. Only the last message is read, so earlier ones do no harm.
      expect(outbox.at(-1)?.msg).toContain(`activation code:${activated.activeCode},`);
      expect(outbox.at(-1)?.mobile).toBe(order.mobile);
    });
    expect(pathOf(page)).toBe('/recharge-center');
  });
});

import { expectAccessible } from './accessibility';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { eventually, standIn } from './harness';
import { appPerTest, indicatorClosed, requestCount } from './home-steps';
import { SALESMAN, signIn } from './sign-in-steps';
import { pressSearch } from './search-steps';

interface Messages {
  /**
   * Keyed by account, such as 'sales01'. The three numbers belong to the states labelled
   * "Waiting", "Success" and "Error"; "Error" is compared with failed.
   */
  messages: Record<string, { waiting: number; success: number; failed: number }>;
}

/** Records listed: one per submitted order, customer and picture. */
async function records(page: Page): Promise<number> {
  // One locator joins the three card classes, so the result is their sum and can be compared with
  // a single number of the summary. A card with none of these classes would not be counted.
  return page.locator('app-hints').locator('.order, .user-card, .pic-card').count();
}

async function selectState(page: Page, label: string): Promise<void> {
  await page.locator('app-hints .state', { hasText: label }).click();
  await indicatorClosed(page);
}

/**
 * The indicator is waited for twice: after the sign-in, so that the synchronisation is over before
 * the link is tapped, and after the address changes, so that the accessibility check sees the
 * loaded list.
 */
async function openHints(page: Page): Promise<void> {
  await signIn(page, SALESMAN);
  await indicatorClosed(page);
  await page.locator('app-home .hints-link').click();
  await page.waitForURL('**/hints');
  await indicatorClosed(page);
  await expectAccessible(page, 'message list');
}

describe('Message list', () => {
  const app = appPerTest();

  it('lists the submissions by state, "Success" first, failed ones with their return code', async () => {
    const { page } = app();
    await openHints(page);
    const { messages } = await standIn<Messages>(page, 'summary');
    const own = messages['sales01'];

    expect(await page.locator('app-hints .state.selected').innerText()).toBe('Success');
    await eventually(async () => expect(await records(page)).toBe(own.success));
    expect(await requestCount(page, 'haveReadHints')).toBe(1);

    // While the state's records are on their way the list says it is loading, not "no data".
    await standIn(page, 'hold', 'queryHints');
    // The state is tapped directly because selectState waits for the indicator to close, and the
    // time before that is what is looked at here. The hold has to be set before the tap, or the
    // reply could arrive first.
    await page.locator('app-hints .state', { hasText: 'Waiting' }).click();
    // One held reply proves that the request is out; without this wait the placeholder might be
    // read before loading has begun.
    await eventually(async () => expect(await standIn(page, 'held', 'queryHints')).toBe(1));
    const placeholder = page.locator('app-hints app-no-data-list .no-data');
    expect(await placeholder.getAttribute('data-state')).toBe('loading');
    expect(await placeholder.locator('svg[aria-label="No data"]').count()).toBe(0);
    await standIn(page, 'release', 'queryHints');
    await indicatorClosed(page);
    await eventually(async () => expect(await records(page)).toBe(own.waiting));

    await selectState(page, 'Error');
    await eventually(async () => expect(await records(page)).toBe(own.failed));
    const list = await page.locator('app-hints .cards').innerText();
    expect(list).toContain('Return code：System error - 302');
    // A single failed record offers the SMS, while the next line expects a delete button on as
    // many cards as there are failed records.
    expect(await page.locator('app-hints .sms').count()).toBe(1);
    expect(await page.locator('app-hints .delete').count()).toBe(own.failed);

    const queries = await requestCount(page, 'queryHints');
    await page.locator('app-hints .state', { hasText: 'Error' }).click();
    await standIn(page, 'idle');
    expect(await requestCount(page, 'queryHints')).toBe(queries);

    // Back on Home, the refresh finds the messages read: the plain icon.
    await page.locator('app-hints ion-back-button').click();
    await page.waitForURL('**/tabs/home');
    await eventually(async () =>
      expect(await page.locator('app-home .hints-link img').getAttribute('src')).toMatch(
        /\/hints\.png$/,
      ),
    );
  });

  it('filters by the phone typed, on Enter, and "Cancel" shows the whole list again', async () => {
    const { page } = app();
    await openHints(page);
    const all = await records(page);
    // Dropping every non-digit leaves the bare number: a paragraph like "Tel：08031234567" gives
    // 08031234567.
    const phone = (await page.locator('app-hints .order-card p').first().innerText()).replace(
      /\D/g,
      '',
    );

    await page.locator('app-hints .search-open').click();
    await page.locator('app-hints .search-field').waitFor();
    await expectAccessible(page, 'message list, searching');
    const field = page.locator('app-hints .search-field input');
    // Eleven characters are kept and the letters go afterwards: "ab" takes two of the eleven
    // places, so nine digits of the phone remain, hence slice(0, 9). The full phone is filled in
    // again before the search.
    await field.fill('ab' + phone);
    await eventually(async () => expect(await field.inputValue()).toBe(phone.slice(0, 9)));
    await field.fill(phone);
    await pressSearch(field, phone);
    await indicatorClosed(page);
    await eventually(async () => {
      // Pictures are filtered by their customer's phone too, but do not show it.
      const cards = await page
        .locator('app-hints')
        .locator('.order-card, .user-card')
        .allInnerTexts();
      // An empty list would pass the loop below without checking a card.
      expect(cards.length).toBeGreaterThan(0);
      for (const card of cards) expect(card).toContain(phone);
    });
    expect((await records(page)) < all).toBe(true);

    await page.locator('app-hints .search-cancel').click();
    await indicatorClosed(page);
    await eventually(async () => expect(await records(page)).toBe(all));
  });

  it('deletes a record after confirmation and sends a failed order to the service number by SMS', async () => {
    const { page } = app();
    await openHints(page);
    await selectState(page, 'Error');
    const failedBefore = (await standIn<Messages>(page, 'summary')).messages['sales01'].failed;

    await page.locator('app-hints .user-card .delete').click();
    await page.locator('ion-alert button', { hasText: 'Cancel' }).click();
    await eventually(async () => expect(await page.locator('ion-alert').count()).toBe(0));
    await standIn(page, 'idle');
    expect(await requestCount(page, 'deleteUser')).toBe(0);

    await page.locator('app-hints .user-card .delete').click();
    await eventually(async () =>
      expect(await page.locator('ion-alert').innerText()).toContain(
        'Do you want to delete this message?',
      ),
    );
    await page.locator('ion-alert button', { hasText: 'Delete' }).click();
    await eventually(async () =>
      expect(await page.locator('app-hints .user-card').count()).toBe(0),
    );
    expect((await standIn<Messages>(page, 'summary')).messages['sales01'].failed).toBe(
      failedBefore - 1,
    );

    const card = page.locator('app-hints .order-card').filter({ has: page.locator('.sms') });
    const text = await card.innerText();
    // Reads the value after a label and its full-width colon, up to the next white space: "SN：A1
    // Tel：080" gives "A1" for SN. A missing label gives undefined, which no part of the message
    // equals.
    const field = (label: string) => new RegExp(`${label}：(\\S+)`).exec(text)?.[1];
    await card.locator('.sms').click();
    await eventually(async () => {
      const outbox = await standIn<{ mobile: string; msg: string }[]>(page, 'outbox');
      expect(outbox).toHaveLength(1);
      expect(outbox[0].mobile).toMatch(/^\+234\d{10}$/);
      // The message is six parts joined by "#", and their order matters. Five are compared with
      // the fixed values and the card; the policy is merely required not to be blank.
      const [five, account, mobile, sn, policy, orderCode] = outbox[0].msg.split('#');
      expect([five, account, mobile, sn, orderCode]).toEqual([
        '5',
        'sales01',
        field('Tel'),
        field('SN'),
        field('Order Code'),
      ]);
      expect(policy).toMatch(/\S/);
    });
    await indicatorClosed(page);
    // Sending the SMS does not settle the record: it stays in the list with its button.
    expect(await page.locator('app-hints .sms').count()).toBe(1);
  });
});

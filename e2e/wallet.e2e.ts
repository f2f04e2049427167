import { expectAccessible } from './accessibility';
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { eventually, standIn } from './harness';
import { appPerTest, indicatorClosed, openInApp } from './home-steps';
import { SALESMAN, alertText, closeAlert, pathOf, signIn } from './sign-in-steps';

const cardList = (page: Page) => page.locator('app-packet-ms');
const bankChoice = (page: Page) => page.locator('app-bank-add');
const cardForm = (page: Page) => page.locator('app-packet-add');
const codeSheet = (page: Page) => page.locator('app-send-input');
const payment = (page: Page) => page.locator('app-pay');
const picker = (page: Page) => page.locator('app-choise-bank');

/** Every request the stand-in has received so far. */
async function requestsSoFar(page: Page): Promise<number> {
  // Waits for idle first, so that a request still under way is not missed by the count.
  await standIn(page, 'idle');
  return (await standIn<unknown[]>(page, 'requests')).length;
}

/**
 * Returns the count taken before the path is opened, so requests caused by opening the page would
 * show as a difference too. Those of the sign-in are waited out first.
 */
async function signedInOn(page: Page, path: string): Promise<number> {
  await signIn(page, SALESMAN);
  await indicatorClosed(page);
  const before = await requestsSoFar(page);
  await openInApp(page, path);
  return before;
}

/**
 * Header and message are compared together, and the alert is then closed so that the next step can
 * reach the page beneath it.
 */
async function expectAlert(page: Page, header: string, message: string): Promise<void> {
  await eventually(async () => expect(await alertText(page)).toEqual({ header, message }));
  await closeAlert(page);
}

/**
 * Waits until the element has left the page; one that is merely hidden still counts.
 */
async function gone(locator: Locator): Promise<void> {
  await eventually(async () => expect(await locator.count()).toBe(0));
}

/** Bank choice, card form and code sheet: binds one card, ending where the bank choice was opened. */
async function bindCard(page: Page): Promise<void> {
  const choice = bankChoice(page);
  await eventually(async () => expect(await choice.locator('.tile').count()).toBe(5));
  await choice.locator('.tile').nth(1).click();
  await choice.locator('.confirm').click();
  const form = cardForm(page);
  await form.locator('.name ion-input input').fill('Ada Obi');
  await form.locator('.card ion-input input').fill('6011000990139424');
  await form.locator('input.month-input').fill('2031-07');
  await form.locator('.cvv ion-input input').fill('123');
  await form.locator('.send').click();
  await enterCode(page, '123456');
  await codeSheet(page).locator('.result .confirm').click();
  // Confirming the outcome closes three layers, the code sheet, the card form and the bank choice.
  // Returning earlier would let the caller tap while one of them still covers its page.
  await gone(codeSheet(page));
  await gone(form);
  await gone(choice);
}

/** Types a code into the sheet and confirms it; six characters turn it to the outcome. */
async function enterCode(page: Page, code: string): Promise<void> {
  const sheet = codeSheet(page);
  await sheet.locator('input.code-field').fill(code);
  await sheet.locator('.code .confirm').click();
  // A shorter code leaves the sheet as it is and raises an alert, so there is no outcome to wait
  // for and the caller checks the alert.
  if (code.length >= 6)
    await eventually(async () => expect(await sheet.locator('.result').count()).toBe(1));
}

describe('Wallet', () => {
  const app = appPerTest();

  it('lists four cards, unbinds one once confirmed, and binds one through the bank choice, card form and code', async () => {
    const { page } = app();
    const before = await signedInOn(page, '/packet-ms');
    const list = cardList(page);
    await eventually(async () => expect(await list.locator('.bank-card').count()).toBe(4));
    await expectAccessible(page, 'card list');
    expect(await list.locator('ion-title').innerText()).toBe('PacketMS');
    expect(await list.locator('.unbind-mode').innerText()).toBe('Unbind');
    expect(await list.locator('.heading').innerText()).toBe('Bank card');
    expect(await list.locator('.card-name').allInnerTexts()).toEqual(
      Array(4).fill('Bank card name：ABCD Bank'),
    );
    expect(await list.locator('.card-number').first().innerText()).toBe('****  ****  **** 8888');
    expect(await list.locator('.add').innerText()).toBe('+ Add Bank Card');

    await list.locator('.unbind-mode').click();
    await eventually(async () =>
      expect(await list.locator('.unbind').allInnerTexts()).toEqual(Array(4).fill('Unbind')),
    );
    // Adding and unbinding exclude each other: the add button is away while the unbind buttons
    // show, and it is back once the mode is left through its confirm button.
    expect(await list.locator('.add').count()).toBe(0);
    await list.locator('.unbind').nth(2).click();
    await eventually(async () =>
      expect(await alertText(page)).toEqual({
        header: 'Unbind',
        message: 'Whether or not to remove the card?',
      }),
    );
    expect(await page.locator('ion-alert button').allInnerTexts()).toEqual(['Cancel', 'Confirm']);
    await page.locator('ion-alert button', { hasText: 'Confirm' }).click();
    // Four cards less one give 3; the binding further down brings the list back to 4.
    await eventually(async () => expect(await list.locator('.bank-card').count()).toBe(3));
    await list.locator('.confirm').click();
    await gone(list.locator('.unbind'));

    await list.locator('.add').click();
    const choice = bankChoice(page);
    await eventually(async () => expect(await choice.locator('.tile').count()).toBe(5));
    await expectAccessible(page, 'bank choice');
    expect(await choice.locator('ion-title').innerText()).toBe('Choise Bank');
    expect(await choice.locator('.heading').innerText()).toBe('Choice of banks');
    expect(await choice.locator('.tile').allInnerTexts()).toEqual(Array(5).fill('UBD Bank'));
    await choice.locator('.confirm').click();
    await expectAlert(page, 'Choise', 'Please choose a bank card');
    await choice.locator('.tile').nth(3).click();
    await choice.locator('.confirm').click();

    const form = cardForm(page);
    await eventually(async () => expect(await form.locator('.send').count()).toBe(1));
    await expectAccessible(page, 'card form');
    expect(await form.locator('ion-title').innerText()).toBe('Packet Add');
    expect(await form.locator('.heading').innerText()).toBe('Add bank card information');
    expect(await form.locator('.row-label').allInnerTexts()).toEqual([
      'Full name：',
      'Card number：',
      'Year / month：',
      'CVV：',
    ]);
    expect(await form.locator('.cvv ion-input input').getAttribute('type')).toBe('password');
    await form.locator('.name ion-input input').fill('Ada Obi');
    await form.locator('.card ion-input input').fill('6011000990139424');
    // Sent with the month and the CVV still missing. The second attempt does not type the name and
    // card number again, so the form has to keep them through the alert.
    await form.locator('.send').click();
    await expectAlert(page, 'Input', 'Please perfect the bank card information');
    // The month input takes year and month as "2031-07", while the form shows "07/2031".
    await form.locator('input.month-input').fill('2031-07');
    await eventually(async () =>
      expect(await form.locator('.date-value').innerText()).toBe('07/2031'),
    );
    // Four digits are typed and three remain. The value is polled, because the surplus digit may
    // be cut just after the input.
    await form.locator('.cvv ion-input input').fill('1234');
    await eventually(async () =>
      expect(await form.locator('.cvv ion-input input').inputValue()).toBe('123'),
    );
    await form.locator('.send').click();

    const sheet = codeSheet(page);
    await eventually(async () => expect(await sheet.locator('.code-box').count()).toBe(6));
    await expectAccessible(page, 'code sheet');
    expect(await sheet.locator('.code-tip').innerText()).toBe(
      'Please enter the six bit authentication code',
    );
    // The countdown is already running while the accessibility check takes place, so up to two
    // elapsed seconds are accepted.
    expect(await sheet.locator('.countdown').innerText()).toMatch(/^(60|59|58)s$/);
    await enterCode(page, '12345');
    await expectAlert(page, 'Input', 'Please perfect the Verification Code');
    // The five characters stay in the sheet after the alert, shown as dots and not as digits.
    expect((await sheet.locator('.code-box').allInnerTexts()).join('')).toBe('•••••');
    await enterCode(page, '123456');
    expect(await sheet.locator('.title-text').innerText()).toBe('Binding success');
    expect(await sheet.locator('.result-msg').innerText()).toBe(
      'You have successfully bound the bank card',
    );
    await sheet.locator('.result .confirm').click();
    await gone(sheet);
    await gone(form);
    await gone(choice);
    expect(await list.locator('.bank-card').count()).toBe(4);
    expect(pathOf(page)).toBe('/packet-ms');

    // Leaving the bank choice by its back arrow adds nothing.
    await list.locator('.add').click();
    await choice.locator('.back').click();
    await gone(choice);
    await eventually(async () => expect(await list.locator('.bank-card').count()).toBe(4));
    expect(await requestsSoFar(page)).toBe(before);
  });

  it('pays with a card chosen in the picker, which can bind one more, through the code sheet', async () => {
    const { page } = app();
    const before = await signedInOn(page, '/pay');
    const pay = payment(page);
    await eventually(async () => expect(await pay.locator('.pay').count()).toBe(1));
    await expectAccessible(page, 'card payment');
    expect(await pay.locator('ion-title').innerText()).toBe('Confirm the payment');
    expect(await pay.locator('.close').innerText()).toBe('×');
    // Opened by its path like this, the page shows the currency sign with no figure after it.
    expect(await pay.locator('.amount').innerText()).toBe('₦');
    expect(await pay.locator('.card-number').innerText()).toMatch(/^Card number\s+132456789$/);
    expect((await pay.locator('.bank-card').innerText()).trim()).toBe('Bank card');
    expect(await pay.locator('.bank-card').getAttribute('detail')).not.toBe('false');

    await pay.locator('.pay').click();
    await expectAlert(page, 'Tips', 'No choice of bank card information');
    // Without a chosen card the payment ends at the alert, and the code sheet must not open behind
    // it.
    expect(await codeSheet(page).count()).toBe(0);

    const choose = picker(page);
    const labels = () => choose.locator('.card-label').allInnerTexts();
    // Gives the zero-based positions of the rows that carry a tick: a ticked row yields its index
    // and the others yield nothing. With the fourth card chosen the result is [3], with no choice
    // [].
    const ticked = () =>
      choose
        .locator('.card')
        .evaluateAll((rows) => rows.flatMap((row, i) => (row.querySelector('.chosen') ? [i] : [])));
    await pay.locator('.bank-card').click();
    await eventually(async () => expect(await choose.locator('.card').count()).toBe(10));
    await expectAccessible(page, 'card picker');
    expect(await choose.locator('ion-title').innerText()).toBe('choiseBank');
    expect(await choose.locator('.bind').innerText()).toBe('+Binding bank card');
    for (const label of await labels()) expect(label).toMatch(/^UBA（tail number：\d{4}）$/);
    expect(await ticked()).toEqual([]);
    // Index 3 is the fourth card; its label is kept to compare with what the payment page shows
    // later.
    const fourth = (await labels())[3];
    await choose.locator('.card').nth(3).click();
    await gone(choose);
    await eventually(async () =>
      expect(await pay.locator('.chosen-card').innerText()).toBe(fourth),
    );

    await pay.locator('.bank-card').click();
    // Opened again, the picker has to show the earlier choice as ticked.
    await eventually(async () => expect(await ticked()).toEqual([3]));
    await choose.locator('.bind').click();
    await bindCard(page);
    // The new card joins the picker, 10 + 1 = 11, without becoming the chosen one: after closing
    // by the cross, the payment page still names the fourth card.
    await eventually(async () => expect(await choose.locator('.card').count()).toBe(11));
    await choose.locator('.close').click();
    await gone(choose);
    await eventually(async () =>
      expect(await pay.locator('.chosen-card').innerText()).toBe(fourth),
    );

    await pay.locator('.pay').click();
    // Letters do as well as digits here, since the sheet asks for six characters and the test
    // expects success.
    await enterCode(page, 'abcdef');
    expect(await codeSheet(page).locator('.title-text').innerText()).toBe('Payment success');
    expect(await codeSheet(page).locator('.result-msg').innerText()).toBe(
      'You have successfully paid, click back',
    );
    expect(await requestsSoFar(page)).toBe(before);
    // Reached by its address, the card payment gives way to the tab shell.
    await codeSheet(page).locator('.result .confirm').click();
    await gone(codeSheet(page));
    await gone(pay);
    expect(pathOf(page)).toBe('/tabs/home');
  });
});

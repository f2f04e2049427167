import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import { expectAccessible } from '../accessibility';
import { eventually, standIn } from '../harness';
import { indicatorClosed } from '../home-steps';
import {
  confirmedCustomer,
  contractToConfirmation,
  newSale,
  noModal,
  openOrderTab,
  openSaleForm,
  pickRegion,
  received,
  scan,
  toConfirmation,
  top,
  typeField,
} from '../sale-steps';
import {
  SALESMAN,
  alertText,
  closeAlert,
  pressBack,
  recordToasts,
  signIn,
  toastsSeen,
} from '../sign-in-steps';
import type { LateReplyCase } from './case';

interface Customer {
  owner: string;
  mobile: string;
  name: string;
  certType: string;
}

/**
 * The part of a received order that the checks compare: whose sale it is and which devices it
 * lists.
 */
interface SentOrder {
  mobile: string;
  name: string;
  orderList: { productSn: string }[];
}

/**
 * The device each sale here starts with. The stock case scans 01-01-10000005 as its second, so the
 * two can be told apart on the confirmation and in the order.
 */
const SN = '01-01-10000004';
const form = (page: Page): Locator => top(page, 'app-order-add');

/**
 * NEXT STEP in the very moment the phone field is left: the tap lands before
 * the look-up's loading indicator is drawn over the form, as a quick thumb's does.
 */
const tapNextStepAtOnce = (page: Page) =>
  form(page).locator('ion-button.next-step').dispatchEvent('click');

/** Two customers of the demo salesman without an ID type, so a sale skips the ID photos. */
async function twoCustomers(page: Page): Promise<[Customer, Customer]> {
  // The state must hold at least two matching customers. With fewer, the destructuring gives
  // undefined in spite of the return type, and reading a.mobile or b.mobile throws.
  const { customers } = await standIn<{ customers: Customer[] }>(page, 'state');
  const [first, second] = customers.filter((c) => c.owner === 'sales01' && c.certType === '');
  return [first, second];
}

/** A sale form with one device and every detail typed, the phone last: its look-up fails. */
async function saleWithPhoneLast(page: Page, mobile: string): Promise<void> {
  await signIn(page, SALESMAN);
  await openOrderTab(page);
  const sale = await openSaleForm(page);
  await scan(page, sale, SN);
  await sale.locator('.device').waitFor();
  await typeField(sale, 'ion-input.name', 'Typed Name');
  await pickRegion(page, sale, ['Lagos', 'Ikeja', 'Alausa']);
  await typeField(sale, 'ion-input.home-addr', '12 Allen Avenue');
  // The failure is set before the phone is typed, because leaving that field sends the look-up.
  // Set afterwards, it could miss the request it is meant for.
  await standIn(page, 'forceFailure', 'user/query', 'Network lost');
  await typeField(sale, 'ion-input.mobile', mobile);
}

/** Submits the confirmation and waits for the whole flow to close. */
async function submitted(page: Page, check: Locator): Promise<void> {
  await check.locator('ion-button.submit').click();
  await noModal(page);
}

let customers: [Customer, Customer];

export const saleCases: LateReplyCase[] = [
  {
    held: 'user/query',
    meanwhile: 'NEXT STEP tapped as the phone is left, the look-up then failing',
    outcome: 'the form waits for it and asks for the details it cleared; nothing goes on',
    async start(page) {
      await saleWithPhoneLast(page, '08099002201');
    },
    async act(page) {
      await tapNextStepAtOnce(page);
      expect(await page.locator('app-shot').count()).toBe(0);
    },
    async check(page) {
      await eventually(async () =>
        expect(await alertText(page)).toEqual({
          header: 'Error',
          message: 'Please fill in the basic information.',
        }),
      );
      await closeAlert(page);
      // "Typed Name" was on the form before the look-up failed. The empty field shows that the
      // failure cleared it, which is why the alert asks for the basic information.
      expect(await form(page).locator('ion-input.name input').inputValue()).toBe('');
      expect(await page.locator('app-shot').count()).toBe(0);
      expect(await received(page, 'upload/pic')).toEqual([]);
    },
  },
  {
    held: 'replenish/queryStock',
    meanwhile: 'a second device scanned, then NEXT STEP and the contract photo',
    outcome: 'the confirmation shows and sends the one device listed at NEXT STEP',
    async start(page) {
      await signIn(page, SALESMAN);
      // Home's own stock count goes through; only the second scan's check is held.
      await standIn(page, 'release', 'replenish/queryStock');
      await openOrderTab(page);
      const sale = await newSale(page, SN, '08099002202', 'Ngozi Late Stock');
      // Held again only once newSale has returned, so the first device is already on the form and
      // the second scan is the one left waiting.
      await standIn(page, 'hold', 'replenish/queryStock');
      await scan(page, sale, '01-01-10000005');
    },
    async act(page) {
      const check = await toConfirmation(page, form(page));
      expect(await check.locator('.device').count()).toBe(1);
    },
    async check(page) {
      await indicatorClosed(page);
      const check = top(page, 'app-order-check');
      expect(await check.locator('.device-sn').allInnerTexts()).toEqual([`SN：${SN}`]);
      expect(await check.locator('.totals').innerText()).toBe('Total amount：₦3000.00 ₦3000.00');
      await submitted(page, check);
      const [order] = await received<SentOrder>(page, 'salesman/addUserOrder');
      expect(order.orderList.map((line) => line.productSn)).toEqual([SN]);
    },
  },
  {
    held: 'user/query',
    meanwhile: "customer A's phone looked up, B's phone typed and NEXT STEP tapped at once",
    outcome: "the sale goes on once B's look-up answers: B's details shown and sent",
    async start(page) {
      await signIn(page, SALESMAN);
      customers = await twoCustomers(page);
      const [a, b] = customers;
      await openOrderTab(page);
      const sale = await openSaleForm(page);
      await scan(page, sale, SN);
      await sale.locator('.device').waitFor();
      await typeField(sale, 'ion-input.mobile', a.mobile);
      await eventually(async () =>
        expect(await standIn(page, 'release', 'user/query', 'oldest')).toBe(1),
      );
      await eventually(async () =>
        expect(await sale.locator('ion-input.name input').inputValue()).toBe(a.name),
      );
      // A's look-up has to be over before B's phone is typed. The form then holds A's name in
      // full, the very details that must not go on with B's number.
      await indicatorClosed(page);
      await typeField(sale, 'ion-input.mobile', b.mobile);
    },
    async act(page) {
      await tapNextStepAtOnce(page);
      // However long B's look-up takes, the sale does not go on with A's details meanwhile.
      await page.waitForTimeout(1000);
      expect(await page.locator('app-shot').count()).toBe(0);
    },
    async check(page) {
      const [, b] = customers;
      const check = await contractToConfirmation(page);
      // The confirmation puts +234 before the number while the order carries it without, so the
      // same b.mobile is compared in two forms.
      expect((await confirmedCustomer(check)).slice(0, 2)).toEqual(['+234' + b.mobile, b.name]);
      await submitted(page, check);
      const [order] = await received<SentOrder>(page, 'salesman/addUserOrder');
      expect([order.mobile, order.name]).toEqual([b.mobile, b.name]);
    },
  },
  {
    held: 'salesman/addUserOrder',
    meanwhile: 'past the indicator’s ten seconds, the hardware back pressed',
    outcome: 'the confirmation stays until the order is accepted, then the flow closes',
    async start(page) {
      await signIn(page, SALESMAN);
      await openOrderTab(page);
      const sale = await newSale(page, SN, '08099002204', 'Ngozi Late Order');
      const check = await toConfirmation(page, sale);
      // Recording starts before the tap, so the success message is still known in check even if it
      // has left the screen by then.
      await recordToasts(page);
      await check.locator('ion-button.submit').click();
    },
    async act(page) {
      // The loading indicator's own limit, a fixed time: the order is still out after it.
      await page.waitForTimeout(10_500);
      await pressBack(page);
      // Half a second for a dismissal to take effect. Without it the count below could still find
      // a confirmation that was already closing.
      await page.waitForTimeout(500);
      expect(await page.locator('app-order-check').count()).toBe(1);
      await eventually(async () => expect(await page.locator('ion-loading').count()).toBe(1));
      await page.setViewportSize({ width: 390, height: 844 });
      await page.screenshot({ path: 'tmp/shots/order-check-held.png' });
      await expectAccessible(page, 'sale confirmation held');
    },
    async check(page) {
      await noModal(page);
      expect(await toastsSeen(page)).toContain(
        'Submission of success, Message prompts can be viewed for details',
      );
      const tab = page.locator('app-order-list');
      await eventually(async () =>
        expect(await tab.locator('.group-mobile').first().innerText()).toBe('08099002204'),
      );
      // Neither the long wait nor the back press may send the order twice, so exactly one request
      // is expected.
      expect(await received(page, 'salesman/addUserOrder')).toHaveLength(1);
    },
  },
];

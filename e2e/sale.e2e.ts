import { describe, expect, it } from 'vitest';
import { expectAccessible } from './accessibility';
import { eventually, standIn } from './harness';
import { appPerTest, indicatorClosed } from './home-steps';
import {
  addPhotos,
  chooseInSheet,
  fillCustomer,
  newSale,
  noModal,
  openOrderTab,
  openSaleForm,
  received,
  scan,
  tiles,
  toConfirmation,
  top,
  typeField,
} from './sale-steps';
import { SALESMAN, alertText, closeAlert, recordToasts, signIn, toastsSeen } from './sign-in-steps';

interface Summary {
  stockOnHand: Record<string, string[]>;
}

/**
 * The part of a sent order that the tests check. The two URL fields hold the names of uploaded
 * photos joined by commas, and are empty when there are none. Both prices are in hundredths:
 * packagePrice is the full price and discountPrice the one to pay.
 */
interface OrderData {
  mobile: string;
  name: string;
  certUrl: string;
  contractUrl: string;
  orderList: {
    orderCode: string;
    productSn: string;
    packageCode: string;
    packagePrice: number;
    discountPrice: unknown;
  }[];
}

/**
 * A device the salesman has in stock. Several tests sell it, so each of them needs an app whose
 * stock has not been touched by another.
 */
const SN = '01-01-10000004';
const shot = (name: string) => `tmp/shots/${name}.png`;

describe('A sale', () => {
  const app = appPerTest();

  it('sells a device without ID photos, from the scan to the new order first in the tab', async () => {
    const { page } = app();
    await signIn(page, SALESMAN);
    await openOrderTab(page);
    expect(await page.locator('app-order-list ion-title').innerText()).toBe('Order list');
    await expectAccessible(page, 'Order tab');

    const form = await openSaleForm(page);
    expect(await form.locator('ion-title').innerText()).toBe('Please choose the product');
    expect(await form.locator('.totals').innerText()).toBe('Total amount：₦0/ ₦0');
    await scan(page, form, SN);
    // Polled, because the device shows only after its stock has been checked.
    await eventually(async () =>
      expect(await form.locator('.device p').allInnerTexts()).toEqual([
        'Type：Solar Home Kit S1',
        `SN：${SN}`,
      ]),
    );
    // No policy has been chosen yet, but the scan alone already gives a price, so one is set from
    // the start.
    await eventually(async () =>
      expect(await form.locator('.totals').innerText()).toBe('Total amount：₦3000.00/ ₦3000.00'),
    );
    await form.locator('.device-policy ion-select').click();
    await chooseInSheet(page, 'S1 Advance 90 days');
    // The price to pay comes first and the full price second. The same two figures must reach the
    // order below as 800000 and 850000.
    await eventually(async () =>
      expect(await form.locator('.totals').innerText()).toBe('Total amount：₦8000.00/ ₦8500.00'),
    );
    // The markup in the name is deliberate: the confirmation must show it letter for letter and
    // not as bold text.
    await fillCustomer(page, form, '08099001122', 'Ngozi <b>Test</b>');
    await page.screenshot({ path: shot('sale-form') });
    await expectAccessible(page, 'sales-order form');

    // The steps are walked one by one here, not through toConfirmation, so that each screen can be
    // checked before it is left.
    await form.locator('ion-button.next-step').click();
    const contract = top(page, 'app-shot');
    await contract.locator('.heading').waitFor();
    expect(await contract.locator('ion-title').innerText()).toBe('Contract photo');
    expect(await contract.locator('.heading').innerText()).toBe('Uploading your contract photos');
    await addPhotos(page, contract, 'Camera');
    // The photo is added after the chooser has closed, so its tile is awaited before moving on.
    await eventually(async () => expect(await tiles(contract)).toBe(1));
    expect(await contract.locator('.tile').innerText()).toContain('Delete');
    await page.screenshot({ path: shot('contract-step') });
    await expectAccessible(page, 'contract photo step');

    await contract.locator('ion-button.next-step').click();
    const check = top(page, 'app-order-check');
    await check.locator('.customer').waitFor();
    expect(await check.locator('ion-title').innerText()).toBe('Confirm submission of information');
    // Compared as a whole, in order. The prefix +234 stands before the number as typed, its
    // leading 0 kept. "Male" was never chosen, so it is the form's default, and both coordinates
    // stay blank.
    expect(await check.locator('.customer p').allInnerTexts()).toEqual([
      '+23408099001122',
      'Name：Ngozi <b>Test</b>',
      'Gender：Male',
      'State：Nigeria/Lagos/Ikeja/Alausa',
      'Detail\u00a0address：12 Allen Avenue',
      'Longitude：',
      'Latitude：',
    ]);
    expect(await check.locator('.totals').innerText()).toBe('Total amount：₦8000.00 ₦8500.00');
    await page.screenshot({ path: shot('order-check') });
    await expectAccessible(page, 'sale confirmation');

    // Must come before "Submit", or the toast could pass unrecorded.
    await recordToasts(page);
    await check.locator('ion-button.submit').click();
    await noModal(page);
    expect(await toastsSeen(page)).toContain(
      'Submission of success, Message prompts can be viewed for details',
    );

    // The data of the first upload, which holds the contract photo taken above. The order must
    // name that photo exactly as it was uploaded.
    const [upload] = await received<{ pic: { uri: string }[] }>(page, 'upload/pic');
    const [order] = await received<OrderData>(page, 'salesman/addUserOrder');
    // This customer has no ID type, so no ID photo was asked for and the field stays empty.
    expect(order.certUrl).toBe('');
    expect(order.contractUrl).toBe(upload.pic[0].uri);
    expect(upload.pic[0].uri).toMatch(/^sales010\d{13}\.jpg$/);
    expect(order.orderList).toHaveLength(1);
    expect(order.orderList[0]).toMatchObject({
      productSn: SN,
      packagePrice: 850000,
      discountPrice: 800000,
    });
    expect(order.orderList[0].orderCode).toMatch(/^es0120\d{7}$/);
    // An accepted sale takes the device out of the salesman's stock.
    const { stockOnHand } = await standIn<Summary>(page, 'summary');
    expect(stockOnHand['sales01']).not.toContain(SN);

    const tab = page.locator('app-order-list');
    // The tab stays open beneath the sale and reloads once it is accepted, so the first entry is
    // polled until it is the new customer.
    await eventually(async () =>
      expect(await tab.locator('.group-mobile').first().innerText()).toBe('08099001122'),
    );
    const card = tab.locator('.order').first();
    expect(await card.locator('.order-body').innerText()).toContain('Status：Unpaid');
    expect(await card.locator('.order-body').innerText()).toContain('Price：₦8000.00');
    // The white space between the two button texts depends on the layout, so any amount of it will
    // do.
    expect(await card.locator('.order-actions').innerText()).toMatch(/Revoke\s+Pay/);
    await indicatorClosed(page);
    await page.screenshot({ path: shot('order-tab-after-sale') });
  });

  it('refuses what cannot be sold, the list unchanged', async () => {
    const { page } = app();
    await signIn(page, SALESMAN);
    await openOrderTab(page);
    const form = await openSaleForm(page);
    // Only what the form asks from here: Home has asked for the whole stock already.
    await standIn(page, 'clearRequests');
    // Each entry holds a name for the reader, the action, and the header and message of the alert
    // it must raise. The loop skips the name. Messages are matched exactly, including the missing
    // space after the serial number.
    const refusals: [string, () => Promise<void>, string, string][] = [
      [
        'not in stock',
        () => scan(page, form, '01-01-99999999'),
        'Warn',
        'SN:01-01-99999999is not available, please reenter',
      ],
      [
        'stock check refused',
        async () => {
          // This device is in stock, so only the forced code makes the check fail. The code must
          // be used up by this one scan, as the same device is accepted further down.
          await standIn(page, 'forceCode', 'replenish/queryStock', 500);
          await scan(page, form, SN);
        },
        'Warn',
        `SN:${SN}is not in your stock list`,
      ],
      [
        'scanner failed',
        async () => {
          // The scanner call itself fails, so there is no text to queue and the scan helper is not
          // used. The failure's own text becomes the message, under "Error" instead of "Warn".
          await standIn(page, 'forceFailure', 'native/startScan', 'Camera busy');
          await form.locator('.scan').click();
        },
        'Error',
        'Camera busy',
      ],
      [
        'no payment policy',
        () => scan(page, form, '01-09-90000001'),
        'Warn',
        'SN does not match payment policy',
      ],
      [
        'top-ups only',
        () => scan(page, form, '01-16-16000001'),
        'Warn',
        'SN:01-16-16000001 does not match payment policy',
      ],
      ['an empty scan', () => scan(page, form, ''), 'Warn', 'SN:is not available, please reenter'],
      [
        'markup',
        () => scan(page, form, '<img src=x onerror=alert(1)>'),
        'Warn',
        'SN:<img src=x onerror=alert(1)>is not available, please reenter',
      ],
    ];
    // The cases share one form and run in turn. Each alert is closed before the next action, as it
    // would cover the scan button and its text could be taken for the next answer. No refusal may
    // leave a device behind.
    for (const [, act, header, message] of refusals) {
      await act();
      await eventually(async () => expect(await alertText(page)).toEqual({ header, message }));
      await closeAlert(page);
      expect(await form.locator('.device').count()).toBe(0);
    }
    // The empty scan has to be refused without a stock check, so no query may carry an empty
    // serial number.
    const checked = await received<{ productSn: string }>(page, 'replenish/queryStock');
    expect(checked.map((request) => request.productSn)).not.toContain('');
    await scan(page, form, SN);
    await form.locator('.device').waitFor();
    // The same device a second time: the alert names it, and the form still holds it once.
    await scan(page, form, SN);
    await eventually(async () =>
      expect((await alertText(page)).message).toBe(`SN cannot be added repeatedly.${SN}`),
    );
    await closeAlert(page);
    expect(await form.locator('.device').count()).toBe(1);

    // There is a device by now but no customer, so the customer's details are what is missing.
    await form.locator('ion-button.next-step').click();
    await eventually(async () =>
      expect(await alertText(page)).toEqual({
        header: 'Error',
        message: 'Please fill in the basic information.',
      }),
    );
    await closeAlert(page);
    await form.locator('.device .delete').click();
    // The customer fields are still empty, yet the message is now about the goods: the form checks
    // for a device before it checks the customer.
    await form.locator('ion-button.next-step').click();
    await eventually(async () =>
      expect((await alertText(page)).message).toBe('Please input commodity information.'),
    );
    await closeAlert(page);
  });
});

/**
 * The part of a stored customer read here. The owner is the salesman the customer belongs to, and
 * an empty certType means no ID type, which decides whether a sale asks for ID photos.
 */
interface Customer {
  owner: string;
  mobile: string;
  name: string;
  certType: string;
  sex: string;
}

describe('A sale to a known customer with an ID type', () => {
  const app = appPerTest();

  it('fills the customer, takes three contract and two ID photos, and sends one order of two lines', async () => {
    const { page } = app();
    await signIn(page, SALESMAN);
    const { customers } = await standIn<{ customers: Customer[] }>(page, 'state');
    // Relies on the seed: if no customer fits, the cast hides the undefined and the test fails
    // where the phone is read.
    const known = customers.find((c) => c.owner === 'sales01' && c.certType !== '') as Customer;
    await openOrderTab(page);
    const form = await openSaleForm(page);
    await scan(page, form, SN);
    // A second device, so that the order has two lines.
    await scan(page, form, '01-02-20000001');
    await eventually(async () => expect(await form.locator('.device').count()).toBe(2));
    await typeField(form, 'ion-input.mobile', known.mobile);
    await indicatorClosed(page);
    // The name was not typed: it has to come from the look-up set off by leaving the phone field.
    await eventually(async () =>
      expect(await form.locator('ion-input.name input').inputValue()).toBe(known.name),
    );
    const lookUp = (await received<{ like: string; userMobile: string }>(page, 'user/query')).at(
      -1,
    );
    expect(lookUp).toMatchObject({ like: '2', userMobile: known.mobile });

    // No other field is filled by hand. The form refuses to go on without customer details, so
    // getting past this step shows that the look-up supplied them.
    await form.locator('ion-button.next-step').click();
    const contract = top(page, 'app-shot');
    await contract.locator('.heading').waitFor();
    await addPhotos(page, contract, 'Album', 3);
    await eventually(async () => expect(await tiles(contract)).toBe(3));
    // Tapped directly, because addPhotos would wait for the choice of camera or album, and with
    // three photos an alert comes in its place.
    await contract.locator('ion-button.photograph').click();
    await eventually(async () =>
      expect(await alertText(page)).toEqual({
        header: 'Error',
        message: 'Choose three contract photos at most.',
      }),
    );
    await closeAlert(page);
    await contract.locator('ion-button.next-step').click();

    const card = top(page, 'app-card');
    // This step appears because the customer has an ID type; in the first sale the contract step
    // led straight to the confirmation.
    await card.locator('.heading').waitFor();
    expect(await card.locator('ion-title').innerText()).toBe('ID Photo');
    expect(await card.locator('.heading').innerText()).toBe('Upload passport photo');
    await page.screenshot({ path: shot('id-step-empty') });
    await addPhotos(page, card, 'Album', 2);
    await eventually(async () => expect(await tiles(card)).toBe(2));
    await card.locator('ion-button.photograph').click();
    await eventually(async () =>
      expect((await alertText(page)).message).toBe('Choose two certificate at most.'),
    );
    await closeAlert(page);
    await expectAccessible(page, 'ID photo step');
    await page.screenshot({ path: shot('id-step') });

    // Closed and opened again: the photos stay, and go up again under new names.
    await card.locator('ion-button.next-step').click();
    let check = top(page, 'app-order-check');
    await check.locator('.customer').waitFor();
    await check.locator('ion-button.close').click();
    await check.waitFor({ state: 'detached' });
    expect(await tiles(card)).toBe(2);
    await card.locator('ion-button.next-step').click();
    check = top(page, 'app-order-check');
    await check.locator('.customer').waitFor();
    // Five photos in two rows: the three of the contract, then the two of the ID.
    expect(
      await check.locator('.row').evaluateAll((rows) => rows.map((r) => r.children.length)),
    ).toEqual([3, 2]);
    const photos = await check
      .locator('.rows img')
      .evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).src));
    // The second photo of the second row is the last of the five, at index 3 + 1 = 4. The viewer
    // shows it first by swapping it with the photo at index 0, so the order becomes 4, 1, 2, 3, 0
    // and the three between keep their places.
    await check.locator('.row').nth(1).locator('.photo').nth(1).click();
    // The viewer is drawn a moment after the tap: read it once it is there.
    await expect
      .poll(() =>
        check
          .locator('.viewer img')
          .evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).src)),
      )
      .toEqual([photos[4], photos[1], photos[2], photos[3], photos[0]]);
    await page.screenshot({ path: shot('viewer') });
    // Tapping a slide leaves the viewer, and the customer card is awaited before "Submit" is
    // tapped.
    await check.locator('.viewer .slide').first().click();
    await check.locator('.customer').waitFor();

    await check.locator('ion-button.submit').click();
    await noModal(page);
    const uploads = await received<{ pic: { uri: string }[] }>(page, 'upload/pic');
    // The contract photos went up once, the ID photos each time their step was left: three, then
    // two, then two again.
    expect(uploads.map((u) => u.pic.length)).toEqual([3, 2, 2]);
    expect(uploads[2].pic[0].uri).not.toBe(uploads[1].pic[0].uri);
    const [order] = await received<OrderData>(page, 'salesman/addUserOrder');
    // The order must name the ID photos of the last upload, not those of the one before the
    // confirmation was closed. The names keep the order of the photos.
    expect(order.certUrl).toBe(uploads[2].pic.map((p) => p.uri).join(','));
    expect(order.contractUrl).toBe(uploads[0].pic.map((p) => p.uri).join(','));
    // The sixth character of the code follows the line's place in the order: 0 for the first
    // device and 1 for the second.
    expect(order.orderList.map((line) => [line.productSn, line.orderCode.slice(0, 6)])).toEqual([
      [SN, 'es0120'],
      ['01-02-20000001', 'es0121'],
    ]);
  });
});

describe('Sales in a row', () => {
  const app = appPerTest();

  it('sells twice from the Order tab, then a third time through a refusal of a code used before', async () => {
    const { page } = app();
    await signIn(page, SALESMAN);
    const tab = await openOrderTab(page);
    // Started once for all three sales, so the toasts counted at the end cover the whole run.
    await recordToasts(page);
    const sales = [
      { sn: '01-01-10000004', mobile: '08099001101', name: 'Ngozi One' },
      { sn: '01-01-10000005', mobile: '08099001102', name: 'Ngozi Two' },
      { sn: '01-02-20000001', mobile: '08099001103', name: 'Ngozi Three' },
    ];
    for (const [at, sale] of sales.entries()) {
      const form = await newSale(page, sale.sn, sale.mobile, sale.name);
      const check = await toConfirmation(page, form);
      // The company has had the third sale's first code from elsewhere.
      if (at === 2) await standIn(page, 'forceCode', 'salesman/addUserOrder', 409001);
      await check.locator('ion-button.submit').click();
      await noModal(page);
      await eventually(async () =>
        expect(await tab.locator('.group-mobile').first().innerText()).toBe(sale.mobile),
      );
      // The next round begins by tapping "Add", so the indicator must be gone first.
      await indicatorClosed(page);
    }
    const orders = await received<OrderData>(page, 'salesman/addUserOrder');
    const codes = orders.map((order) => order.orderList[0].orderCode);
    // Three taps on "Submit" gave four orders: the refused one was sent again for the same
    // customer without the user doing anything.
    expect(orders.map((order) => order.mobile)).toEqual([
      '08099001101',
      '08099001102',
      '08099001103',
      '08099001103',
    ]);
    // Four different codes, so the repeat went out under a new code and not the refused one.
    expect(new Set(codes).size).toBe(4);
    expect(codes.every((code) => /^es0120\d{7}$/.test(code))).toBe(true);
    const toasts = await toastsSeen(page);
    // One success for each sale and, as the next line checks, no system error: the refusal is
    // settled without the user being told.
    expect(toasts.filter((toast) => toast.startsWith('Submission of success'))).toHaveLength(3);
    expect(toasts.filter((toast) => toast.startsWith('System error'))).toEqual([]);
    // Checks that all three customers are listed, whatever their order and whoever else is in the
    // list.
    expect(await tab.locator('.group-mobile').allInnerTexts()).toEqual(
      expect.arrayContaining(sales.map((sale) => sale.mobile)),
    );
    await page.screenshot({ path: shot('order-tab-three-sales') });
  });
});

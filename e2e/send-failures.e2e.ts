import { describe, expect, it } from 'vitest';
import { expectAccessible } from './accessibility';
import { eventually, standIn } from './harness';
import { appPerTest, indicatorClosed } from './home-steps';
import { newSale, noModal, openOrderTab, received, toConfirmation } from './sale-steps';
import { SALESMAN, alertText, closeAlert, recordToasts, signIn, toastsSeen } from './sign-in-steps';

const SN = '01-01-10000004';
const NOT_SENT = 'Not sent. Please check the connection and try again.';

const stockOf = async (page: Parameters<typeof standIn>[0]) =>
  (await standIn<{ stockOnHand: Record<string, string[]> }>(page, 'summary')).stockOnHand[
    'sales01'
  ];

describe('A change that the bridge fails to send', () => {
  const app = appPerTest();

  it('says the sale was not sent, keeps the confirmation as it was, and a second Submit sends it', async () => {
    const { page } = app();
    await signIn(page, SALESMAN);
    await openOrderTab(page);
    const form = await newSale(page, SN, '08099001133', 'Chidi Test');
    const check = await toConfirmation(page, form);
    // Kept as text, to compare word for word once the failed Submit has ended.
    const before = await check.innerText();

    // Nothing resets this failure later, and the second Submit goes through: it hits a single
    // request.
    await standIn(page, 'forceFailure', 'salesman/addUserOrder', 'link down');
    await check.locator('ion-button.submit').click();
    await eventually(async () =>
      expect(await alertText(page)).toEqual({ header: 'Error', message: NOT_SENT }),
    );
    await indicatorClosed(page);
    expect(await check.innerText()).toBe(before);
    expect(await stockOf(page)).toContain(SN);
    await page.setViewportSize({ width: 390, height: 844 });
    await expectAccessible(page, 'sale not sent');
    await page.screenshot({ path: 'tmp/shots/sale-not-sent.png' });

    await closeAlert(page);
    // Must start before the click, as toasts shown earlier are not recorded.
    await recordToasts(page);
    await check.locator('ion-button.submit').click();
    await noModal(page);
    expect(await toastsSeen(page)).toContain(
      'Submission of success, Message prompts can be viewed for details',
    );
    const sent = await received<{ mobile: string; orderList: { productSn: string }[] }>(
      page,
      'salesman/addUserOrder',
    );
    // The failed attempt is listed too, so two equal entries mean the retry sent the same customer
    // and device.
    expect(sent.map((order) => [order.mobile, order.orderList[0].productSn])).toEqual([
      ['08099001133', SN],
      ['08099001133', SN],
    ]);
    // The device leaves the stock only with the sale that went through.
    expect(await stockOf(page)).not.toContain(SN);
  });
});

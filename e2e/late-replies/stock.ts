import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { eventually, standIn } from '../harness';
import { received, top } from '../sale-steps';
import { SALESMAN, signIn } from '../sign-in-steps';
import { chooseDeviceType, lineReading, openStockApplication } from '../stock-steps';
import type { LateReplyCase } from './case';

const PRICE = 'replenish/queryLowestPackage';
const TV_KIT = ['Solar TV Kit T2', 'Amount：₦6500.00'];

const form = (page: Page) => top(page, 'app-stock-apply');

async function heldPrices(page: Page, count: number): Promise<void> {
  await eventually(async () => expect(await standIn<number>(page, 'held', PRICE)).toBe(count));
}

/** A purchase whose first line, priced, is changed to the home kit: that price is held. */
async function kitPriceHeld(page: Page): Promise<void> {
  await signIn(page, SALESMAN);
  const application = await openStockApplication(page);
  await heldPrices(page, 1);
  await standIn(page, 'release', PRICE, 'oldest');
  await eventually(async () =>
    expect(await lineReading(application)).toEqual(['Solar Lantern L13', 'Amount：₦900.00']),
  );
  await application.locator('.choice.buy').click();
  await chooseDeviceType(page, application, 'Solar Home Kit S1');
}

/**
 * On a slow network the indicator ends at its own limit while the kit's price
 * is out; the user then chooses the TV kit, whose price comes at once.
 */
async function tvKitChosenAfterTheLimit(page: Page): Promise<void> {
  const indicator = page.locator('ion-loading');
  await indicator.waitFor({ state: 'attached' });
  await indicator.waitFor({ state: 'detached', timeout: 15_000 });
  await chooseDeviceType(page, form(page), 'Solar TV Kit T2');
  await heldPrices(page, 2);
  await standIn(page, 'release', PRICE, 'newest');
  await eventually(async () => expect(await lineReading(form(page))).toEqual(TV_KIT));
}

/** The confirmation shows the TV kit at its price, the form beneath still does, and the order carries it. */
async function tvKitSent(page: Page): Promise<void> {
  const confirm = top(page, 'app-stock-confirm');
  await confirm.locator('ion-button.submit').waitFor();
  expect(await confirm.locator('.line p').allInnerTexts()).toEqual([
    'Type：Solar TV Kit T2',
    'Num：1',
    'Price：₦6500.00',
  ]);
  expect(await confirm.locator('.total').innerText()).toBe('Amount：₦6500.00');
  expect(await lineReading(form(page))).toEqual(TV_KIT);
  await confirm.locator('ion-button.submit').click();
  await form(page).waitFor({ state: 'detached' });
  expect(await received(page, 'replenish/addOrder')).toEqual([
    expect.objectContaining({
      orderType: 2,
      productList: [
        expect.objectContaining({
          productModel: '02',
          count: 1,
          packagePrice: 650000,
          discountPrice: 0,
        }),
      ],
    }),
  ]);
}

export const stockCases: LateReplyCase[] = [
  {
    held: PRICE,
    meanwhile: "a line's type changed again and the first price comes last, before NEXT STEP",
    outcome: 'the line, the confirmation and the order carry the latest type at its price',
    start: kitPriceHeld,
    async act(page) {
      await tvKitChosenAfterTheLimit(page);
      await standIn(page, 'release', PRICE, 'oldest');
      // The step waits for the kit's late price, which changes nothing.
      await form(page).locator('ion-button.next').click();
    },
    check: tvKitSent,
  },
  {
    held: PRICE,
    meanwhile: "a line's type changed again and NEXT STEP tapped while the first price is out",
    outcome: 'the confirmation opens once it has come, with the latest type at its price',
    start: kitPriceHeld,
    async act(page) {
      await tvKitChosenAfterTheLimit(page);
      await form(page).locator('ion-button.next').click();
      expect(await page.locator('app-stock-confirm').count()).toBe(0);
    },
    check: tvKitSent,
  },
];

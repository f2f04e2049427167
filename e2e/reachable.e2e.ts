/*
 * Checks in a real browser what a user of a screen reader, keyboard or pointer gets from the app's
 * screens. The three tests share no data: one follows the root outlet's aria-hidden flag through a
 * whole sale, the others read computed styles inside Ionic's shadow roots, which ordinary
 * selectors for text or classes would not reveal.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { expectAccessible } from './accessibility';
import { eventually } from './harness';
import { appPerTest, indicatorClosed } from './home-steps';
import {
  chooseInSheet,
  fillCustomer,
  openOrderTab,
  openSaleForm,
  scan,
  submitSale,
} from './sale-steps';
import { SALESMAN, signIn, signInScreenReady } from './sign-in-steps';

/** Whether assistive technology may reach the pages beneath the overlays: the root outlet's flag. */
const pagesHidden = (page: Page) =>
  page.locator('ion-router-outlet').first().getAttribute('aria-hidden');

describe('Reachable and visible', () => {
  const app = appPerTest();

  it('gives the Order tab back to a screen reader once a sale is accepted and its screens have closed', async () => {
    const { page } = app();
    await signIn(page, SALESMAN);
    await openOrderTab(page);
    const form = await openSaleForm(page);
    // While a screen stands over the tab, the tab is hidden from a screen reader.
    expect(await pagesHidden(page)).toBe('true');
    await scan(page, form, '01-01-10000004');
    await form.locator('.device-policy ion-select').click();
    await chooseInSheet(page, 'S1 Advance 90 days');
    await fillCustomer(page, form, '08099001133', 'Chika Obi');
    await submitSale(page, form);
    await indicatorClosed(page);

    // The attribute has to be gone altogether, as null stands for a missing one; "false" would
    // fail. Retried because the flag may change shortly after the sale's screens close.
    await eventually(async () => expect(await pagesHidden(page)).toBeNull());
    await page.locator('app-order-list .group-mobile').first().waitFor();
    await expectAccessible(page, 'Order tab after a sale');
  });

  it('rings the focused check box of the sign-in in a line that stands out from the dark picture', async () => {
    const { page } = app();
    await signInScreenReady(page);
    const box = page.locator('app-login ion-checkbox').first();
    await box.focus();
    // Ionic marks keyboard focus once a key has been used.
    await page.keyboard.press('Shift');
    await eventually(async () => expect(await box.getAttribute('class')).toContain('ion-focused'));
    // The ring is drawn on a part inside the shadow root, so the host's own style would not show
    // it. parseFloat turns "2px" into 2.
    const ring = await box.evaluate((host) => {
      const style = getComputedStyle(host.shadowRoot!.querySelector('.checkbox-icon')!);
      return [style.outlineStyle, parseFloat(style.outlineWidth), style.outlineColor];
    });
    expect(ring).toEqual(['solid', 2, 'rgb(255, 255, 255)']);
  });

  it("draws Home's approval card white like the others, also with the pointer resting on it", async () => {
    const { page } = app();
    await signIn(page, SALESMAN);
    await indicatorClosed(page);
    const cards = page.locator('app-home ion-item.group');
    // nth counts from zero, so this waits for the third card; evaluateAll below does not wait and
    // would accept a shorter list.
    await cards.nth(2).waitFor();
    await page.locator('app-home .approval-group').hover();
    // What Ionic lays over an item's white: none, on every card.
    const tints = await cards.evaluateAll((items) =>
      items.map((item) => {
        // The tint is a pseudo-element, reachable only through getComputedStyle. With opacity 0 it
        // is invisible, so its colour is ignored and "none" reported.
        const drawn = getComputedStyle(item.shadowRoot!.querySelector('.item-native')!, '::after');
        return Number(drawn.opacity) > 0 ? drawn.backgroundColor : 'none';
      }),
    );
    // Also fixes the number of cards at three, the hovered one among them.
    expect(tints).toEqual(['none', 'none', 'none']);
  });
});

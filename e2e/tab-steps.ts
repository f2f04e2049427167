import type { Page } from 'playwright-core';
import { indicatorClosed } from './home-steps';

/** Selects the Me tab once Home's first work is done, and waits until its own entering is. */
export async function openMeTab(page: Page): Promise<void> {
  await indicatorClosed(page);
  await page.locator('ion-tab-button.icon-me').click();
  await page.waitForURL('**/tabs/me');
  await indicatorClosed(page);
}

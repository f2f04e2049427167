import type { Locator } from 'playwright-core';
import { expect } from 'vitest';
import { eventually } from './harness';

/**
 * Presses Enter in a list's search field once the screen has taken what was
 * typed: it keeps the text a moment after the typing, and its field drops
 * the hint then. Pressed before, the search would send the text of before.
 */
export async function pressSearch(field: Locator, typed: string): Promise<void> {
  await eventually(async () => expect(await field.inputValue()).toBe(typed));
  if (typed !== '')
    await eventually(async () => expect(await field.getAttribute('placeholder')).toBe(''));
  await field.press('Enter');
}

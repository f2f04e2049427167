/*
 * Renders the placeholder screen and checks the title that its template takes from the language
 * table.
 */
import { renderPage } from '../../testing/page-testbed';
import { InventoryPlaceholderPage } from './inventory-placeholder';

describe('InventoryPlaceholderPage as rendered', () => {
  it('holds the Inventory tab with its title until the stock-order list is built', async () => {
    const bed = await renderPage(InventoryPlaceholderPage);
    expect(bed.text('ion-title')).toBe('Inventory List');
  });
});

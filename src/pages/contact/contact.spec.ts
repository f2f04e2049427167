/*
 * Checks that the tab draws its own title first and then puts the lazily imported order list in
 * its place.
 */
import { renderPage } from '../../testing/page-testbed';
import { ContactPage } from './contact';

describe('ContactPage as rendered', () => {
  it('shows its title at once and its list once that has loaded', async () => {
    const bed = await renderPage(ContactPage);
    expect(bed.text('ion-title')).toBe('Order list');
    // Waits for the same module the page imports.
    await import('./order-list');
    await bed.settle(10);
    expect(bed.find('app-order-list ion-content')).not.toBeNull();
  });
});

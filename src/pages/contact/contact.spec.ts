import { renderPage } from '../../testing/page-testbed';
import { ContactPage } from './contact';

describe('ContactPage as rendered', () => {
  it('holds the Order tab with its title until the order list is built', async () => {
    const bed = await renderPage(ContactPage);
    expect(bed.text('ion-title')).toBe('Order');
  });
});

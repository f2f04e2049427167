/*
 * Renders the screen and checks its fixed title and that its body holds no text.
 */
import { renderPage } from '../../testing/page-testbed';
import { TipsModelPage } from './tips-model';

describe('TipsModelPage as rendered', () => {
  it('shows its fixed title over an empty body', async () => {
    const bed = await renderPage(TipsModelPage);
    expect(bed.text('ion-title')).toBe('tipsModel');
    expect(bed.text('ion-content')).toBe('');
  });
});

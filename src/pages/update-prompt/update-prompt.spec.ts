/*
 * Renders the notice as a modal and checks its texts, its labels and how it closes.
 */
import { renderPage } from '../../testing/page-testbed';
import { UpdatePromptPage } from './update-prompt';

describe('UpdatePromptPage as rendered', () => {
  it('shows the notice, its picture, "Submit" and the close control, and closes with no value', async () => {
    const bed = await renderPage(UpdatePromptPage, { modal: { page: 'HomePage' } });
    expect(bed.text('.notice-text')).toBe('Stay tuned for new features in development');
    expect(bed.find('.notice-picture')?.getAttribute('alt')).toBe('Tools');
    expect(bed.text('.notice-submit')).toBe('Submit');
    expect(bed.find('.notice-close')?.getAttribute('aria-label')).toBe('Close');
    expect(bed.find('.notice-close img')?.getAttribute('src')).toBe('assets/imgs/删除.png');

    bed.find('.notice-close')?.click();
    await bed.settle();
    // The wrapping object shows that the modal did close; the undefined result inside it shows
    // that the opener was handed no value.
    expect(bed.ownModal?.closedWith).toEqual({ result: undefined });
  });
});

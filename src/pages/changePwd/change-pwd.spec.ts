import { deferred, renderPage } from '../../testing/page-testbed';
import { ChangePasswordPage } from './change-pwd';

describe('ChangePasswordPage as rendered', () => {
  it('shows the title, the three masked fields and "Submit", and the back button once the network is good', async () => {
    const network = deferred<void>();
    const bed = await renderPage(ChangePasswordPage, {
      api: { networkStatus: () => network.promise },
      params: { pageDescribe: 'AboutPage', data: '' },
    });
    bed.page.ionViewWillEnter();
    await bed.settle();
    expect(bed.find('ion-back-button')).toBeNull();

    network.resolve();
    await bed.settle();
    expect(bed.find('ion-back-button')).not.toBeNull();
    expect(bed.text('ion-title')).toBe('Change password');
    expect(
      bed.all<HTMLIonInputElement>('ion-input').map((input) => [input.placeholder, input.type]),
    ).toEqual([
      ['Please input Old Password', 'password'],
      ['Please input new password.', 'password'],
      ['Please input new password again', 'password'],
    ]);
    expect(bed.text('ion-button.submit')).toBe('Submit');
  });
});

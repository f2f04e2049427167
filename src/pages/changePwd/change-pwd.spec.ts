/*
 * Renders the password page with a network check that the test answers by hand, so what holds
 * before the answer can be told from what holds after it. The cases follow the back button, the
 * typed fields and the page's closing through that wait.
 */
import { TestBed } from '@angular/core/testing';
import { ChangePwd } from '../../services/change-pwd';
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
    // The button starts hidden and only a good answer can show it; as 'AboutPage' is not
    // 'LoginPage', it then appears.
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

describe('ChangePasswordPage and its network check', () => {
  it('empties the fields on entering, before the check, and keeps what is typed while it is out', async () => {
    const network = deferred<void>();
    const bed = await renderPage(ChangePasswordPage, {
      api: { networkStatus: () => network.promise },
      params: { pageDescribe: 'AboutPage', data: '' },
    });
    // The page injects this same form object, so writing to Msg stands for typing into the field.
    const form = TestBed.inject(ChangePwd);
    form.Msg.oldPwd = 'left from before';
    bed.page.ionViewWillEnter();
    // Checked without waiting: the reset runs synchronously on entering, while the check is still
    // open.
    expect(form.Msg.oldPwd).toBe('');

    form.Msg.oldPwd = 'sales2024';
    network.resolve();
    await bed.settle();
    expect(form.Msg.oldPwd).toBe('sales2024');
  });

  // A bad network pops the screen only while it is still there; after the user has left, another
  // pop would close a different screen.
  it.each([
    ['still shown', false, ['networkStatus', 'popStack']],
    ['left already', true, ['networkStatus']],
  ])('closes itself on a bad network while %s', async (_, left, expected) => {
    const network = deferred<void>();
    const bed = await renderPage(ChangePasswordPage, {
      api: { networkStatus: () => network.promise },
      params: { pageDescribe: 'AboutPage', data: '' },
    });
    bed.page.ionViewWillEnter();
    // Destroying the page before the rejection makes the answer arrive at a screen that is already
    // gone.
    if (left) bed.fixture?.destroy();
    network.reject(undefined);
    // Promise callbacks run before a timer fires, so the page has handled the rejection by the
    // time the log is read.
    await new Promise((done) => setTimeout(done));
    expect(bed.log).toEqual(expected);
  });
});

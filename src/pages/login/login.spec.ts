import type { WritableSignal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { md5 } from 'js-md5';
import { LoginProvider } from '../../services/login-provider';
import { SignInLifetime } from '../../services/sign-in-lifetime';
import type { AutoLoginRecord, LoginReply } from '../../services/records';
import { deferred, fails, renderPage, setUpPage } from '../../testing/page-testbed';
import { LoginPage } from './login';

/** The screen's controls as its template reaches them. */
interface Controls {
  goToMePage(): void;
  onAccountInput(value: string): void;
  onPasswordInput(value: string): void;
  showEyes(): void;
  dev(): boolean;
  logType: WritableSignal<string>;
  releaseTime(): string;
}

/**
 * Both choices are on and the password is held as a digest, so entering with this record signs in
 * at once. Cases spread it and override a single field, such as autoLogin '0' to stay on the form.
 */
const REMEMBERED = {
  returnCode: 0,
  autoLogin: '1',
  rememberPwd: '1',
  salesAccount: 'sales01',
  pwdMd5: md5('sales2024'),
};

/**
 * By default nothing is remembered, so entering leaves the form empty and idle. An Error given
 * instead makes the query itself fail.
 */
function signInScreen(
  remembered: AutoLoginRecord | Error = { returnCode: 0, autoLogin: '0', rememberPwd: '0' },
) {
  const bed = setUpPage(LoginPage, {
    api: {
      queryAutoLogin: remembered instanceof Error ? fails(remembered) : remembered,
      login: { returnCode: 0, token: 't', type: '2' },
      addAutoLogin: undefined,
      getReleaseTime: '2024/01/02 03:04:05',
      setServiceUrl: { returnCode: 0 },
      AppLog: undefined,
    },
  });
  // The 200 ms match the page's own delay exactly. The async advance also lets promise callbacks
  // run, so an automatic sign-in has gone through its mocked replies when this returns.
  const enter = async () => {
    bed.page.ionViewWillEnter();
    await vi.advanceTimersByTimeAsync(200);
  };
  // The cast gives access to members that are protected on the page. The form is the same injected
  // instance the page holds, so text written to its Msg is what the next tap on "Sign in" reads.
  return {
    ...bed,
    controls: bed.page as unknown as Controls,
    form: TestBed.inject(LoginProvider),
    runStore: bed.run,
    calls: bed.log,
    enter,
  };
}

describe('LoginPage', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // The clock is fixed because loginTime is taken from it. Months count from 0 here, so (2024,
    // 0, 2, 3, 4, 5) must come out as 2024-01-02 03:04:05.
    vi.setSystemTime(new Date(2024, 0, 2, 3, 4, 5));
  });
  afterEach(() => vi.useRealTimers());

  it('signs in automatically 200 ms after entering, with the remembered digest, then records the choices', async () => {
    const screen = signInScreen(REMEMBERED);
    await screen.enter();

    expect(screen.api.login).toHaveBeenCalledWith({
      salesAccount: 'sales01',
      password: md5('sales2024'),
      loginTime: '2024-01-02 03:04:05',
      isMd5: '1',
    });
    // The digest is recorded together with isMd5 '1', the same pair that was sent to login;
    // recording it as '0' would mark a digest as typed text.
    expect(screen.api.addAutoLogin).toHaveBeenCalledWith({
      autoLogin: '1',
      rememberPwd: '1',
      salesAccount: 'sales01',
      password: md5('sales2024'),
      isMd5: '1',
    });
    expect(screen.runStore.get('pageDescribe')).toBe('');
    expect(screen.navigation.setRoot).toHaveBeenCalledWith('TabsPage');
  });

  it.each(['AboutPage', 'changePwdPage'])(
    'fills the form but does not sign in by itself after %s',
    async (why) => {
      const screen = signInScreen(REMEMBERED);
      // The reason must be stored before the screen is entered, because the page reads it once the
      // remembered login has been applied. The form is filled either way; only the automatic tap
      // is held back.
      screen.runStore.set('pageDescribe', why);
      await screen.enter();

      expect(screen.api.login).not.toHaveBeenCalled();
      expect(screen.form.Msg).toEqual({
        salesAccount: 'sales01',
        password: md5('sales2024'),
        autoLogin: true,
        rememberPwd: true,
      });
    },
  );

  it('leads a remembered sign-in on the initial password to the password change, without a way back', async () => {
    // Only the digest differs from the automatic case above, so the changed route comes from the
    // password alone.
    const screen = signInScreen({ ...REMEMBERED, pwdMd5: md5('135790') });
    await screen.enter();

    expect(screen.navigation.push).toHaveBeenCalledWith('changePwdPage', {
      pageDescribe: 'LoginPage',
      data: '',
    });
    expect(screen.navigation.setRoot).not.toHaveBeenCalled();
  });

  it('ignores further taps on "Sign in" while a sign-in is under way', async () => {
    const screen = signInScreen();
    // The reply is held open so that the first sign-in is still running when the second tap comes.
    // It replaces the mock's answer once only, and the tap after it gets the default success.
    const reply = deferred<LoginReply>();
    screen.api.login.mockReturnValueOnce(reply.promise);
    await screen.enter();
    screen.form.Msg.salesAccount = 'sales01';
    screen.form.Msg.password = 'sales2024';

    screen.controls.goToMePage();
    screen.controls.goToMePage();
    reply.resolve({ returnCode: 0, token: 't', type: '2' });
    await vi.advanceTimersByTimeAsync(0);
    screen.controls.goToMePage();
    await vi.advanceTimersByTimeAsync(0);

    // Three taps make two logins: the first and the third go out, and the second is dropped
    // because the first has not ended.
    expect(screen.api.login).toHaveBeenCalledTimes(2);
    expect(screen.navigation.setRoot).toHaveBeenCalledTimes(2);
  });

  it('keeps the form and stays after a refused sign-in, and a later edit of the password sends it as typed', async () => {
    const screen = signInScreen({ ...REMEMBERED, autoLogin: '0' });
    screen.api.login.mockRejectedValueOnce(590001);
    await screen.enter();
    screen.controls.goToMePage();
    await vi.advanceTimersByTimeAsync(0);

    expect(screen.form.Msg.password).toBe(md5('sales2024'));
    expect(screen.calls).toEqual(['queryAutoLogin', 'showLoading', 'login', 'dismissLoading']);
    expect(screen.navigation.setRoot).not.toHaveBeenCalled();

    screen.controls.onPasswordInput('sales2024');
    screen.controls.goToMePage();
    await vi.advanceTimersByTimeAsync(0);
    expect(screen.api.login).toHaveBeenLastCalledWith(
      expect.objectContaining({ password: 'sales2024', isMd5: '0' }),
    );
  });

  it('never shows a remembered digest in clear, and an account edit empties the password', async () => {
    const screen = signInScreen({ ...REMEMBERED, autoLogin: '0' });
    await screen.enter();

    // The first tap turns the clear view on while the field may hold the remembered digest, so the
    // field is emptied rather than shown. A second tap would only hide the text again.
    screen.controls.showEyes();
    expect(screen.form.Msg.password).toBe('');
    expect(screen.form.isMd5).toBe('0');

    screen.form.Msg.password = 'typed';
    screen.controls.onAccountInput('sales0');
    expect(screen.form.Msg).toMatchObject({ salesAccount: 'sales0', password: '' });
  });

  it('asks for both fields before sending anything', async () => {
    const screen = signInScreen();
    await screen.enter();
    screen.form.Msg.salesAccount = 'sales01';
    screen.controls.goToMePage();

    // The log is read right after the tap, without moving the clock, because the check for empty
    // fields runs before anything asynchronous. One empty field is enough to stop the sign-in.
    expect(screen.calls).toEqual([
      'queryAutoLogin',
      'alert Error: Please\u00a0input\u00a0UserName and Password',
    ]);
    expect(screen.api.login).not.toHaveBeenCalled();
  });

  describe('developer mode', () => {
    // The access values go through the ordinary "Sign in" tap, which compares them before it would
    // send a login. Advancing by 0 ms lets the release time arrive.
    async function opened() {
      const screen = signInScreen();
      await screen.enter();
      screen.form.Msg.salesAccount = '20180808';
      screen.form.Msg.password = 'devmode18';
      screen.controls.goToMePage();
      await vi.advanceTimersByTimeAsync(0);
      return screen;
    }

    it('opens on the access values, empties the form and never signs in with them', async () => {
      const screen = await opened();
      expect(screen.controls.dev()).toBe(true);
      expect(screen.form.Msg).toMatchObject({ salesAccount: '', password: '' });
      expect(screen.calls).toEqual([
        'queryAutoLogin',
        'toast Enter the development mode',
        'getReleaseTime',
      ]);
      expect(screen.controls.releaseTime()).toBe('2024/01/02 03:04:05');
      expect(screen.api.login).not.toHaveBeenCalled();
    });

    it('refuses an address that is not http or https, and sends nothing', async () => {
      const screen = await opened();
      screen.form.SetConif.csOsdUrl = 'storage.example.com:7000';
      screen.controls.goToMePage();
      await vi.advanceTimersByTimeAsync(0);

      expect(screen.api.setServiceUrl).not.toHaveBeenCalled();
      expect(screen.calls.at(-1)).toMatch(/^alert Error: 云存储地址/);
      expect(screen.controls.dev()).toBe(true);
    });

    it('applies the addresses, keeps them, switches the log on, and closes', async () => {
      const screen = await opened();
      screen.form.SetConif.aaaUrl = 'http://auth.test:9093';
      screen.form.SetConif.csOsdUrl = '';
      screen.controls.logType.set('enableAppDialogDebug');
      screen.controls.goToMePage();
      await vi.advanceTimersByTimeAsync(0);

      expect(screen.api.setServiceUrl).toHaveBeenCalledWith(
        expect.objectContaining({ aaaUrl: 'http://auth.test:9093', csOsdUrl: '', loggerUrl: '' }),
      );
      expect(screen.session.get('aaaUrl')).toBe('http://auth.test:9093');
      expect(screen.session.get('csOsdUrl')).toBe('');
      expect(screen.api.AppLog).toHaveBeenCalledWith('enableAppDialogDebug');
      expect(screen.controls.dev()).toBe(false);
    });

    it('stores nothing and sends no log switch when the apply fails', async () => {
      const screen = await opened();
      screen.api.setServiceUrl.mockRejectedValueOnce({ returnCode: 7 });
      screen.controls.logType.set('enableAppLogcatDebug');
      screen.controls.goToMePage();
      await vi.advanceTimersByTimeAsync(0);

      expect(screen.session.get('aaaUrl')).toBeNull();
      expect(screen.api.AppLog).not.toHaveBeenCalled();
      expect(screen.controls.dev()).toBe(false);
    });
  });

  // The second press comes 2100 ms after the first, too late, so it warns again and starts a new
  // 2000 ms span. The third comes 1000 ms after the second and ends the app.
  it('warns on the first back press and ends the app on a second within 2000 ms, not after', async () => {
    const screen = signInScreen();
    await screen.enter();

    await screen.back();
    await vi.advanceTimersByTimeAsync(2100);
    await screen.back();
    expect(screen.navigation.endApp).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1000);
    await screen.back();

    expect(screen.calls).toEqual([
      'queryAutoLogin',
      'toast Press again to exit app',
      'toast Press again to exit app',
      'endApp',
    ]);
    expect(screen.navigation.endApp).toHaveBeenCalledTimes(1);
  });
});

describe('LoginPage and the sign-in it opens', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('opens a sign-in before the tab shell, and ends the live one whenever the screen is entered', async () => {
    const screen = signInScreen(REMEMBERED);
    const lifetime = TestBed.inject(SignInLifetime);
    // A sign-in is made live first, so that the check after entering shows it being ended at once,
    // before the 200 ms have passed.
    lifetime.start();
    screen.page.ionViewWillEnter();
    expect(lifetime.isLive).toBe(false);

    // The mock notes whether a sign-in is live at the moment the tabs are opened. Checking
    // afterwards would not show that the start came first.
    screen.navigation.setRoot.mockImplementationOnce(async () => lifetime.isLive);
    await vi.advanceTimersByTimeAsync(200);
    expect(screen.navigation.setRoot).toHaveBeenCalledWith('TabsPage');
    await expect(screen.navigation.setRoot.mock.results[0].value).resolves.toBe(true);
  });

  it.each([
    ['before its check is sent', 100, []],
    ['before its check has answered', 300, ['queryAutoLogin']],
  ])(
    'fills nothing and signs nobody in when the screen has gone %s',
    async (_, goneAfter, sent) => {
      const remembered = deferred<AutoLoginRecord>();
      const screen = signInScreen(REMEMBERED);
      screen.api.queryAutoLogin.mockReturnValueOnce(remembered.promise);
      screen.page.ionViewWillEnter();
      await vi.advanceTimersByTimeAsync(goneAfter);
      TestBed.resetTestingModule();
      remembered.resolve(REMEMBERED);
      await vi.advanceTimersByTimeAsync(1000);

      expect(screen.calls).toEqual(sent);
      expect(screen.form.Msg).toEqual({
        salesAccount: '',
        password: '',
        autoLogin: false,
        rememberPwd: false,
      });
    },
  );

  it('does not sign in by itself again when the forced change it pushed closes on a bad network', async () => {
    const screen = signInScreen({ ...REMEMBERED, pwdMd5: md5('135790') });
    await screen.enter();
    expect(screen.navigation.push).toHaveBeenCalledWith('changePwdPage', {
      pageDescribe: 'LoginPage',
      data: '',
    });
    expect(screen.run.get('pageDescribe')).toBe('changePwdPage');

    // The change has closed itself: the screen is entered again.
    await screen.enter();
    // The extra second rules out a sign-in that would merely come later. The single login counted
    // below belongs to the first entry.
    await vi.advanceTimersByTimeAsync(1000);
    expect(screen.api.login).toHaveBeenCalledTimes(1);
  });
});

describe('LoginPage as rendered', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shows the fields, the choices with the remembered ones ticked, "Sign in" and the footer', async () => {
    // Automatic login is off so that the screen stays on the form, while the remembered password
    // still fills it and ticks its box.
    const bed = await renderPage(LoginPage, {
      api: { queryAutoLogin: { ...REMEMBERED, autoLogin: '0' } },
    });
    bed.page.ionViewWillEnter();
    await bed.settle(200);

    const inputs = bed.all<HTMLIonInputElement>('ion-input');
    expect(inputs.map((input) => [input.placeholder, input.value])).toEqual([
      ['Please\u00a0input\u00a0UserName', 'sales01'],
      ['Please\u00a0input\u00a0Password', md5('sales2024')],
    ]);
    expect(inputs[1].type).toBe('password');
    const choices = bed.all<HTMLIonCheckboxElement>('ion-checkbox');
    expect(choices.map((box) => [box.textContent?.trim(), box.checked, box.disabled])).toEqual([
      ['Auto Signin', false, false],
      ['Remember\u00a0Password', true, false],
    ]);
    expect(bed.text('ion-button.sign-in')).toBe('Sign\u00a0in');
    expect(bed.text('.zor-logo-bottom')).toBe('Pay-as-you-go devices for everyone');
    // The developer items must be absent until the mode is opened, since they load only then.
    expect(bed.find('app-developer-items')).toBeNull();
  });
});

import { TestBed } from '@angular/core/testing';
import { md5 } from 'js-md5';
import { LoginProvider, isServiceAddress } from './login-provider';
import { SessionStore } from './session-store';
import { DEFAULT_SETTINGS, SETTINGS } from './settings';

/** A session store in memory that remembers the order of its writes. */
function fakeSession(initial: Record<string, string> = {}) {
  const values = new Map(Object.entries(initial));
  const writes: string[] = [];
  const store = {
    // An absent key reads as the empty text, so the provider falls back to the default address for
    // it just as for one stored empty.
    text: (key: string) => values.get(key) ?? '',
    set: async (key: string, value: string) => {
      // The key is noted before anything is awaited, so `writes` shows the order in which the
      // calls were made, even though `login` starts them all together.
      writes.push(key);
      values.set(key, value);
    },
  };
  return { values, writes, store };
}

/**
 * The provider reads the stored addresses while it is being constructed, so the session has to be
 * filled before this is called.
 */
function provider(session = fakeSession()): LoginProvider {
  TestBed.configureTestingModule({
    providers: [
      { provide: SessionStore, useValue: session.store },
      { provide: SETTINGS, useValue: DEFAULT_SETTINGS },
    ],
  });
  return TestBed.inject(LoginProvider);
}

describe('LoginProvider', () => {
  describe('reSet', () => {
    it('empties the form and pre-fills the addresses last applied, with an empty log address', () => {
      const login = provider(fakeSession({ aaaUrl: 'http://a.test:1', csOsdUrl: '' }));
      Object.assign(login.Msg, {
        salesAccount: 'x',
        password: 'y',
        autoLogin: true,
        rememberPwd: true,
      });
      login.isMd5 = '1';
      login.SetConif.loggerUrl = 'http://log.test';

      login.reSet();

      expect(login.Msg).toEqual({
        salesAccount: '',
        password: '',
        autoLogin: false,
        rememberPwd: false,
      });
      expect(login.isMd5).toBe('0');
      // An address stored empty gives the default back.
      expect(login.SetConif).toEqual({
        aaaUrl: 'http://a.test:1',
        csOsdUrl: DEFAULT_SETTINGS.csOsdUrl,
        loggerUrl: '',
      });
    });
  });

  describe('checkAuto', () => {
    const remembered = { salesAccount: 'sales01', pwdMd5: 'abc123' };

    // Only 1 and "1" switch a choice on; "yes" and 2 count as off. Either choice alone is enough
    // to fill in the account and digest: with `autoLogin` 0 and `rememberPwd` "1" the form is
    // filled although automatic sign-in stays off.
    it.each([
      { autoLogin: 1, rememberPwd: 1, fills: true, auto: true, remember: true },
      { autoLogin: '1', rememberPwd: '0', fills: true, auto: true, remember: false },
      { autoLogin: 0, rememberPwd: '1', fills: true, auto: false, remember: true },
      { autoLogin: '0', rememberPwd: 0, fills: false, auto: false, remember: false },
      { autoLogin: 'yes', rememberPwd: 2, fills: false, auto: false, remember: false },
    ])(
      'autoLogin $autoLogin, rememberPwd $rememberPwd',
      ({ autoLogin, rememberPwd, fills, auto, remember }) => {
        const login = provider();
        login.checkAuto({ ...remembered, autoLogin, rememberPwd });

        expect(login.Msg.autoLogin).toBe(auto);
        expect(login.Msg.rememberPwd).toBe(remember);
        expect(login.Msg.salesAccount).toBe(fills ? 'sales01' : '');
        expect(login.Msg.password).toBe(fills ? 'abc123' : '');
        expect(login.isMd5).toBe(fills ? '1' : '0');
      },
    );

    // The typed account must survive, since the method returns before it touches the form.
    it('does nothing without a reply record', () => {
      const login = provider();
      login.Msg.salesAccount = 'typed';
      login.checkAuto(undefined);
      expect(login.Msg.salesAccount).toBe('typed');
    });
  });

  describe('login', () => {
    it('writes the eleven session keys in order, the account lower-cased, numbers as digits', async () => {
      // These two keys are not among those a sign-in writes, so they must come through unchanged.
      const session = fakeSession({ Office: '[cache]', aaaUrl: 'http://kept.test' });
      const login = provider(session);
      // The stored account comes from the form, not from the reply, whose own `salesAccount`
      // differs here to show it.
      login.Msg.salesAccount = 'Sales01';
      const reply = {
        returnCode: 0,
        salesAccount: 'ignored',
        token: 't0k',
        type: '2',
        salesmanId: 17,
        email: 'a@b.test',
        tel: '08012345678',
        balance: 150000,
        smallChange: 2500,
        defaultAddress: 4,
        asset: [{ type: '1', code: 'A1' }],
      };

      await login.login(reply);

      expect(session.writes).toEqual([
        'salesMsg',
        'salesAccount',
        'token',
        'type',
        'salesmanId',
        'email',
        'tel',
        'balance',
        'SmallChange',
        'defaultAddress',
        'asset',
      ]);
      // The reply's `smallChange` is stored under `SmallChange`, numbers become their digits (17
      // gives "17"), and the asset list is kept as JSON.
      expect(Object.fromEntries(session.values)).toEqual({
        Office: '[cache]',
        aaaUrl: 'http://kept.test',
        salesMsg: JSON.stringify(reply),
        salesAccount: 'sales01',
        token: 't0k',
        type: '2',
        salesmanId: '17',
        email: 'a@b.test',
        tel: '08012345678',
        balance: '150000',
        SmallChange: '2500',
        defaultAddress: '4',
        asset: '[{"type":"1","code":"A1"}]',
      });
    });

    // The type "web" is stored as "2". A missing field becomes the empty text, but a missing asset
    // list becomes "[]", so that it can still be parsed as a list.
    it('stores a sample-data reply as a salesman and missing fields as empty texts', async () => {
      const session = fakeSession();
      const login = provider(session);
      login.Msg.salesAccount = 'demo';

      await login.login({ returnCode: 0, type: 'web' });

      expect(session.values.get('type')).toBe('2');
      expect(session.values.get('token')).toBe('');
      expect(session.values.get('asset')).toBe('[]');
    });
  });

  describe('the access values and the initial password', () => {
    // Both values must match exactly: a trailing blank, another letter case or only one matching
    // value does not open the mode.
    it.each([
      ['20180808', 'devmode18', true],
      ['20180808 ', 'devmode18', false],
      ['20180808', 'DEVMODE18', false],
      ['sales01', 'devmode18', false],
    ])('%j / %j opens the developer mode: %s', (account, password, opens) => {
      const login = provider();
      login.Msg.salesAccount = account;
      login.Msg.password = password;
      expect(login.opensDeveloperMode()).toBe(opens);
    });

    // The flag decides what the password is compared with. At "0" it must equal the initial
    // password itself; at "1" it must equal that password's MD5 digest, with letter case ignored.
    // The plain initial password flagged as a digest therefore does not match.
    it.each([
      { signedInWith: 'the typed initial password', password: '135790', isMd5: '0', must: true },
      { signedInWith: 'another typed password', password: '135791', isMd5: '0', must: false },
      {
        signedInWith: 'the remembered digest of the initial password',
        password: md5('135790'),
        isMd5: '1',
        must: true,
      },
      {
        signedInWith: 'that digest in capitals',
        password: md5('135790').toUpperCase(),
        isMd5: '1',
        must: true,
      },
      {
        signedInWith: 'the digest of another password',
        password: md5('sales2024'),
        isMd5: '1',
        must: false,
      },
      {
        signedInWith: 'the initial password flagged as a digest',
        password: '135790',
        isMd5: '1',
        must: false,
      },
    ] as const)(
      'signed in with $signedInWith, the change follows: $must',
      ({ password, isMd5, must }) => {
        const login = provider();
        login.Msg.password = password;
        // Set by hand here; in a remembered login `checkAuto` sets the flag together with the
        // digest.
        login.isMd5 = isMd5;
        expect(login.mustChangePassword()).toBe(must);
      },
    );

    it('knows the digest of the initial password it is set up with', () => {
      expect(DEFAULT_SETTINGS.initialPasswordDigest).toBe(md5(DEFAULT_SETTINGS.initialPassword));
    });
  });
});

describe('isServiceAddress', () => {
  it.each([
    ['', true],
    ['http://auth.example.com:9093', true],
    ['https://10.0.0.2:7000/path', true],
    ['HTTP://Upper.example.com', true],
    ['auth.example.com:9093', false],
    ['ftp://files.example.com', false],
    ['javascript:alert(1)', false],
    ['http://', false],
    ['not an address', false],
  ])('%j may be applied: %s', (address, accepted) => {
    expect(isServiceAddress(address)).toBe(accepted);
  });
});

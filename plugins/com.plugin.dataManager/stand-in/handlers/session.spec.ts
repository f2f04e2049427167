/*
 * Checks signing in, the remembered sign-in and password changes, then what one account may learn
 * about another. Sign-in requests go straight to standIn.handle, since there is no session yet,
 * while later requests go through send with the token obtained. A password can arrive typed or as
 * an MD5 digest, and the two forms fail with different return codes. Tests that change or refuse a
 * password sign in again afterwards to prove which password is in force.
 */
import { md5 } from 'js-md5';
import { ReturnCode } from '../codes';
import { freshStandIn, send, signIn, type Reply } from '../testing';

/**
 * isMd5 tells how to read the password field: '0' for typed text, '1' for a digest.
 */
const login = (salesAccount: string, password: string, isMd5 = '0') => ({
  salesAccount,
  password,
  isMd5,
  loginTime: '2025-06-01 10:00:00',
});

describe('sign-in', () => {
  // The last column is the account type, '1' for an agent partner and '2' for a salesman, and
  // undefined where sign-in fails. A typed password gives the same code for a wrong password and
  // an unknown account, whereas a digest gives a separate code for each.
  it.each([
    ['the salesman, typed password', login('sales01', 'sales2024'), 0, '2'],
    ['the salesman, MD5 digest', login('sales01', md5('sales2024'), '1'), 0, '2'],
    ['the account in capitals', login('SALES01', 'sales2024'), 0, '2'],
    ['the agent partner', login('agent01', 'agent2024'), 0, '1'],
    ['the account on the initial password', login('fresh01', '135790'), 0, '2'],
    ['a wrong password', login('sales01', 'Sales2024'), ReturnCode.badCredentials, undefined],
    ['an unknown account', login('nobody', 'sales2024'), ReturnCode.badCredentials, undefined],
    ['a wrong digest', login('sales01', md5('other'), '1'), ReturnCode.staleRemembered, undefined],
    [
      'a digest for an unknown account',
      login('nobody', md5('sales2024'), '1'),
      ReturnCode.unknownRemembered,
      undefined,
    ],
  ])('%s', async (_, data, code, type) => {
    const standIn = await freshStandIn();
    const reply = (await standIn.handle({ type: 'salesman/login', data })) as Reply;
    expect(reply.returnCode).toBe(code);
    expect(reply['type']).toBe(type);
    if (code === 0) {
      // The reply names the account in lower case even when it was typed in capitals.
      expect(reply).toMatchObject({
        salesAccount: data.salesAccount.toLowerCase(),
        token: expect.any(String),
      });
      expect(reply).toHaveProperty('defaultAddress');
      expect(reply['asset']).toEqual(expect.any(Array));
    }
  });

  it('remembers the digest only when asked, and signs in with it until the password changes', async () => {
    const standIn = await freshStandIn();
    const session = await signIn(standIn, 'SALES01', 'sales2024');
    const remember = {
      autoLogin: '0',
      rememberPwd: '1',
      salesAccount: 'SALES01',
      password: 'sales2024',
      isMd5: '0',
    };
    expect((await send(standIn, 'salesman/addAutoLogin', remember, session)).returnCode).toBe(0);
    // No session is passed, because the remembered sign-in is needed before anyone has signed in.
    // toEqual also rules out extra fields in the reply.
    const remembered = await send(standIn, 'salesman/queryAutoLogin', {});
    expect(remembered).toEqual({
      returnCode: 0,
      autoLogin: '0',
      rememberPwd: '1',
      salesAccount: 'sales01',
      pwdMd5: md5('sales2024'),
    });
    const withDigest = login('sales01', String(remembered['pwdMd5']), '1');
    const next = (await standIn.handle({ type: 'salesman/login', data: withDigest })) as Reply;
    expect(next.returnCode).toBe(0);

    // Uses the token from the digest sign-in, which shows that such a session can also change the
    // password.
    const fresh = { salesAccount: 'sales01', token: String(next['token']) };
    const change = await send(
      standIn,
      'salesman/changePwd',
      { oldPwd: 'sales2024', newPwd: 'Lagos2025' },
      fresh,
    );
    expect(change.returnCode).toBe(0);
    // The old digest now counts as stale, while the old password typed in is simply a bad
    // credential.
    expect(
      ((await standIn.handle({ type: 'salesman/login', data: withDigest })) as Reply).returnCode,
    ).toBe(ReturnCode.staleRemembered);
    expect(
      (
        (await standIn.handle({
          type: 'salesman/login',
          data: login('sales01', 'sales2024'),
        })) as Reply
      ).returnCode,
    ).toBe(ReturnCode.badCredentials);
    await signIn(standIn, 'sales01', 'Lagos2025');

    expect((await send(standIn, 'clearAutoLogin', {})).returnCode).toBe(0);
    // Clearing leaves an empty digest, and the query still answers instead of failing.
    expect((await send(standIn, 'salesman/queryAutoLogin', {}))['pwdMd5']).toBe('');
  });

  it('keeps no digest when neither remember nor automatic sign-in is chosen', async () => {
    const standIn = await freshStandIn();
    const session = await signIn(standIn, 'sales01', 'sales2024');
    // The account name is still kept with both choices at '0'; only the digest stays empty.
    const choices = {
      autoLogin: '0',
      rememberPwd: '0',
      salesAccount: 'sales01',
      password: 'sales2024',
      isMd5: '0',
    };
    await send(standIn, 'salesman/addAutoLogin', choices, session);
    expect(await send(standIn, 'salesman/queryAutoLogin', {})).toMatchObject({
      salesAccount: 'sales01',
      pwdMd5: '',
    });
  });

  // The first row pairs a wrong old password with an acceptable new one; the others give the right
  // old password and break one rule each. Lengths 5 and 17 lie just outside the allowed 6 to 16.
  it.each([
    ['a wrong old password', { oldPwd: 'nope', newPwd: 'Abuja2025' }],
    ['letters only', { oldPwd: '135790', newPwd: 'abcdefgh' }],
    ['digits only', { oldPwd: '135790', newPwd: '12345678' }],
    ['five characters', { oldPwd: '135790', newPwd: 'ab123' }],
    ['seventeen characters', { oldPwd: '135790', newPwd: 'abcdefgh123456789' }],
    ['an underscore', { oldPwd: '135790', newPwd: 'abc_12345' }],
  ])('refuses a password change with %s, telling why', async (_, data) => {
    const standIn = await freshStandIn();
    const session = await signIn(standIn, 'fresh01', '135790');
    const reply = await send(standIn, 'salesman/changePwd', data, session);
    expect(reply.returnCode).toBe(ReturnCode.passwordRefused);
    expect(reply['errorMessage']).toEqual(expect.any(String));
    // The old password must still work after the refusal.
    await signIn(standIn, 'fresh01', '135790');
  });

  it('lets the initial-password account choose a password of 6 to 16 letters and digits', async () => {
    const standIn = await freshStandIn();
    const session = await signIn(standIn, 'fresh01', '135790');
    // Six characters with both letters and digits, the shortest password allowed.
    expect(
      (await send(standIn, 'salesman/changePwd', { oldPwd: '135790', newPwd: 'Kano12' }, session))
        .returnCode,
    ).toBe(0);
    await signIn(standIn, 'fresh01', 'Kano12');
  });

  it('tells any account that an account exists, and its figures only to itself and its salesman', async () => {
    const standIn = await freshStandIn();
    const agent = await signIn(standIn, 'agent01', 'agent2024');
    const salesman = await signIn(standIn, 'sales01', 'sales2024');
    const asked = async (account: string, session: typeof agent) =>
      (await send(standIn, 'salesMsg', { account }, session))['list'];
    expect(await asked('agent01', salesman)).toEqual([
      expect.objectContaining({ account: 'agent01', smallChange: 380000 }),
    ]);
    // toEqual on a plain object lets no further field through, so any figure leaking to the agent
    // would fail here.
    expect(await asked('sales01', agent)).toEqual([{ account: 'sales01' }]);
    // An unknown account gives an empty list, which is how a caller tells it from an existing one.
    expect(await asked('08099999999', salesman)).toEqual([]);
  });
});

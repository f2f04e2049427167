/*
 * Tests the StandIn from outside, by sending it requests and reading its replies, and by using its
 * controls to set delays, switch the network, reset it or look at its state. The tests begin with
 * an instance of their own, and those on company requests sign in first and pass the session
 * along. The persistence tests build a second instance on the same database and storage to show
 * what outlasts the first. The remaining ones cover failure at start-up and installation on a host
 * object.
 */
import { ReturnCode } from './codes';
import { StandIn } from './stand-in';
import { MemoryStorage, STORAGE_PREFIX } from './storage';
import {
  freshStandIn,
  NO_SESSION,
  seededDatabase,
  send,
  signInSalesman,
  type Reply,
} from './testing';

describe('StandIn request loop', () => {
  it('settles every request exactly once, and replies may overtake one another', async () => {
    const standIn = await freshStandIn();
    // The spread of delays is what lets a later request finish first; the last check of this test
    // depends on it.
    standIn.controls.setDelay(0, 25);
    const settled: number[] = [];
    const requests = Array.from({ length: 40 }, (_, i) =>
      standIn
        .handle({ type: 'networkStatus', data: { ...NO_SESSION } })
        .then(() => settled.push(i)),
    );
    await Promise.all(requests);
    // Sorted, the list has to be exactly 0 to 39: a lost reply would leave a gap and a double one
    // a repeat.
    expect([...settled].sort((a, b) => a - b)).toEqual(Array.from({ length: 40 }, (_, i) => i));
    // Fails if replies come back strictly in the order sent. With 40 requests, random delays are
    // very unlikely to produce that order.
    expect(settled).not.toEqual([...settled].sort((a, b) => a - b));
  });

  // Each row holds a label for the test name, the request and the expected code. The type
  // 'constructor' matters because a plain lookup in an object would find the inherited member and
  // take it for a handler.
  it.each([
    [
      'an unknown type',
      { type: 'salesman/doesNotExist', data: { ...NO_SESSION } },
      ReturnCode.unknownType,
    ],
    [
      'a type inherited from Object',
      { type: 'constructor', data: { ...NO_SESSION } },
      ReturnCode.unknownType,
    ],
    ['a request that is no record', 'networkStatus', ReturnCode.malformed],
    ['a request without a type', { data: {} }, ReturnCode.malformed],
    ['data that is a list', { type: 'networkStatus', data: [] }, ReturnCode.malformed],
    ['data without the envelope', { type: 'networkStatus', data: {} }, ReturnCode.malformed],
    [
      'a login whose isMd5 is no flag',
      { type: 'salesman/login', data: { salesAccount: 'sales01', password: 'x', isMd5: 'yes' } },
      ReturnCode.malformed,
    ],
    [
      'a text field sent as a list',
      { type: 'salesman/login', data: { salesAccount: ['sales01'], password: 'x', isMd5: '0' } },
      ReturnCode.malformed,
    ],
  ])('refuses %s with a non-zero code and a message, never a throw', async (_, request, code) => {
    const standIn = await freshStandIn();
    // Goes straight to handle, so that the malformed request arrives exactly as written in the
    // table. A throw would reject here and fail the test.
    const reply = (await standIn.handle(request)) as Reply;
    expect(reply.returnCode).toBe(code);
    expect(reply['errorMessage']).toEqual(expect.any(String));
  });

  it('refuses typed fields of the wrong kind inside a signed-in request', async () => {
    const standIn = await freshStandIn();
    // Signing in first makes sure the refusal is about the field and not about a missing session.
    const session = await signInSalesman(standIn);
    const reply = await send(
      standIn,
      'replenish/queryOrder',
      { orderType: { bad: 1 }, currPage: '1', pageSize: '10' },
      session,
    );
    expect(reply.returnCode).toBe(ReturnCode.malformed);
  });

  describe('envelope and session', () => {
    it('refuses company requests without a matching token', async () => {
      const standIn = await freshStandIn();
      const session = await signInSalesman(standIn);
      // No session at all, the right account with a wrong token, and a valid token under another
      // account's name. The last one shows that a token counts only for the account it was issued
      // to.
      const cases = [
        NO_SESSION,
        { salesAccount: 'sales01', token: 'not-the-token' },
        { salesAccount: 'agent01', token: session.token },
      ];
      for (const envelope of cases) {
        expect(
          (await send(standIn, 'replenish/queryStock', { productSn: '' }, envelope)).returnCode,
        ).toBe(ReturnCode.notSignedIn);
      }
      // The same request with the real session succeeds, so the refusals above came from the
      // envelope alone.
      expect(
        (await send(standIn, 'replenish/queryStock', { productSn: '' }, session)).returnCode,
      ).toBe(0);
      // The account name in the envelope is matched without regard to case.
      const upperCase = { ...session, salesAccount: 'SALES01' };
      expect(
        (await send(standIn, 'replenish/queryStock', { productSn: '' }, upperCase)).returnCode,
      ).toBe(0);
    });

    it('ends the earlier session when the account signs in again', async () => {
      const standIn = await freshStandIn();
      const first = await signInSalesman(standIn);
      await signInSalesman(standIn);
      // The first token was valid until the second sign-in, so the refusal shows that an account
      // has one live session at a time.
      expect((await send(standIn, 'haveNewHints', {}, first)).returnCode).toBe(
        ReturnCode.notSignedIn,
      );
    });

    it.each([
      'networkStatus',
      'salesman/queryAutoLogin',
      'clearAutoLogin',
      'getBuildTime',
      'enableAppLogcatDebug',
      'enableAppDialogDebug',
      'startMaps',
    ])('answers %s before any sign-in', async (type) => {
      // A new instance for each type, so no earlier sign-in can account for the success.
      const standIn = await freshStandIn();
      expect((await send(standIn, type, {})).returnCode).toBe(0);
    });

    it('takes the server addresses and the upgrade check before any sign-in', async () => {
      const standIn = await freshStandIn();
      const urls = { aaaUrl: 'http://10.0.0.2:9093', csOsdUrl: '', loggerUrl: '' };
      expect((await send(standIn, 'setServiceUrl', urls)).returnCode).toBe(0);
      expect(
        (
          await send(standIn, 'salesman/appUpgrade', {
            name: 'android_tevra',
            release: '1',
            isShow: true,
          })
        ).returnCode,
      ).toBe(0);
      // Reads the settings back, because a return code of 0 alone would not show that they were
      // stored.
      const state = (await standIn.controls.state()) as { settings: Record<string, unknown> };
      expect(state.settings).toMatchObject({ aaaUrl: 'http://10.0.0.2:9093', csOsdUrl: '' });
    });
  });

  describe('persistence', () => {
    // The browser storage is shared between tests, and the first one below compares its complete
    // list of keys.
    beforeEach(() => localStorage.clear());

    it('keeps the state in its database and its settings under its own prefix, across a new instance', async () => {
      const database = await seededDatabase();
      const first = await freshStandIn({ database, storage: localStorage });
      const session = await signInSalesman(first);
      await send(first, 'native/sendSms', { mobile: '08031234567', msg: 'kept' }, session);
      first.controls.setNetwork(false);
      // Waits for the instance to come to rest before the test looks into its storage and database
      // directly.
      await first.controls.idle();
      const keys = Object.keys(localStorage);
      // The settings are the only key here; the state itself belongs in the database.
      expect(keys).toEqual([`${STORAGE_PREFIX}settings`]);
      // Joins the stored pages into one text, so that a single check can look for the plain
      // password.
      const pages = [...((await database.read())?.pages.values() ?? [])].flat().join();
      expect(pages).not.toContain('sales2024');

      // Built on the same database and storage without signing in. The message, the session token
      // and the switched-off network must all come from what the first instance saved.
      const second = new StandIn({ database, storage: localStorage });
      expect(await second.controls.outbox()).toEqual([expect.objectContaining({ msg: 'kept' })]);
      expect((await send(second, 'haveNewHints', {}, session)).returnCode).toBe(0);
      expect((await send(second, 'networkStatus', {}))['status']).toBe(0);
    });

    it('reset brings the demo data back and ends every session', async () => {
      const database = await seededDatabase();
      const standIn = await freshStandIn({ database, storage: localStorage });
      const session = await signInSalesman(standIn);
      // This is the phone of customer 1, so the salesman is one short before the reset.
      await send(standIn, 'user/delete', { mobile: '08052000131' }, session);
      standIn.controls.setNetwork(false);
      const summary = await standIn.controls.reset();
      // The 30 numbered customers plus the two edge cases; without the reset it would be 31.
      expect(summary.customers['sales01']).toBe(32);
      // The reset also undoes the network switch, which is a setting and not part of the demo
      // data.
      expect((await send(standIn, 'networkStatus', {}))['status']).toBe(1);
      expect((await send(standIn, 'haveNewHints', {}, session)).returnCode).toBe(
        ReturnCode.notSignedIn,
      );
      // A new instance on the same database shows that the reset was saved and did not only change
      // memory.
      const again = new StandIn({ database, storage: localStorage });
      expect((await again.controls.summary()).customers['sales01']).toBe(32);
    });

    it('tells every request why it cannot start where Web Crypto is missing', async () => {
      // Makes key import fail, as it would without Web Crypto, so the instance cannot prepare its
      // accounts.
      const importKey = vi
        .spyOn(crypto.subtle, 'importKey')
        .mockRejectedValue(new Error('no subtle crypto'));
      try {
        const standIn = new StandIn({ storage: new MemoryStorage() });
        const reply = (await standIn.handle({
          type: 'networkStatus',
          data: { ...NO_SESSION },
        })) as Reply;
        // The failure has to come back as an ordinary reply that names the cause, not as a
        // rejected promise.
        expect(reply).toMatchObject({
          returnCode: ReturnCode.internal,
          errorMessage: expect.stringContaining('Web Crypto'),
        });
      } finally {
        // Restored even when an expectation fails; otherwise the tests after this one would run
        // with broken crypto.
        importKey.mockRestore();
      }
    });

    it('seeds anew when the stored state cannot be read', async () => {
      // Text that does not parse as JSON, put in place before the instance is created so that it
      // is there at start-up.
      localStorage.setItem(`${STORAGE_PREFIX}state`, '{not json');
      const standIn = new StandIn({ storage: localStorage });
      expect((await standIn.controls.summary()).accounts.map((a) => a.account)).toContain(
        'sales01',
      );
    });
  });

  describe('install', () => {
    it('creates one instance per global and shows its controls there only', () => {
      // A plain object takes the place of the global, so nothing leaks into other tests.
      const host = {} as { standIn?: unknown };
      const first = StandIn.install(host);
      // A second install on the same host must hand back the existing instance rather than replace
      // it, which would drop its state.
      expect(StandIn.install(host)).toBe(first);
      expect(host.standIn).toBe(first.controls);
      StandIn.uninstall(host);
      expect(host.standIn).toBeUndefined();
    });
  });
});

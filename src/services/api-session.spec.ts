/*
 * Exercises how Api handles session and message requests when the native side accepts, refuses or
 * fails to answer them. Most tests give setUpApi a table of answers keyed by request type, call
 * one operation, then compare the requests collected in sent and the user messages and loading
 * steps collected in shown. Requests without an entry in the table still succeed. The last test
 * wires up the injector by hand around NATIVE_CALL, because it has to see the request as it
 * finally leaves.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { Api } from './api';
import { CommonProvider, NATIVE_CALL } from './common-provider';
import { Navigation } from './navigation';
import { SessionStore } from './session-store';
import type { NativeRequest } from '../../plugins/com.plugin.dataManager';
import { outcome } from './testing/fake-channel';
import { setUpApi } from './testing/api-testbed';

const NETWORK_WARNING = 'Network is not good, part of the function can not be used';

describe('Api session and message requests', () => {
  describe('networkStatus', () => {
    // Number 1 and text '1' both count as connected, and success passes without a value or a
    // toast.
    it.each([1, '1'])('succeeds with status %j', async (status) => {
      const { api, shown } = setUpApi({ networkStatus: { reply: { returnCode: 0, status } } });
      await expect(api.networkStatus()).resolves.toBeUndefined();
      expect(shown.toasts).toEqual([]);
    });

    // With returnCode 0 the request itself went well, so status alone decides here: 0, 2, '0' and
    // a missing field are taken as no usable network.
    it.each([0, 2, '0', undefined])(
      'shows the lasting warning and fails with status %j',
      async (status) => {
        const { api, shown } = setUpApi({ networkStatus: { reply: { returnCode: 0, status } } });
        await expect(api.networkStatus()).rejects.toBeUndefined();
        // A duration of 0 keeps an Ionic toast on screen until it is dismissed, which makes this
        // warning last.
        expect(shown.toasts).toEqual([
          { message: NETWORK_WARNING, duration: 0, position: 'top', style: 'toastWarn' },
        ]);
      },
    );

    // The status is a good 1 here, so the test shows that returnCode 5 outranks it.
    it('shows the alert "Err" with the code, not the failure toast, on an error code', async () => {
      const { api, shown } = setUpApi({ networkStatus: { reply: { returnCode: 5, status: 1 } } });
      await expect(api.networkStatus()).rejects.toBeUndefined();
      expect(shown.alerts).toEqual([{ title: 'Err', message: 5 }]);
      expect(shown.failures).toEqual([]);
      expect(shown.toasts).toEqual([]);
    });
  });

  describe('the loading indicator', () => {
    it.each<[string, (api: Api) => Promise<unknown>, string]>([
      [
        'setServiceUrl',
        (api) => api.setServiceUrl({ aaaUrl: 'a', csOsdUrl: 'c', loggerUrl: 'l' }),
        'setServiceUrl',
      ],
      ['queryAutoLogin', (api) => api.queryAutoLogin(), 'salesman/queryAutoLogin'],
    ])(
      '%s opens it before sending and closes it after a reply and after a bridge failure',
      async (_name, call, type) => {
        // Three endings are tried: accepted, refused with code 9, and a failed bridge. An
        // indicator left open in one of them would lack its 'dismiss'.
        for (const answer of [
          { reply: { returnCode: 0 } },
          { reply: { returnCode: 9 } },
          { failure: 'down' },
        ]) {
          const { api, shown } = setUpApi({ [type]: answer });
          await outcome(call(api));
          expect(shown.loading).toEqual(['show', 'dismiss']);
        }
      },
    );
  });

  describe('login', () => {
    // The code is recognised as a number (593000) and as text ('594000'), and both the rejection
    // and the toast keep it in the form in which it arrived.
    it.each([593000, '594000', 593000.0])(
      'clears the remembered login first on the code %j',
      async (code) => {
        const { api, sent, shown } = setUpApi({
          'salesman/login': { reply: { returnCode: code } },
        });
        await expect(
          api.login({ salesAccount: 'A', password: 'p', loginTime: 't', isMd5: '0' }),
        ).rejects.toBe(code);
        // clearAutoLogin answers the login reply, so it has to come second; its own success adds
        // nothing to the failures.
        expect(sent.map((request) => request.type)).toEqual(['salesman/login', 'clearAutoLogin']);
        expect(shown.failures).toEqual([code]);
      },
    );

    it('clears nothing on another code', async () => {
      const { api, sent, shown } = setUpApi({ 'salesman/login': { reply: { returnCode: 500 } } });
      await expect(
        api.login({ salesAccount: 'A', password: 'p', loginTime: 't', isMd5: '0' }),
      ).rejects.toBe(500);
      expect(sent).toHaveLength(1);
      expect(shown.failures).toEqual([500]);
    });

    it('lets a failing clear show its own toast without a stray rejection', async () => {
      const { api, shown } = setUpApi({
        'salesman/login': { reply: { returnCode: 594000 } },
        clearAutoLogin: { reply: { returnCode: 7 } },
      });
      await outcome(api.login({ salesAccount: 'A', password: 'p', loginTime: 't', isMd5: '0' }));
      // The clear may still be running when login has settled, so a second outcome call gives its
      // refusal time to be shown. Code 594000 comes from login and 7 from the clear.
      await outcome(Promise.resolve());
      expect(shown.failures).toEqual([594000, 7]);
    });
  });

  describe('replies that are never tested', () => {
    it.each<[string, (api: Api) => Promise<unknown>, string]>([
      ['sync', (api) => api.sync(), 'sync'],
      ['AppLog', (api) => api.AppLog('enableAppLogcatDebug'), 'enableAppLogcatDebug'],
    ])('%s succeeds on any reply and fails only on a bridge failure', async (_name, call, type) => {
      // A non-zero code, a text code, a bare string and null must all resolve, so the reply cannot
      // be assumed to be a record.
      for (const reply of [{ returnCode: 1 }, { returnCode: 'x' }, 'text', null]) {
        const { api, shown } = setUpApi({ [type]: { reply } });
        await expect(call(api)).resolves.toBeUndefined();
        expect(shown.failures).toEqual([]);
      }
      const { api } = setUpApi({ [type]: { failure: 'down' } });
      await expect(call(api)).rejects.toBeUndefined();
    });

    it.each([
      { reply: { returnCode: 0 } },
      { reply: { returnCode: 42 } },
      { reply: 'odd' },
      { failure: 'down' },
    ])(
      'onlineUpdate never ends and only closes the loading indicator, answered %j',
      async (answer) => {
        const { api, shown } = setUpApi({ 'salesman/appUpgrade': answer });
        // outcome reports 'pending' for a promise that has not settled, so code placed behind an
        // await of onlineUpdate would not run.
        expect(await outcome(api.onlineUpdate(true))).toBe('pending');
        // There is a 'dismiss' without a 'show', because onlineUpdate closes an indicator it did
        // not open.
        expect(shown.loading).toEqual(['dismiss']);
        expect(shown.failures.length + shown.toasts.length + shown.alerts.length).toBe(0);
      },
    );

    it('getReleaseTime fails without any message on an error code', async () => {
      const { api, shown } = setUpApi({
        getBuildTime: { reply: { returnCode: 3, releaseTime: 'x' } },
      });
      await expect(api.getReleaseTime()).rejects.toBeUndefined();
      expect(shown.failures.length + shown.toasts.length + shown.alerts.length).toBe(0);
    });
  });

  describe('message list', () => {
    it('keeps only the lists of a hints reply that can be walked', async () => {
      const { api } = setUpApi({
        queryHints: {
          reply: { returnCode: 0, orderList: [{ a: 1 }, null, 'x'], userList: 'none' },
        },
      });
      // null and 'x' drop out of orderList because they are no records, and userList disappears
      // because a string is no list, so callers can loop over what remains.
      await expect(api.queryHints('0')).resolves.toEqual({ returnCode: 0, orderList: [{ a: 1 }] });
    });

    it.each<[string, unknown]>([
      ['deleteUserOrder', { orderCode: 'OC1' }],
      ['deleteUser', { mobile: '0801' }],
      ['deletePic', { uri: 'file://p.jpg' }],
    ])('DeleteHits %s sends the given data alone', async (type, data) => {
      const { api, sent } = setUpApi();
      await api.DeleteHits(type as 'deletePic', data as { uri: string });
      expect(sent).toEqual([{ type, data }]);
    });
  });

  it('SalesMsg asks for the given account, or the stored one read when called', async () => {
    const { api, sent, session } = setUpApi();
    await api.SalesMsg('0809');
    // The account is stored after Api was created, so 'later01' reaches the second request only if
    // the session is read at call time.
    await session.set('salesAccount', 'later01');
    await api.SalesMsg();
    expect(sent.map((request) => request.data)).toEqual([
      { account: '0809' },
      { account: 'later01' },
    ]);
  });

  it('addAutoLogin goes with the stored, lower-cased account that the envelope writes', async () => {
    TestBed.resetTestingModule();
    localStorage.clear();
    const sent: NativeRequest[] = [];
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        {
          provide: NATIVE_CALL,
          useValue: (request: NativeRequest, onReply: (reply: unknown) => void) => {
            // The clone keeps the request as it is at this moment, so later changes to the same
            // object cannot alter what is compared below.
            sent.push(structuredClone(request));
            onReply({ returnCode: 0 });
          },
        },
        { provide: AlertController, useValue: {} },
        { provide: ToastController, useValue: {} },
        { provide: Navigation, useValue: {} },
      ],
    });
    await TestBed.inject(SessionStore).set('salesAccount', 'sales01');
    TestBed.inject(CommonProvider);
    await TestBed.inject(Api).addAutoLogin({
      autoLogin: '1',
      rememberPwd: '0',
      salesAccount: 'SALES01',
      password: 'pw',
      isMd5: '0',
    });
    // The stored 'sales01' replaces the caller's 'SALES01', and token is present although the
    // caller passed none, so both are written into data on the way to the native call.
    expect(sent[0]).toEqual({
      type: 'salesman/addAutoLogin',
      data: {
        autoLogin: '1',
        rememberPwd: '0',
        salesAccount: 'sales01',
        password: 'pw',
        isMd5: '0',
        token: '',
      },
    });
  });
});

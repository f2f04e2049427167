/*
 * Runs `CommonProvider` against a fake native bridge and fake overlay controllers, and checks what
 * it sends, what it hands back and what it shows. A test queues answers, calls the provider, then
 * reads the recorded requests, alerts and toasts. The fakes and the provider are built anew before
 * each test, so answers must be queued inside the test and before the call that uses them. Alerts
 * stay open until the test closes their record, which lets a test act between a button press and
 * the close. The key tests build a small page instead, because there the outcome depends on which
 * element is in front.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { CommonProvider, NATIVE_CALL } from './common-provider';
import { MODAL_OPENING } from './navigation';
import { SessionStore } from './session-store';
import type { NativeRequest } from '../../plugins/com.plugin.dataManager';

/**
 * What the fake bridge does with one request. The key that is present decides, not its value:
 * `throws` wins over `failure`, and anything else is a reply, so `{ reply: null }` really delivers
 * null.
 */
type Answer = { reply?: unknown; failure?: unknown; throws?: unknown };

/** A native side that records requests and answers each with the next queued answer. */
function fakeBridge() {
  const sent: NativeRequest[] = [];
  const answers: Answer[] = [];
  const call = (
    request: NativeRequest,
    onReply: (r: unknown) => void,
    onError: (e: unknown) => void,
  ) => {
    // `httpLocal` writes the account and token into the caller's own data object. The clone fixes
    // the request as it was at the hand-over, so later changes to that object cannot alter the
    // record.
    sent.push(structuredClone(request));
    // Answers leave the queue from the front, one per request. With none queued the call succeeds
    // with code 0, so tests that look only at what was sent need not queue anything.
    const answer = answers.shift() ?? { reply: { returnCode: 0 } };
    // This throw happens while `httpLocal` is still inside its promise executor, which turns it
    // into a rejection with the same value.
    if ('throws' in answer) throw answer.throws;
    if ('failure' in answer) onError(answer.failure);
    else onReply(answer.reply);
  };
  return { sent, answers, call };
}

/**
 * Overlay controllers that draw nothing and keep a record of what they were asked to create. No
 * timer runs here: a toast of 2000 ms stays undismissed until the provider dismisses it.
 */
function fakeOverlays() {
  const alerts: {
    header?: string;
    message?: string;
    buttons: { text: string; handler?: () => void }[];
    close: () => void;
  }[] = [];
  const toasts: { message: string; cssClass: string; duration: number; dismissed: boolean }[] = [];
  const alertController = {
    create: async (options: (typeof alerts)[number]) => {
      // `presentAlert` passes its button as the bare text 'OK', while `presentConfirm` passes
      // objects. Both become objects here, so tests can read `text` and `handler` the same way.
      const buttons = options.buttons.map((b) => (typeof b === 'string' ? { text: b } : b));
      let close: () => void = () => undefined;
      // A promise runs its executor at once, so `close` already holds the resolver when the record
      // is pushed on the next line.
      const closed = new Promise<void>((done) => (close = done));
      alerts.push({ ...options, buttons, close });
      return { present: async () => undefined, onDidDismiss: () => closed };
    },
  };
  const toastController = {
    create: async (options: { message: string; cssClass: string; duration: number }) => {
      // The same object goes into the list and is changed by `dismiss`, so a test that holds the
      // list sees the flag turn.
      const toast = { ...options, dismissed: false };
      toasts.push(toast);
      // Does nothing until `onDidDismiss` is called and puts its resolver here. The order matters:
      // a dismissal that came first would leave the later promise pending. The provider asks for
      // it before it presents the toast.
      let closed: () => void = () => undefined;
      return {
        present: async () => undefined,
        dismiss: async () => {
          // Set before anything is awaited, so tests can check the flag directly after the event
          // that closes the toasts.
          toast.dismissed = true;
          closed();
        },
        onDidDismiss: () => new Promise<void>((done) => (closed = done)),
      };
    },
  };
  return { alerts, toasts, alertController, toastController };
}

describe('CommonProvider', () => {
  let bridge: ReturnType<typeof fakeBridge>;
  let overlays: ReturnType<typeof fakeOverlays>;
  let common: CommonProvider;
  let session: SessionStore;

  beforeEach(() => {
    localStorage.clear();
    bridge = fakeBridge();
    overlays = fakeOverlays();
    // The provider loads the Ionic controllers on first use and then asks the injector for them by
    // class. Providing the fakes under those classes is enough to reach that late lookup.
    TestBed.configureTestingModule({
      providers: [
        { provide: NATIVE_CALL, useValue: bridge.call },
        { provide: AlertController, useValue: overlays.alertController },
        { provide: ToastController, useValue: overlays.toastController },
      ],
    });
    // Creating the provider subscribes it to the router and adds its listeners to the document, so
    // this has to come before a test dispatches any event.
    common = TestBed.inject(CommonProvider);
    session = TestBed.inject(SessionStore);
  });

  describe('httpLocal envelope', () => {
    it.each([
      [
        'a sign-in goes exactly as the caller built it',
        'salesman/login',
        { salesAccount: 'Sales01', password: 'x' },
        { salesAccount: 'Sales01', password: 'x' },
      ],
      [
        'other data gets the stored account and token beside its own',
        'sync',
        { salesId: 'sales01' },
        { salesId: 'sales01', salesAccount: 'sales01', token: 't-1' },
      ],
      [
        'an empty record gets the two fields alone',
        'networkStatus',
        {},
        { salesAccount: 'sales01', token: 't-1' },
      ],
      [
        "a caller's own account is replaced by the stored one",
        'salesman/addAutoLogin',
        { salesAccount: 'SALES01' },
        { salesAccount: 'sales01', token: 't-1' },
      ],
    ])('%s', async (_case, type, data, expected) => {
      // Both values are stored in the sign-in case too. That case therefore shows that the type
      // `salesman/login` is left out on purpose, not that there was nothing to add.
      await session.set('salesAccount', 'sales01');
      await session.set('token', 't-1');
      await common.httpLocal({ type, data });
      expect(bridge.sent[0]).toEqual({ type, data: expected });
    });

    // Only a record can take the two fields. An array or missing data goes out unchanged, and the
    // request is still sent.
    it('sends empty texts before any sign-in, and leaves data that is no record alone', async () => {
      await common.httpLocal({ type: 'sync', data: {} });
      await common.httpLocal({ type: 'x', data: ['a'] });
      await common.httpLocal({ type: 'y' });
      expect(bridge.sent.map((request) => request.data)).toEqual([
        { salesAccount: '', token: '' },
        ['a'],
        undefined,
      ]);
    });
  });

  describe('httpLocal replies', () => {
    it.each<[string, Answer]>([
      ['not a record', { reply: 'scanned-text' }],
      ['no return code', { reply: { list: [] } }],
      ['a text return code', { reply: { returnCode: '0' } }],
      ['a list that is no list', { reply: { returnCode: 0, list: 'none' } }],
      ['null', { reply: null }],
    ])('hands on a reply that is %s without failing', async (_case, answer) => {
      bridge.answers.push(answer);
      await expect(common.httpLocal({ type: 't', data: {} })).resolves.toEqual(answer.reply);
    });

    it('converts times nested at any depth and leaves the rest', async () => {
      bridge.answers.push({
        reply: {
          returnCode: 0,
          list: [[{ createTime: '2018-07-13 09:42:55', amount: '1200', note: '' }]],
        },
      });
      const reply = (await common.httpLocal({ type: 't', data: {} })) as {
        list: [[{ createTime: string; amount: string; note: string }]];
      };
      // Only the shape is checked, since the converted hour depends on the zone of the machine
      // running the test: one hour ahead of UTC, 09:42:55 becomes 2018/07/13 10:42:55.
      expect(reply.list[0][0].createTime).toMatch(/^\d{4}\/\d{2}\/\d{2} \d{2}:\d{2}:\d{2}$/);
      expect(reply.list[0][0].amount).toBe('1200');
      expect(reply.list[0][0].note).toBe('');
    });

    it.each<[string, Answer, unknown]>([
      ['a failure text', { failure: 'no network' }, 'no network'],
      ['a failure that is no text', { failure: { code: 9 } }, { code: 9 }],
      ['a hand-over that throws', { throws: new Error('no bridge') }, new Error('no bridge')],
    ])('fails with %s as it came', async (_case, answer, expected) => {
      bridge.answers.push(answer);
      // The failure must arrive unwrapped, since callers such as `sendMsg` turn the raw value into
      // the text they show.
      await expect(common.httpLocal({ type: 't', data: {} })).rejects.toEqual(expected);
    });
  });

  describe('feedback', () => {
    it('shows toasts with the default style and closes them when the screen changes', async () => {
      await common.presentToast('hello');
      await common.presentToast('warn', 0, 'top', 'toastWarn');
      expect(overlays.toasts.map((t) => [t.message, t.cssClass, t.duration])).toEqual([
        ['hello', 'toastTips', 2000],
        ['warn', 'toastWarn', 0],
      ]);
      const { Router, NavigationStart } = await import('@angular/router');
      // The router types `events` as a plain observable, so the cast reaches the `next` of the
      // subject behind it. No route '/x' is needed; the provider checks only that the event is a
      // `NavigationStart`.
      (TestBed.inject(Router).events as unknown as { next(e: unknown): void }).next(
        new NavigationStart(1, '/x'),
      );
      expect(overlays.toasts.every((t) => t.dismissed)).toBe(true);
    });

    it('writes every alert text as plain text, numbers as their digits', async () => {
      await common.presentAlert('Err', 5);
      await common.presentAlert('<b>x</b>', undefined);
      expect(overlays.alerts.map((a) => [a.header, a.message])).toEqual([
        ['Err', '5'],
        ['<b>x</b>', ''],
      ]);
    });

    it.each([
      ['cancel', 0, false],
      ['accept', 1, true],
    ])(
      'answers a confirmation once, by its %s button, however often the buttons are pressed before it closes',
      async (_button, first, expected) => {
        const answers: boolean[] = [];
        // Not awaited yet: the promise ends only after the alert has closed, and the test closes
        // it further down.
        const asked = common.presentConfirm('Tips', 'Sure?', 'Cancel', 'Submit', (ok) =>
          answers.push(ok),
        );
        // The alert is created after a dynamic import and several awaits, so its record is not
        // there yet when `presentConfirm` returns.
        await vi.waitUntil(() => overlays.alerts.length === 1);
        const buttons = overlays.alerts[0].buttons;
        expect(buttons.map((b) => b.text)).toEqual(['Cancel', 'Submit']);
        // Three presses in one task, then the other button, as quick clicks come before the close.
        for (const index of [first, first, first, 1 - first]) buttons[index].handler?.();
        overlays.alerts[0].close();
        await asked;
        // For the accept row the presses are 1, 1, 1, 0, and only the first reaches the callback,
        // giving [true]. The cancel row presses 0, 0, 0, 1 and gives [false].
        expect(answers).toEqual([expected]);
      },
    );
  });

  describe('Tab and Enter', () => {
    /**
     * A tab page holding the list that listens, a second page with a field,
     * and the app's overlays after them, as Ionic lays them out.
     */
    function stage() {
      document.body.innerHTML = `<ion-app>
        <div class="ion-page" id="tabs"><app-list><input id="own" /></app-list></div>
        <div class="ion-page" id="form"><input id="field" /></div>
      </ion-app>`;
      const byId = (id: string) => document.getElementById(id) as HTMLElement;
      const overlays = new Map<Element, boolean>();
      const overlay = (tag: string, inside = '', hidden = false) => {
        const element = document.createElement(tag);
        element.innerHTML = inside;
        document.querySelector('ion-app')?.append(element);
        overlays.set(element, hidden);
        return element;
      };
      /**
       * Where another spec of the run has defined Ionic's overlays, each one
       * renders itself as not shown: the stage says, once they have rendered,
       * which ones it shows.
       */
      const ready = async () => {
        for (const [element, hidden] of overlays) {
          await (element as Partial<{ componentOnReady(): Promise<unknown> }>).componentOnReady?.();
          // The second argument forces the class on or off, so the stage's choice replaces
          // whatever the element set when it rendered itself.
          element.classList.toggle('overlay-hidden', hidden);
        }
      };
      return { list: document.querySelector('app-list') as HTMLElement, byId, overlay, ready };
    }

    afterEach(() => (document.body.innerHTML = ''));

    it('serves only the screen that listened last, even after an error', () => {
      const { list } = stage();
      const calls: string[] = [];
      common.listenKey(() => calls.push('A'), list);
      common.listenKey(() => {
        calls.push('B');
        throw new Error('search failed');
      }, list);
      for (const key of ['Enter', 'a', 'Tab'])
        document.dispatchEvent(new KeyboardEvent('keydown', { key }));
      // Enter and Tab each call B, and 'a' calls nothing. The second B shows that the error thrown
      // on Enter left the handler in place; A is absent because the second `listenKey` replaced
      // it.
      expect(calls).toEqual(['B', 'B']);
    });

    type Stage = ReturnType<typeof stage>;
    /** Each arrangement returns the element of the screen that listens, when it is not the tab's list. */
    it.each<[string, boolean, (s: Stage) => Element | null | void]>([
      ['the screen in front', true, () => undefined],
      ['a field of its own focused', true, ({ byId }) => byId('own').focus()],
      [
        'the loading indicator and a toast over it',
        true,
        ({ overlay }) => void [overlay('ion-loading'), overlay('ion-toast')],
      ],
      ['a modal built but not shown', true, ({ overlay }) => void overlay('ion-modal', '', true)],
      ['the screen in the top modal', true, ({ overlay }) => inModal(overlay)],
      ['the screen gone', false, ({ list }) => list.remove()],
      [
        'its page left, still drawn as it leaves',
        false,
        ({ byId }) => void byId('tabs').dispatchEvent(new CustomEvent('ionViewWillLeave')),
      ],
      [
        'its page shown again after it was left',
        true,
        ({ byId }) => {
          // Both events fire before the test calls `listenKey`, so the provider has to follow
          // pages being left and entered from its creation, not from the moment a screen starts
          // listening.
          byId('tabs').dispatchEvent(new CustomEvent('ionViewWillLeave'));
          byId('tabs').dispatchEvent(new CustomEvent('ionViewWillEnter'));
        },
      ],
      [
        'a screen pushed above it',
        false,
        ({ byId }) => byId('tabs').classList.add('ion-page-hidden'),
      ],
      ['a modal above it', false, ({ overlay }) => void overlay('ion-modal', '<input />')],
      ['a confirmation above it', false, ({ overlay }) => void overlay('ion-alert')],
      [
        'its modal beneath another modal',
        false,
        ({ overlay }) => {
          // The order of creation is the stacking order: the second modal is appended later and so
          // covers the one holding the listening list.
          const own = inModal(overlay);
          overlay('ion-modal');
          return own;
        },
      ],
      ['focus in a field of another screen', false, ({ byId }) => byId('field').focus()],
    ])('with %s: searches %s', async (_case, searches, arrange) => {
      const staged = stage();
      // Most arrangements return nothing and so listen with the tab's list. Those that put the
      // screen in a modal return the list inside it.
      const screen = arrange(staged) ?? staged.list;
      await staged.ready();
      let calls = 0;
      common.listenKey(() => calls++, screen);
      document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
      expect(calls).toBe(searches ? 1 : 0);
    });

    // Declared after the table that uses it, which works because the arrangements run only when
    // the tests do, after this block has been evaluated.
    const inModal = (overlay: Stage['overlay']) =>
      overlay('ion-modal', '<app-list></app-list>').querySelector('app-list');
  });

  describe('device wrappers', () => {
    it('sends an SMS and shows the failure toast only when the native side refuses it', async () => {
      // One answer for each of the three sends below, in order: accepted, refused with code 7, and
      // failed outright. The accepted one must show nothing, the refused one a toast and the
      // failed one an alert.
      bridge.answers.push(
        { reply: { returnCode: 0 } },
        { reply: { returnCode: 7 } },
        { failure: 'radio off' },
      );
      await common.sendMsg('08031234567', 'hi');
      await common.sendMsg('08031234567', 'hi');
      await common.sendMsg('08031234567', 'hi');
      expect(bridge.sent[0]).toEqual({
        type: 'native/sendSms',
        data: { mobile: '08031234567', msg: 'hi', salesAccount: '', token: '' },
      });
      expect(overlays.toasts.map((t) => t.message)).toEqual(['System error -7']);
      expect(overlays.alerts.map((a) => [a.header, a.message])).toEqual([['Err', 'radio off']]);
    });

    it('hands back a map pick, and fails on a refused or cancelled one so typed addresses stay', async () => {
      const pick = { returnCode: 0, latitude: '6.45', longitude: '3.39', address: 'Lagos' };
      bridge.answers.push({ reply: pick }, { reply: { returnCode: 1 } });
      await expect(common.getMap()).resolves.toEqual(pick);
      // A refused pick rejects with undefined, so the caller learns that there is no position but
      // gets no text to show.
      await expect(common.getMap()).rejects.toBeUndefined();
    });

    it('copies a text and shows what the clipboard holds', async () => {
      let held = '';
      const readText = vi.fn(async () => held);
      const clipboard = { writeText: async (value: string) => void (held = value), readText };
      // `navigator.clipboard` is normally a read-only getter, so a plain assignment would not
      // replace it. `configurable` lets it be defined again later.
      Object.defineProperty(navigator, 'clipboard', { value: clipboard, configurable: true });
      await common.paste('PAY-1');
      // Only the next read fails; the write before it still succeeds. The alert is nevertheless
      // 'Error', because `paste` reports what the read gives.
      readText.mockRejectedValueOnce(new Error('denied'));
      await common.paste('PAY-1');
      expect(overlays.alerts.map((a) => [a.header, a.message])).toEqual([
        ['SUCCESS', 'Replicating success:PAY-1'],
        ['Error', 'denied'],
      ]);
    });
  });

  describe('screen changes and repeated feedback', () => {
    it('shows a lasting warning once while it is up, and again on the next screen', async () => {
      const warn = () => common.presentToast('Network bad', 0, 'top', 'toastWarn');
      // The second call finds the first already noted: the provider records a lasting toast before
      // its first await, not once it is on screen.
      await Promise.all([warn(), warn()]);
      await warn();
      // The same text with the default 2000 ms is not a lasting toast, so it is shown even while
      // the warning is up.
      await common.presentToast('Network bad');
      expect(overlays.toasts.map((t) => t.duration)).toEqual([0, 2000]);

      // The next screen warns at once, while the first warning is still closing.
      document.dispatchEvent(new Event(MODAL_OPENING));
      // Closing forgets the warning at once, before its dismissal has finished, so this call is
      // not taken for a repeat.
      await warn();
      expect(overlays.toasts.map((t) => t.duration)).toEqual([0, 2000, 0]);
    });

    it.each([
      ['a modal screen opening', () => document.dispatchEvent(new Event(MODAL_OPENING))],
      [
        'a modal screen closing',
        () => document.dispatchEvent(new CustomEvent('ionModalWillDismiss', { bubbles: true })),
      ],
    ])('closes the toasts shown on %s', async (_, change) => {
      await common.presentToast('Network bad', 0, 'top', 'toastWarn');
      await common.presentToast('Saved');
      change();
      expect(overlays.toasts.map((t) => t.dismissed)).toEqual([true, true]);
    });

    it('ends a confirmation only once it has closed and the work it started has ended', async () => {
      // The `!` tells TypeScript that the variable is set before use, which the promise executor
      // on the next line does immediately.
      let finish!: () => void;
      const work = new Promise<void>((done) => (finish = done));
      let ended = false;
      void common
        .presentConfirm('Delete', 'Sure?', 'Cancel', 'Delete', (ok) => ok && work)
        .then(() => (ended = true));
      await vi.waitUntil(() => overlays.alerts.length === 1);
      overlays.alerts[0].buttons[1].handler?.();
      overlays.alerts[0].close();
      // A timer runs after the pending promise steps, so if the confirmation waited only for its
      // close, `ended` would be true by now.
      await new Promise((done) => setTimeout(done));
      expect(ended).toBe(false);
      finish();
      await vi.waitUntil(() => ended);
    });
  });
});

/**
 * One test bed for screens: a screen with fake answers of `Api` and of the
 * native side, a navigation that records where the screen goes, feedback that
 * records what the user is shown, and the session and run stores filled as
 * the test says. Nothing is answered unless the test says so: a request left
 * out stays unanswered, as a native side that has not replied yet.
 *
 *   // The members the template reaches are protected: a test names them once.
 *   interface Me { goToPage(route?: string): void }
 *
 *   const bed = await renderPage(AboutPage, {
 *     api: { networkStatus: undefined, SalesMsg: { returnCode: 0, list: [{ balance: 250 }] } },
 *     session: { salesAccount: 'sales01', type: '2' },
 *   });
 *   await bed.enter('/tabs/me');                 // the tab is entered, the replies applied
 *   expect(bed.text('.deposit')).toBe('Deposit：₦2.50');
 *   (bed.page as unknown as Me).goToPage('LoginPage');
 *   bed.answer(true);                            // accepts the confirmation shown
 *   expect(bed.log).toEqual(['dismissLoading', 'networkStatus', 'SalesMsg',
 *     'confirm Tips: Are you sure Sign out? [Cancel|Sign Out]', 'setRoot LoginPage']);
 *
 * `setUpPage` builds the screen's class without its template (fast, for its
 * logic; call its hooks yourself); `renderPage` renders it and runs
 * `ngOnInit`. A modal screen is opened with `modal: params` and its way out
 * is read in `bed.ownModal`; a pushed one reads `params`; what the screen's
 * own modals close with is `modalResults` or `bed.modals[i].close(result)`.
 * Everything the screen does lands in `bed.log` in order: `Api` methods and
 * native request types by name, `showLoading [text]`, `dismissLoading`,
 * `toast <text>`, `alert <title>: <text>`, `confirm <title>: <text>
 * [<cancel>|<accept>]`, `push|openModal|setRoot <route>`, `pop`, `popStack`,
 * `dismiss`, `closeActionSheet`, `endApp`, `sendMsg <number>: <text>`. Every
 * fake is a `vi.fn` (`bed.api.x`, `bed.common.x`, `bed.navigation.x`), so a
 * test may read its calls or replace its answer, and the log still records
 * it. Works with fake timers (`bed.settle(ms)` advances them) and real ones.
 * `bed.settle` refreshes the template itself; `bed.refreshed` leaves that to
 * the app, so a test sees whether a reply or a timer shows by itself.
 */
import { Component, ElementRef, type Provider, type Type } from '@angular/core';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { Router, provideRouter, withRouterConfig } from '@angular/router';
import type { Mock } from 'vitest';
import type { NativeRequest } from '../../plugins/com.plugin.dataManager';
import { Api } from '../services/api';
import { SignInRequests } from '../services/sign-in-requests';
import { CommonProvider, type FieldStatus } from '../services/common-provider';
import * as formats from '../services/formats';
import { MODAL_PARAMS, Navigation, type BackAction, type PushName } from '../services/navigation';
import { OWN_MODAL, OwnModal } from '../services/own-modal';
import { plainText } from '../services/reply-shapes';
import type { RootName, RouteName } from '../services/route-names';
import { RunStore } from '../services/run-store';
import { SessionStore } from '../services/session-store';
import { DEFAULT_SETTINGS, SETTINGS, type Settings } from '../services/settings';
import { modalElement } from './modal-element';

/** A rejected answer: `fails(reason)` in place of a value. */
export class Failure {
  constructor(readonly reason?: unknown) {}
}

export const fails = (reason?: unknown) => new Failure(reason);

type AsyncMethod = (...args: never[]) => Promise<unknown>;
type MethodsOf<T> = { [K in keyof T]: T[K] extends AsyncMethod ? K : never }[keyof T];
export type ApiMethod = MethodsOf<Api>;
type Result<K extends ApiMethod> = Awaited<ReturnType<Api[K]>>;

/**
 * How `Api` answers one method: a value it resolves with, `fails(reason)`, or
 * a function of the call's arguments giving either (a `deferred().promise`
 * lets the test answer later). `undefined` resolves with nothing.
 */
export type ApiAnswer<K extends ApiMethod> =
  Result<K> | Failure | ((...args: Parameters<Api[K]>) => Result<K> | Promise<Result<K>>);

export type ApiAnswers = { [K in ApiMethod]?: ApiAnswer<K> };
export type FakeApi = { [K in ApiMethod]: Mock<Api[K]> };

/** How the native side answers `httpLocal` for one request type. */
export type NativeAnswer = unknown | Failure | ((request: NativeRequest) => unknown);

export interface PageSetup {
  api?: ApiAnswers;
  /** Replies to the requests screens send themselves through `CommonProvider.httpLocal`, by type. */
  native?: Record<string, NativeAnswer>;
  session?: Record<string, string>;
  run?: Record<string, string>;
  settings?: Partial<Settings>;
  /** The parameters of a pushed screen (`injectParams`); {pageDescribe: '', data: ''} by default. */
  params?: unknown;
  /** Opens the screen as a modal with these parameters, with its own modal handle. */
  modal?: unknown;
  /** What modals opened by the screen close with, by route; others stay open until closed. */
  modalResults?: Partial<Record<RouteName, unknown>>;
  /** Route names the navigation reports as not routed yet (`isRouted`); every name is routed otherwise. */
  unrouted?: RouteName[];
  /** Further providers, last, so they win. */
  providers?: Provider[];
}

/** A promise the test settles when it wants. */
export function deferred<T = unknown>() {
  let resolve!: (value: T) => void;
  let reject!: (reason?: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

/** A modal the screen opened: what it was opened with, and how the test closes it. */
export interface OpenedModal {
  route: RouteName;
  params: unknown;
  close(result?: unknown): void;
}

/** Where the screen stands, for the navigation's questions; a test may change it at any time. */
export interface Whereabouts {
  atTabRoot: boolean;
  modalOpen: boolean;
  actionSheetOpen: boolean;
}

function answerOf(answer: unknown, args: unknown[]): Promise<unknown> {
  try {
    const value = typeof answer === 'function' ? answer(...args) : answer;
    return value instanceof Failure ? Promise.reject(value.reason) : Promise.resolve(value);
  } catch (error) {
    return Promise.reject(error);
  }
}

const unanswered = () => new Promise<never>(() => undefined);

/**
 * What the screen is given: each mock behind a wrapper that writes its log
 * line first, so a test that replaces a mock's answer keeps the log.
 */
function recorded<T extends object>(
  mocks: T,
  log: string[],
  line: (name: string, args: unknown[]) => string | undefined,
): T {
  const given: Record<string, unknown> = {};
  for (const [name, member] of Object.entries(mocks)) {
    given[name] = vi.isMockFunction(member)
      ? (...args: unknown[]) => {
          const entry = line(name, args);
          if (entry !== undefined) log.push(entry);
          return (member as Mock)(...args);
        }
      : member;
  }
  return given as T;
}

function fakeApi(answers: ApiAnswers): FakeApi {
  const fake: Record<string, Mock> = {};
  for (const name of Object.getOwnPropertyNames(Api.prototype)) {
    if (name === 'constructor') continue;
    fake[name] = vi.fn((...args: unknown[]) =>
      name in answers ? answerOf(answers[name as ApiMethod], args) : unanswered(),
    );
  }
  return fake as unknown as FakeApi;
}

/** The members a class offers its callers: the fakes below must keep up with them. */
type Surface<T> = Record<keyof T, unknown>;

const NAVIGATION_LINES: Record<string, (args: unknown[]) => string> = {
  push: ([route]) => `push ${route}`,
  openModal: ([route]) => `openModal ${route}`,
  setRoot: ([route]) => `setRoot ${route}`,
  pop: () => 'pop',
  popStack: () => 'popStack',
  dismiss: () => 'dismiss',
  endApp: () => 'endApp',
};

function fakeNavigation(
  where: Whereabouts,
  params: unknown,
  log: string[],
  modalResults: PageSetup['modalResults'] = {},
  unrouted: readonly RouteName[] = [],
) {
  const opened: OpenedModal[] = [];
  let backAction: BackAction | undefined;
  const navigation = {
    push: vi.fn(async (_route: PushName, _params?: unknown) => true),
    setRoot: vi.fn(async (_route: RootName, _params?: unknown) => true),
    openModal: vi.fn(<R>(route: RouteName, modalParams: unknown = {}): Promise<R | undefined> => {
      const closed = deferred<R | undefined>();
      opened.push({ route, params: modalParams, close: (result) => closed.resolve(result as R) });
      if (route in modalResults) closed.resolve(modalResults[route] as R);
      return closed.promise;
    }),
    pop: vi.fn(async () => undefined),
    popStack: vi.fn(async () => true),
    isRouted: vi.fn(async (route: RouteName) => !unrouted.includes(route)),
    dismiss: vi.fn(async (_result?: unknown) => undefined),
    hasModal: vi.fn(async () => where.modalOpen),
    isAtTabRoot: vi.fn(() => where.atTabRoot),
    isAtTabRootScreen: vi.fn(async () => where.atTabRoot && !where.modalOpen),
    closeActionSheet: vi.fn(async () => {
      if (!where.actionSheetOpen) return false;
      where.actionSheetOpen = false;
      log.push('closeActionSheet');
      return true;
    }),
    onBackButton: vi.fn((action: BackAction) => void (backAction = action)),
    endApp: vi.fn(() => undefined),
    currentParams: vi.fn(() => params),
  } satisfies Surface<Navigation>;
  return { navigation, opened, back: () => backAction?.() };
}

const COMMON_LINES: Record<string, (args: unknown[]) => string> = {
  httpLocal: ([request]) => (request as NativeRequest).type,
  showLoading: ([text]) => (text === undefined ? 'showLoading' : `showLoading ${text}`),
  dismissLoading: () => 'dismissLoading',
  presentToast: ([message]) => `toast ${plainText(message)}`,
  presentFailure: ([code]) => `toast System error -${plainText(code)}`,
  presentAlert: ([title, message]) => `alert ${plainText(title)}: ${plainText(message)}`,
  presentConfirm: ([title, message, cancel, accept]) =>
    `confirm ${plainText(title)}: ${plainText(message)} [${cancel}|${accept}]`,
  sendMsg: ([mobile, msg]) => `sendMsg ${mobile}: ${msg}`,
  paste: ([value]) => `paste ${value}`,
  onTakePicture: () => 'onTakePicture',
  onGetPic: () => 'onGetPic',
  getMap: () => 'getMap',
};

function fakeCommon(native: Record<string, NativeAnswer>, session: SessionStore) {
  const confirmations: ((accepted: boolean) => void)[] = [];
  let keyHandler: (() => void) | undefined;
  const common = {
    httpLocal: vi.fn(
      (request: NativeRequest): Promise<never> =>
        (request.type in native
          ? answerOf(native[request.type], [request])
          : unanswered()) as Promise<never>,
    ),
    showLoading: vi.fn((_message?: string) => undefined),
    dismissLoading: vi.fn(() => undefined),
    presentToast: vi.fn(
      async (_message: unknown, _duration?: number, _position?: string, _style?: string) =>
        undefined,
    ),
    presentFailure: vi.fn(async (_code: unknown) => undefined),
    presentAlert: vi.fn(async (_title: unknown, _message: unknown) => undefined),
    // Ends, as the app's does, once answered and once what the answer started has ended.
    presentConfirm: vi.fn(
      (
        _title: unknown,
        _message: unknown,
        _cancelText: string,
        _acceptText: string,
        callback: (accepted: boolean) => unknown,
      ) =>
        new Promise<void>((closed) =>
          confirmations.push((accepted) =>
            Promise.resolve(callback(accepted))
              .catch(() => undefined)
              .then(() => closed()),
          ),
        ),
    ),
    listenKey: vi.fn((handler: () => void) => void (keyHandler = handler)),
    sendMsg: vi.fn(async (_mobile: string, _msg: string) => undefined),
    goPage: vi.fn((route: PushName, pageDescribe: string, data: unknown) =>
      TestBed.inject(Navigation).push(route, { pageDescribe, data }),
    ),
    paste: vi.fn(async (_value: string) => undefined),
    onTakePicture: vi.fn(async (_callback: (file: string) => void) => undefined),
    onGetPic: vi.fn(async (_callback: (files: string[]) => void, _max: number) => undefined),
    getMap: vi.fn(unanswered),
    checkInput: vi.fn((field: { status?: FieldStatus }, status: FieldStatus) => {
      field.status = status;
    }),
    letterOrder: vi.fn(async <T extends object>(list: readonly T[], field: string) =>
      formats.letterOrder(list, field),
    ),
    getOrderCode: vi.fn((index: string) =>
      formats.getOrderCode(index, session.text('salesAccount'), session.text('type'), new Date()),
    ),
    getDataFormat: (moment: Date = new Date()) => formats.getDataFormat(moment),
    getUtcTime: (moment: Date = new Date()) => formats.getUtcTime(moment),
    toDecimal2: formats.toDecimal2,
    formatAmount: formats.formatAmount,
    toMinorUnits: formats.toMinorUnits,
    change: formats.change,
    filterDigits: formats.filterDigits,
    filterCoordinate: formats.filterCoordinate,
    filterText: formats.filterText,
    CheckValue: formats.CheckValue,
    Trim: formats.Trim,
    isEmpty: formats.isEmpty,
    toLetterGroups: formats.toLetterGroups,
    DealMsg: formats.DealMsg,
    orderSmsDeal: formats.orderSmsDeal,
    dedupe: formats.dedupe,
    matchingStart: formats.matchingStart,
  } satisfies Surface<CommonProvider>;
  return {
    common,
    pressKey: () => keyHandler?.(),
    /** Answers the confirmation shown last; throws when none waits for an answer. */
    answer(accepted: boolean): void {
      const callback = confirmations.pop();
      if (!callback) throw new Error('No confirmation is waiting for an answer');
      callback(accepted);
    },
  };
}

/**
 * The screen's own modal: the real handle, bound to a modal that records how
 * it closed. `userCloses` is the close control, the backdrop or back, which a
 * hold keeps open.
 */
function ownModal() {
  const handle = new OwnModal();
  const modal = modalElement();
  handle.attach(modal.element as unknown as HTMLIonModalElement);
  return {
    handle,
    /** {result} once the modal has closed, else undefined. */
    get closedWith() {
      return modal.closedWith();
    },
    userCloses: () => modal.element.dismiss(),
  };
}

/** The app's session store, kept in memory only: no write waits for the device's storage. */
export class MemorySessionStore extends SessionStore {
  private readonly mirror: Map<string, string> = this['values'];

  override set(key: string, value: string): Promise<void> {
    this.mirror.set(key, value);
    return Promise.resolve();
  }

  /** Every stored key with its text. */
  stored(): Record<string, string> {
    return Object.fromEntries(this.mirror);
  }
}

@Component({ template: '' })
class NoScreen {}

/** Collapses runs of plain white space; no-break spaces stay, as the user reads them. */
const readable = (text: string | null) => (text ?? '').replace(/[ \t\n\r\f]+/g, ' ').trim();

/** The fakes, the stores and the providers of one screen under test. */
function configure(setup: PageSetup, rendered?: Type<unknown>) {
  TestBed.resetTestingModule();
  const log: string[] = [];
  const where: Whereabouts = { atTabRoot: false, modalOpen: false, actionSheetOpen: false };
  const session = new MemorySessionStore();
  for (const [key, value] of Object.entries(setup.session ?? {})) void session.set(key, value);
  const run = new RunStore();
  for (const [key, value] of Object.entries(setup.run ?? {})) run.set(key, value);
  const api = fakeApi(setup.api ?? {});
  const nav = fakeNavigation(
    where,
    setup.params ?? { pageDescribe: '', data: '' },
    log,
    setup.modalResults,
    setup.unrouted,
  );
  const feedback = fakeCommon(setup.native ?? {}, session);
  const modal = 'modal' in setup ? ownModal() : undefined;
  TestBed.configureTestingModule({
    // A rendered screen is compiled with the module, its deferred blocks' parts included.
    imports: rendered ? [rendered] : [],
    providers: [
      // A real router, so that route entering and Ionic's own navigation work as in the app.
      provideRouter(
        [{ path: '**', component: NoScreen }],
        withRouterConfig({ onSameUrlNavigation: 'reload' }),
      ),
      { provide: Api, useValue: recorded(api, log, (name) => name) },
      // The sign-in screen's requests are Api's too: one fake answers both.
      { provide: SignInRequests, useValue: recorded(api, log, (name) => name) },
      {
        provide: CommonProvider,
        useValue: recorded(feedback.common, log, (name, args) => COMMON_LINES[name]?.(args)),
      },
      {
        provide: Navigation,
        useValue: recorded(nav.navigation, log, (name, args) => NAVIGATION_LINES[name]?.(args)),
      },
      { provide: SessionStore, useValue: session },
      { provide: RunStore, useValue: run },
      // A screen built without its template still has a host element, in no page.
      { provide: ElementRef, useFactory: () => new ElementRef(document.createElement('div')) },
      { provide: SETTINGS, useValue: { ...DEFAULT_SETTINGS, ...setup.settings } },
      ...(modal
        ? [
            { provide: MODAL_PARAMS, useValue: setup.modal },
            { provide: OWN_MODAL, useValue: modal.handle },
          ]
        : []),
      ...(setup.providers ?? []),
    ],
  });
  return {
    api,
    common: feedback.common,
    navigation: nav.navigation,
    session,
    run,
    log,
    where,
    /** The modals the screen opened, in order. */
    modals: nav.opened,
    /** The screen's own modal, when it was opened as one. */
    ownModal: modal,
    answer: feedback.answer,
    pressKey: feedback.pressKey,
    pressBack: nav.back,
  };
}

function bed<T>(
  fakes: ReturnType<typeof configure>,
  page: T,
  fixture: ComponentFixture<T> | undefined,
) {
  const { pressBack, ...rest } = fakes;
  /** Lets timers up to `ms` (fake or real) and the replies they bring run. */
  const run = async (ms: number) => {
    if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(ms);
    else await new Promise((done) => setTimeout(done, ms));
  };
  /** Lets pending work run: timers up to `ms` (fake or real), replies, then the template. */
  const settle = async (ms = 0) => {
    await run(ms);
    fixture?.detectChanges();
  };
  /**
   * As `settle`, but the template is refreshed only as the app refreshes it by
   * itself (a signal it reads, a mark of `whileOnScreen`, one of its events):
   * a value changed where nothing tells Angular stays unseen, as on a phone.
   */
  const refreshed = async (ms = 0) => {
    await run(ms);
    // The refresh comes in a task of its own.
    await run(0);
    await fixture?.whenStable();
  };
  const element = (): HTMLElement => {
    if (!fixture) throw new Error('Only a rendered screen has a template: use renderPage');
    return fixture.nativeElement as HTMLElement;
  };
  return {
    ...rest,
    page,
    fixture,
    settle,
    refreshed,
    /** A press of the hardware back button, served by the action registered last. */
    back: async () => {
      await pressBack();
      await settle();
    },
    /** Arrives at a route, as selecting a tab or closing a screen pushed over it does. */
    enter: async (path: string) => {
      await TestBed.inject(Router).navigateByUrl(path);
      await settle();
    },
    /** What the user reads in the element (the whole screen by default), white space tidied. */
    text: (selector?: string) =>
      readable((selector ? element().querySelector(selector) : element())?.textContent ?? null),
    texts: (selector: string) =>
      Array.from(element().querySelectorAll(selector), (found) => readable(found.textContent)),
    find: <E extends Element = HTMLElement>(selector: string) =>
      element().querySelector<E>(selector),
    all: <E extends Element = HTMLElement>(selector: string) =>
      Array.from(element().querySelectorAll<E>(selector)),
  };
}

export type PageBed<T> = ReturnType<typeof bed<T>>;

/** The screen's class without its template, for its logic. */
export function setUpPage<T>(component: Type<T>, setup: PageSetup = {}): PageBed<T> {
  const fakes = configure(setup);
  return bed(
    fakes,
    TestBed.runInInjectionContext(() => new component()),
    undefined,
  );
}

/** The screen rendered, its first change detection run (and with it `ngOnInit`). */
export async function renderPage<T>(
  component: Type<T>,
  setup: PageSetup = {},
): Promise<PageBed<T>> {
  const fakes = configure(setup, component);
  await TestBed.compileComponents();
  const fixture = TestBed.createComponent(component);
  fixture.detectChanges();
  return bed(fakes, fixture.componentInstance, fixture);
}

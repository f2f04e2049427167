/*
 * Tests screen opening and closing, tab-root detection, back presses, dialog naming and a screen's
 * own way out, against recording objects put in place of Ionic's controllers and stack. The first
 * suite builds its world through setUp, which shares one call log and one modal array between
 * those objects, so a test can drive Navigation and then read what it asked for, in order.
 * Provider overrides have to come before setUp, because setUp already injects Navigation. The
 * second suite calls injectOwnScreen directly, in an injector that can be destroyed like a
 * screen's. Elements a test adds to the document body are removed again by that test.
 */
import {
  Component,
  EnvironmentInjector,
  createEnvironmentInjector,
  runInInjectionContext,
} from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router } from '@angular/router';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { Subject } from 'rxjs';
import {
  APP_ENDED_ATTRIBUTE,
  BACK_ACTION_PRIORITY,
  MODAL_PARAMS,
  Navigation,
  SCREENS,
  injectOwnScreen,
} from './navigation';
import { OWN_MODAL } from './own-modal';

@Component({ selector: 'app-step', template: '' })
class StepPage {}

/** Ionic's overlays and stack, reduced to what the navigation asks of them. */
function setUp(url = '/tabs/home', screenMarkup = '') {
  // One ordered log for stack moves, modal dismissals and sheet closings. Opening a modal is not
  // logged here; it shows up in the modals array instead.
  const calls: string[] = [];
  // Presented modals, the top one last. Both getTop and dismiss work on the end of this array, so
  // its length is the number of modals open.
  const modals: { params: unknown; dismissed?: unknown }[] = [];
  const elements: HTMLElement[] = [];
  let sheetOpen = false;
  const registered: { priority: number; callback: (next: () => void) => void }[] = [];
  const backButton = Object.assign(new Subject<void>(), {
    subscribeWithPriority: (priority: number, callback: (next: () => void) => void) => {
      registered.push({ priority, callback });
      return new Subject<void>().subscribe();
    },
  });
  const modalController = {
    create: async ({ injector }: { injector: { get(token: unknown): unknown } }) => {
      // The parameters are read back through the injector Navigation passes in, the same route
      // injectParams takes. The screen component itself is never instantiated here.
      const modal = { params: injector.get(MODAL_PARAMS) };
      // The modal element with Ionic's dialog wrapper in its shadow root; presenting draws the screen.
      const element = document.createElement('div');
      // The root must be open: nameDialog reaches the dialog through shadowRoot, which is null for
      // a closed one. The wrapper is kept apart from the screen's markup, so a title search in the
      // element does not look inside it.
      element.attachShadow({ mode: 'open' }).innerHTML = '<div role="dialog"></div>';
      elements.push(element);
      return Object.assign(element, {
        present: async () => {
          element.innerHTML = screenMarkup;
          // Fired after the markup is in place and before the modal is counted, so a test that has
          // waited for the modal to appear in the array finds its dialog already named.
          element.dispatchEvent(new Event('ionModalWillPresent'));
          modals.push(modal);
        },
        // Never settles, so openModal never returns in these tests. They start it with void and
        // wait for the modals array to grow; push can still be awaited, since it does not wait for
        // the dismissal.
        onDidDismiss: () => new Promise(() => undefined),
      });
    },
    getTop: async () => (modals.length > 0 ? modals.at(-1) : undefined),
    dismiss: async (result?: unknown) => {
      const top = modals.pop();
      if (top) top.dismissed = result;
      calls.push('modal dismissed');
      return true;
    },
  };
  TestBed.configureTestingModule({
    providers: [
      {
        provide: SCREENS,
        useValue: async () => [{ name: 'ShotPage', segment: 'shot', load: async () => StepPage }],
      },
      { provide: ModalController, useValue: modalController },
      {
        provide: ActionSheetController,
        useValue: {
          getTop: async () =>
            sheetOpen
              ? {
                  // The role goes into the log, which lets a test tell a cancel from any other way
                  // of closing.
                  dismiss: async (_data: unknown, role: string) => (
                    (sheetOpen = false),
                    calls.push(`sheet ${role}`)
                  ),
                }
              : undefined,
        },
      },
      {
        provide: NavController,
        useValue: {
          navigateForward: async (path: string) => (calls.push(`forward ${path}`), true),
          pop: async () => (calls.push('stack pop'), true),
        },
      },
      { provide: Router, useValue: { url, currentNavigation: () => null } },
      { provide: Platform, useValue: { backButton } },
    ],
  });
  const navigation = TestBed.inject(Navigation);
  return {
    navigation,
    calls,
    modals,
    elements,
    registered,
    openSheet: () => (sheetOpen = true),
  };
}

describe('Navigation', () => {
  it('pushes on the stack, and above a modal as a modal of its own that the next pop closes', async () => {
    const { navigation, calls, modals } = setUp();
    await navigation.push('ShotPage', { pageDescribe: 'HomePage', data: '' });
    expect(calls).toEqual(['forward /shot']);

    // The modal must be present before the next push, because push chooses between stack and modal
    // by asking for the top modal at that moment.
    void navigation.openModal('ShotPage', { data: 'form' });
    await vi.waitFor(() => expect(modals).toHaveLength(1));
    await navigation.push('ShotPage', { pageDescribe: 'OrderAddPage', data: { sn: ['01-01-1'] } });
    expect(modals.at(-1)?.params).toEqual({
      pageDescribe: 'OrderAddPage',
      data: { sn: ['01-01-1'] },
    });

    // Two modals are open here. The first pop leaves one, the second leaves none, and the third
    // therefore reaches the stack.
    await navigation.pop();
    expect(modals).toHaveLength(1);
    await navigation.pop();
    await navigation.pop();
    expect(calls).toEqual(['forward /shot', 'modal dismissed', 'modal dismissed', 'stack pop']);
  });

  // A tab root is a path of exactly two segments below the slash, starting with /tabs/.
  // "/tabs/home" splits into three parts and passes; "/contacts" and "/tabs" lack that prefix;
  // "/tabs/me" has the right path but fails because of the open modal.
  it.each([
    ['/tabs/home', false, true],
    ['/tabs/me', true, false],
    ['/contacts', false, false],
    ['/tabs', false, false],
  ])('at %s with a modal %s is at a tab root: %s', async (url, modalOpen, atRoot) => {
    const { navigation, modals } = setUp(url);
    if (modalOpen) {
      void navigation.openModal('ShotPage');
      await vi.waitFor(() => expect(modals).toHaveLength(1));
    }
    expect(await navigation.isAtTabRootScreen()).toBe(atRoot);
  });

  it('loads the route table with the first screen opened by name, once, and again after a failed load', async () => {
    const table = [{ name: 'ShotPage' as const, segment: 'shot', load: async () => StepPage }];
    const load = vi
      .fn<() => Promise<typeof table>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(table);
    TestBed.overrideProvider(SCREENS, { useValue: load });
    const { navigation, calls } = setUp();
    expect(load).not.toHaveBeenCalled();
    // The failed load rejects the push before the stack is touched, so it leaves no entry in the
    // log.
    await expect(navigation.push('ShotPage')).rejects.toThrow('offline');
    expect(await navigation.isRouted('ShotPage')).toBe(true);
    expect(await navigation.isRouted('CardPage')).toBe(false);
    await navigation.push('ShotPage');
    await expect(navigation.push('CardPage')).rejects.toThrow('No screen is routed as CardPage');
    // One failed load and one successful load. The two isRouted questions and the two later pushes
    // share the second result.
    expect(load).toHaveBeenCalledTimes(2);
    expect(calls).toEqual(['forward /shot']);
  });

  it('closes an open action sheet as its cancel button does', async () => {
    const { navigation, calls, openSheet } = setUp();
    expect(await navigation.closeActionSheet()).toBe(false);
    openSheet();
    expect(await navigation.closeActionSheet()).toBe(true);
    expect(calls).toEqual(['sheet cancel']);
  });

  it("serves every back press with the last registered action, above Ionic's own, and leaves them to Ionic before", () => {
    const { navigation, registered } = setUp();
    // Navigation subscribes in its constructor, so the registration exists as soon as setUp
    // returns.
    const [{ priority, callback }] = registered;
    expect(priority).toBe(BACK_ACTION_PRIORITY);
    expect(priority).toBeGreaterThan(100);

    const next = vi.fn();
    callback(next);
    expect(next).toHaveBeenCalledTimes(1);

    const first = vi.fn();
    const second = vi.fn();
    navigation.onBackButton(first);
    navigation.onBackButton(second);
    callback(next);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
    // Still one call, from the press before any action was registered: once there is an action,
    // the press is no longer passed on.
    expect(next).toHaveBeenCalledTimes(1);
  });

  it('lets a back press close the alert on top as its cancel button does, and nothing else', () => {
    const { navigation, registered } = setUp();
    const action = vi.fn();
    navigation.onBackButton(action);
    const alert = (hidden: boolean) => {
      const element = document.createElement('ion-alert');
      if (hidden) element.classList.add('overlay-hidden');
      // It has to return a promise, as the back handler attaches a catch to the result.
      const dismiss = vi.fn(async (_data?: unknown, _role?: string) => true);
      Object.assign(element, { dismiss });
      document.body.append(element);
      return dismiss;
    };
    const lower = alert(false);
    const top = alert(false);
    // Last in the document, yet skipped for its overlay-hidden class. The top alert is the last
    // one without that class, here the second of three.
    const notYetShown = alert(true);

    registered[0].callback(() => undefined);
    expect(top).toHaveBeenCalledWith(undefined, 'cancel');
    expect([lower, notYetShown].map((d) => d.mock.calls.length)).toEqual([0, 0]);
    expect(action).not.toHaveBeenCalled();

    // With no alert left in the page, the same handler falls through to the registered action.
    document.querySelectorAll('ion-alert').forEach((element) => element.remove());
    registered[0].callback(() => undefined);
    expect(action).toHaveBeenCalledTimes(1);
  });

  // The kind of element outranks document order: in the first row the toolbar title wins although
  // a heading precedes it, and in the second the heading wins over an earlier paragraph. A title
  // of blanks is trimmed to nothing and passed over.
  it.each([
    ['its toolbar title', '<h2>Details</h2><ion-title><span>Apply</span></ion-title>', 'Apply'],
    ['its first heading', '<p>Tip</p><h2> Details </h2>', 'Details'],
    ['its first text', '<div><p>Stay tuned</p></div><p>More</p>', 'Stay tuned'],
    ['nothing without a text', '<ion-title> </ion-title><img alt="">', null],
  ])("names a modal's dialog by %s", async (_by, markup, name) => {
    const { navigation, modals, elements } = setUp('/tabs/home', markup);
    void navigation.openModal('ShotPage');
    await vi.waitFor(() => expect(modals).toHaveLength(1));
    const dialog = elements[0].shadowRoot?.querySelector('[role="dialog"]');
    expect(dialog?.getAttribute('aria-label') ?? null).toBe(name);
  });

  it('in a browser, ends the app by blanking it and marking the body', () => {
    const { navigation } = setUp();
    const app = document.createElement('ion-app');
    document.body.append(app);
    navigation.endApp();
    expect(document.body.hasAttribute(APP_ENDED_ATTRIBUTE)).toBe(true);
    expect(app.style.display).toBe('none');
    app.remove();
    document.body.removeAttribute(APP_ENDED_ATTRIBUTE);
  });
});

describe('injectOwnScreen', () => {
  function pushedScreen(url: string, segment = 'delivery-ms') {
    const pops: string[] = [];
    TestBed.configureTestingModule({
      providers: [
        { provide: Navigation, useValue: { popStack: async () => (pops.push('pop'), true) } },
        { provide: Router, useValue: { url } },
        {
          provide: ActivatedRoute,
          useValue: { snapshot: { pathFromRoot: [{ url: [] }, { url: [{ path: segment }] }] } },
        },
      ],
    });
    // A screen's own injector, destroyed with the screen.
    const screenInjector = createEnvironmentInjector([], TestBed.inject(EnvironmentInjector));
    // Running in this injector ties the screen's destroy hook to it, so destroying it marks the
    // screen as gone without ending the test's own injector.
    const own = runInInjectionContext(screenInjector, () => injectOwnScreen());
    return { own, pops, destroyed: () => screenInjector.destroy() };
  }

  it('in a modal, closes that modal', async () => {
    const close = vi.fn(async (_result?: unknown) => true);
    // The modal case returns before Navigation, the router or a route is asked for, so the modal
    // handle is enough.
    TestBed.configureTestingModule({ providers: [{ provide: OWN_MODAL, useValue: { close } }] });
    const own = TestBed.runInInjectionContext(() => injectOwnScreen());
    expect(own.isModal).toBe(true);
    await own.leave('done');
    expect(close).toHaveBeenCalledWith('done');
  });

  // The URL stays fixed during a test, so in the first row it is the screen's own flag that stops
  // the second leave. In the second row the URL differs from the screen's path, and in the third
  // destruction has set the flag although the URL still matches.
  it.each([
    ['while it is the current screen, once', '/delivery-ms', false, ['pop']],
    ['not when another screen has come on top', '/delivery-edit', false, []],
    ['not once it has been destroyed', '/delivery-ms', true, []],
  ])('pushed, pops the stack %s', async (_case, url, destroyed, pops) => {
    const screen = pushedScreen(url);
    if (destroyed) screen.destroyed();
    await screen.own.leave();
    await screen.own.leave();
    expect(screen.pops).toEqual(pops);
  });
});

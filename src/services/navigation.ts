import {
  DOCUMENT,
  DestroyRef,
  EnvironmentInjector,
  Injectable,
  InjectionToken,
  Injector,
  Type,
  createEnvironmentInjector,
  inject,
} from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import type { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { OWN_MODAL, OwnModal } from './own-modal';
import { revealPagesBeneath } from './pages-beneath';
import type { RootName, RouteName } from './route-names';

/** The parameters of a pushed screen: as a rule the opener's route name, and a record or "". */
export interface PageParams<D = unknown> {
  pageDescribe: string;
  data: D;
}

/**
 * How a screen stands when opened as a modal: over the whole screen (the
 * default), as a sheet over the lower 40 %, or as a centred box 80 % wide and
 * 300 px high.
 */
export type ModalShape = 'sheet' | 'box';

/** One routed screen: its route name, its URL segment, how to load it on first use, its modal shape. */
export interface ScreenRoute {
  name: RouteName;
  segment: string;
  load: () => Promise<Type<unknown>>;
  shape?: ModalShape;
}

/**
 * The route table, provided by the app so that services need not know the
 * screens. It is loaded with the first screen opened by name, which keeps it
 * out of the start-up bundle however many screens it lists.
 */
export type ScreenTable = () => Promise<readonly ScreenRoute[]>;
export const SCREENS = new InjectionToken<ScreenTable>('SCREENS', {
  factory: () => async () => [],
});

/** What a modal screen was opened with. */
export const MODAL_PARAMS = new InjectionToken<unknown>('MODAL_PARAMS');

/** The tab shell's route; the tabs' own segments hang below it. */
export const TABS_PATH = '/tabs';

/**
 * The Order tab's list pushed as a screen of its own, with a back button:
 * after a sale from the devices on hand it stands on that screen's stack. It
 * has no route name; pushing `ContactPage` reaches it.
 */
export const ORDER_LIST_PATH = '/contact';

/** What may be pushed: a routed screen, or the Order tab's list. */
export type PushName = RouteName | 'ContactPage';

/**
 * The back actions of the screens outrank Ionic's own closing of overlays
 * (100) and its stack pop (0): the app decides itself what a press does while
 * an action sheet, a modal or an alert is shown.
 */
export const BACK_ACTION_PRIORITY = 101;

/** What the body carries once the app has been ended where the platform cannot close it. */
export const APP_ENDED_ATTRIBUTE = 'data-app-ended';

/**
 * Announced on the document before a modal screen is built, beside Ionic's
 * own modal events: the screen changes, so the toasts shown so far close,
 * while what the modal shows as it opens stays.
 */
export const MODAL_OPENING = 'appModalOpening';

/** A screen's answer to the hardware back button. */
export type BackAction = () => void | Promise<void>;

const NO_PARAMS: PageParams = { pageDescribe: '', data: '' };

/**
 * The one way screens open each other, by route name: push on the stack,
 * pop, set a root, or open a modal that closes with an optional result.
 * Parameters stay in memory, so flow records may carry callbacks.
 *
 * Screens pushed from a tab stand on the root stack above the tab shell,
 * which hides the tab bar on them and brings the same tab back when they
 * are popped. Screens pushed while a modal is open are stacked as modals
 * above it, so that a flow started in a modal stays above that modal.
 */
@Injectable({ providedIn: 'root' })
export class Navigation {
  private readonly nav = inject(NavController);
  private readonly router = inject(Router);
  private modalController: Promise<ModalController> | null = null;
  private readonly injector = inject(Injector);
  private readonly loadScreens = inject(SCREENS);
  private screens?: Promise<readonly ScreenRoute[]>;
  private readonly paramsById = new Map<number, unknown>();
  private nextParamsId = 1;
  private backAction: BackAction | null = null;

  constructor() {
    revealPagesBeneath(inject(DOCUMENT));
    inject(Platform).backButton.subscribeWithPriority(BACK_ACTION_PRIORITY, (next) => {
      // An open alert or confirmation takes the press: it closes as its cancel button does.
      const alert = topAlert();
      if (alert) {
        alert.dismiss(undefined, 'cancel').catch(() => undefined);
        return;
      }
      const action = this.backAction;
      if (!action) {
        next();
        return;
      }
      // Not returned: Ionic ignores further presses until a returned promise settles.
      Promise.resolve(action()).catch(() => undefined);
    });
  }

  /** Pushes a screen above the current one, hiding the tab bar. */
  async push(route: PushName, params: unknown = NO_PARAMS): Promise<boolean> {
    // The Order tab's list is a page of the app's own, never a modal.
    if (route !== 'ContactPage' && (await this.hasModal())) {
      await this.presentModal(route, params);
      return true;
    }
    const url = route === 'ContactPage' ? ORDER_LIST_PATH : await this.url(route);
    return this.nav.navigateForward(url, { state: { paramsId: this.keep(params) } });
  }

  /** Back one screen on the active stack: the top modal's, else the current tab's or the root stack. */
  async pop(): Promise<void> {
    if (await this.hasModal()) {
      await (await this.modals()).dismiss();
      return;
    }
    await this.nav.pop();
  }

  /** Replaces the whole navigation with one screen ("TabsPage" for the tab shell). */
  async setRoot(route: RootName, params: unknown = NO_PARAMS): Promise<boolean> {
    await this.closeModals();
    const url = route === 'TabsPage' ? TABS_PATH : await this.url(route);
    // A new root replaces everything: no transition to build, the screen is there at once.
    return this.nav.navigateRoot(url, { state: { paramsId: this.keep(params) }, animated: false });
  }

  /** Opens a screen as a modal; resolves with what it closes with. */
  async openModal<R = unknown>(route: RouteName, params: unknown = {}): Promise<R | undefined> {
    const modal = await this.presentModal(route, params);
    const { data } = await modal.onDidDismiss<R>();
    return data;
  }

  /**
   * Closes the top modal with an optional result, whichever screen it holds.
   * A screen closing itself uses `injectOwnScreen` instead.
   */
  async dismiss(result?: unknown): Promise<void> {
    if (await this.hasModal()) await (await this.modals()).dismiss(result);
  }

  /** Whether a modal screen is open. */
  async hasModal(): Promise<boolean> {
    // Until the first modal no controller is loaded, and the page holds no modal.
    if (!this.modalController && !document.querySelector('ion-modal')) return false;
    return (await (await this.modals()).getTop()) !== undefined;
  }

  /** Whether the current screen is the root of a tab (nothing pushed over the tabs). */
  isAtTabRoot(): boolean {
    const path = this.router.url.split(/[?#]/)[0];
    return path.startsWith(TABS_PATH + '/') && path.split('/').length === 3;
  }

  /** At a tab's root with no modal open over it. */
  async isAtTabRootScreen(): Promise<boolean> {
    return this.isAtTabRoot() && !(await this.hasModal());
  }

  /** Closes the open action sheet as its cancel button does; false when none is open. */
  async closeActionSheet(): Promise<boolean> {
    // Loaded on first use, keeping the action sheet out of the start-up bundle.
    const { ActionSheetController } = await import('@ionic/angular/action-sheet-controller');
    const sheet = await this.injector.get(ActionSheetController).getTop();
    if (!sheet) return false;
    await sheet.dismiss(undefined, 'cancel');
    return true;
  }

  /**
   * Makes the action the answer to every press of the hardware back button.
   * It is never withdrawn: the screen that registered last serves.
   */
  onBackButton(action: BackAction): void {
    this.backAction = action;
  }

  /**
   * Ends the app. A browser cannot be closed by the page, so there the app
   * goes blank and the body is marked, as a closed app shows nothing.
   */
  endApp(): void {
    if (Capacitor.isNativePlatform()) {
      App.exitApp().catch(() => undefined);
      return;
    }
    document.body.setAttribute(APP_ENDED_ATTRIBUTE, '');
    const app = document.querySelector<HTMLElement>('ion-app');
    if (app) app.style.display = 'none';
  }

  /** The parameters the current navigation carries; for screens, see `injectParams`. */
  currentParams(): unknown {
    const state = this.router.currentNavigation()?.extras.state ?? history.state;
    const id = (state as { paramsId?: unknown } | null)?.paramsId;
    return typeof id === 'number' && this.paramsById.has(id) ? this.paramsById.get(id) : NO_PARAMS;
  }

  private async presentModal(route: RouteName, params: unknown): Promise<HTMLIonModalElement> {
    const screen = await this.screen(route);
    document.dispatchEvent(new Event(MODAL_OPENING));
    const component = await screen.load();
    const own = new OwnModal();
    const modal = await (
      await this.modals()
    ).create({
      component,
      cssClass: screen.shape ? `modal-${screen.shape}` : undefined,
      injector: Injector.create({
        providers: [
          { provide: MODAL_PARAMS, useValue: params },
          { provide: OWN_MODAL, useValue: own },
        ],
        parent: this.injector,
      }),
    });
    own.attach(modal);
    // The screen is drawn before the modal shows and takes the focus, which announces its name.
    modal.addEventListener('ionModalWillPresent', () => nameDialog(modal), { once: true });
    await modal.present();
    nameDialog(modal);
    return modal;
  }

  /** Pops the navigation stack itself, leaving any modal where it is. */
  popStack(): Promise<boolean> {
    return this.nav.pop();
  }

  private keep(params: unknown): number {
    const id = this.nextParamsId++;
    this.paramsById.set(id, params);
    return id;
  }

  /** Whether a screen is routed by that name, rather than marked as still to be built. */
  async isRouted(route: RouteName): Promise<boolean> {
    return (await this.table()).some((entry) => entry.name === route);
  }

  private table(): Promise<readonly ScreenRoute[]> {
    // A table that failed to load (a lost connection) is asked for again next time.
    this.screens ??= this.loadScreens().catch((failure) => {
      this.screens = undefined;
      throw failure;
    });
    return this.screens;
  }

  private async screen(route: RouteName): Promise<ScreenRoute> {
    const screen = (await this.table()).find((entry) => entry.name === route);
    // A name of the table whose screen is not built yet: its control does nothing.
    if (!screen) throw new Error(`No screen is routed as ${route}`);
    return screen;
  }

  private async url(route: RouteName): Promise<string> {
    return '/' + (await this.screen(route)).segment;
  }

  private async closeModals(): Promise<void> {
    while (await this.hasModal()) await (await this.modals()).dismiss();
  }

  /**
   * Ionic's modal controller, loaded with the first modal like the other
   * overlays, which keeps the modal out of the start-up bundle.
   */
  private modals(): Promise<ModalController> {
    this.modalController ??= import('@ionic/angular/modal-controller').then(
      ({ ModalController }) =>
        this.injector.get(ModalController, null) ??
        createEnvironmentInjector([ModalController], this.injector.get(EnvironmentInjector)).get(
          ModalController,
        ),
    );
    return this.modalController;
  }
}

/** Where a screen shows its title, in order: its toolbar's, a heading, else its first text. */
const TITLES = ['ion-title', 'h1, h2, h3', 'p'];

/**
 * Names a modal's dialog by its screen's title, as assistive technology
 * announces it. Ionic gives the dialog role to a wrapper of its own, which a
 * title inside cannot label by reference.
 */
function nameDialog(modal: HTMLIonModalElement): void {
  const dialog = modal.shadowRoot?.querySelector('[role="dialog"]');
  for (const where of TITLES) {
    const title = modal.querySelector(where)?.textContent?.trim();
    if (title) {
      dialog?.setAttribute('aria-label', title);
      return;
    }
  }
}

/**
 * The alert or confirmation on top, if one is shown. Read from the page, so
 * that the alert's code still loads only with the first alert.
 */
function topAlert(): HTMLIonAlertElement | undefined {
  return [
    ...document.querySelectorAll<HTMLIonAlertElement>('ion-alert:not(.overlay-hidden)'),
  ].pop();
}

/**
 * The parameters a screen was opened with: the modal's record, or the pushed
 * screen's {pageDescribe, data}. Call it in a field initializer.
 */
export function injectParams<T = PageParams>(): T {
  const modal = inject(MODAL_PARAMS, { optional: true });
  if (modal !== null) return modal as T;
  return inject(Navigation).currentParams() as T;
}

/** How a screen leaves its own place: the modal it was opened in, or its entry on the stack. */
export interface OwnScreen {
  readonly isModal: boolean;
  /**
   * Leaves once, and only itself: closes its own modal with the result, or,
   * when pushed, pops the stack while it is still the current screen. False
   * when it had gone already, so a late reply or timer closes nothing else.
   */
  leave(result?: unknown): Promise<boolean>;
}

/** The path of a screen's route ("/" outside any route). */
export function routePath(route: ActivatedRoute | null): string {
  return (
    '/' + (route?.snapshot.pathFromRoot.flatMap((r) => r.url.map((s) => s.path)).join('/') ?? '')
  );
}

/** The screen's own way out. Call it in a field initializer. */
export function injectOwnScreen(): OwnScreen {
  const modal = inject(OWN_MODAL, { optional: true });
  if (modal) return { isModal: true, leave: (result) => modal.close(result) };
  const navigation = inject(Navigation);
  const router = inject(Router);
  const route = inject(ActivatedRoute, { optional: true });
  let gone = false;
  inject(DestroyRef).onDestroy(() => (gone = true));
  return {
    isModal: false,
    async leave() {
      if (gone || router.url.split(/[?#]/)[0] !== routePath(route)) return false;
      gone = true;
      await navigation.popStack();
      return true;
    },
  };
}

/**
 * The window of a double press: the first press opens it for `windowMs`, a
 * press inside it counts as the second. A press inside does not restart it.
 */
export class DoublePress {
  private open = false;

  constructor(private readonly windowMs = 2000) {}

  /** Whether the window is open (the back actions call it `backButtonPressed`). */
  get pressed(): boolean {
    return this.open;
  }

  /** Records a press; true when it is the second one inside the window. */
  press(): boolean {
    if (this.open) return true;
    this.open = true;
    setTimeout(() => (this.open = false), this.windowMs);
    return false;
  }
}

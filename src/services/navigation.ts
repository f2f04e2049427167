import { Injectable, InjectionToken, Injector, Type, inject } from '@angular/core';
import { Router } from '@angular/router';
import { ModalController, NavController } from '@ionic/angular';

/** The parameters of a pushed screen: as a rule the opener's route name, and a record or "". */
export interface PageParams<D = unknown> {
  pageDescribe: string;
  data: D;
}

/** One routed screen: its route name, its URL segment and how to load it on first use. */
export interface ScreenRoute {
  name: string;
  segment: string;
  load: () => Promise<Type<unknown>>;
}

/** The route table, provided by the app so that services need not know the screens. */
export const SCREENS = new InjectionToken<readonly ScreenRoute[]>('SCREENS', { factory: () => [] });

/** What a modal screen was opened with. */
export const MODAL_PARAMS = new InjectionToken<unknown>('MODAL_PARAMS');

/** The tab shell's route; the tabs' own segments hang below it. */
export const TABS_PATH = '/tabs';

const NO_PARAMS: PageParams = { pageDescribe: '', data: '' };

/**
 * The one way screens open each other, by route name: push on the stack,
 * pop, set a root, or open a modal that closes with an optional result.
 * Parameters stay in memory, so flow records may carry callbacks.
 */
@Injectable({ providedIn: 'root' })
export class Navigation {
  private readonly nav = inject(NavController);
  private readonly router = inject(Router);
  private readonly modals = inject(ModalController);
  private readonly injector = inject(Injector);
  private readonly screens = inject(SCREENS);
  private readonly paramsById = new Map<number, unknown>();
  private nextParamsId = 1;

  /** Pushes a screen above the current one, hiding the tab bar. */
  push(route: string, params: unknown = NO_PARAMS): Promise<boolean> {
    return this.nav.navigateForward(this.url(route), { state: { paramsId: this.keep(params) } });
  }

  /** Back one screen on the stack. */
  async pop(): Promise<void> {
    await this.nav.pop();
  }

  /** Replaces the whole navigation with one screen ("TabsPage" for the tab shell). */
  async setRoot(route: string, params: unknown = NO_PARAMS): Promise<boolean> {
    await this.closeModals();
    const url = route === 'TabsPage' ? TABS_PATH : this.url(route);
    return this.nav.navigateRoot(url, { state: { paramsId: this.keep(params) } });
  }

  /** Opens a screen as a modal; resolves with what it closes with. */
  async openModal<R = unknown>(route: string, params: unknown = {}): Promise<R | undefined> {
    const component = await this.screen(route).load();
    const modal = await this.modals.create({
      component,
      injector: Injector.create({ providers: [{ provide: MODAL_PARAMS, useValue: params }], parent: this.injector }),
    });
    await modal.present();
    const { data } = await modal.onDidDismiss<R>();
    return data;
  }

  /** Closes the top modal with an optional result. */
  async dismiss(result?: unknown): Promise<void> {
    if (await this.modals.getTop()) await this.modals.dismiss(result);
  }

  /** Whether a modal screen is open. */
  async hasModal(): Promise<boolean> {
    return (await this.modals.getTop()) !== undefined;
  }

  /** Whether the current screen is the root of a tab (nothing pushed over the tabs). */
  isAtTabRoot(): boolean {
    const path = this.router.url.split(/[?#]/)[0];
    return path.startsWith(TABS_PATH + '/') && path.split('/').length === 3;
  }

  /** The parameters the current navigation carries; for screens, see `injectParams`. */
  currentParams(): unknown {
    const state = this.router.currentNavigation()?.extras.state ?? history.state;
    const id = (state as { paramsId?: unknown } | null)?.paramsId;
    return typeof id === 'number' && this.paramsById.has(id) ? this.paramsById.get(id) : NO_PARAMS;
  }

  private keep(params: unknown): number {
    const id = this.nextParamsId++;
    this.paramsById.set(id, params);
    return id;
  }

  private screen(route: string): ScreenRoute {
    const screen = this.screens.find((entry) => entry.name === route);
    if (!screen) throw new Error(`No screen is routed as ${route}`);
    return screen;
  }

  private url(route: string): string {
    return '/' + this.screen(route).segment;
  }

  private async closeModals(): Promise<void> {
    while (await this.modals.getTop()) await this.modals.dismiss();
  }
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

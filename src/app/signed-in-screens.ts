import type { Type } from '@angular/core';
import type { RouteName } from '../services/route-names';

/**
 * The tab shell and the roots of its Home, Order and Me tabs. They come with
 * the app, but not in its start-up chunk: the sign-in screen is drawn first,
 * and these are fetched as soon as it is shown, well before a sign-in needs
 * them.
 */
export const SIGNED_IN_SCREENS = {
  tabs: () => import('../pages/tabs/tabs').then((m) => m.TabsPage),
  home: () => import('../pages/home/home').then((m) => m.HomePage),
  order: () => import('../pages/contact/contact').then((m) => m.ContactPage),
  me: () => import('../pages/about/about').then((m) => m.AboutPage),
} satisfies Record<string, () => Promise<Type<unknown>>>;

/**
 * Screens of the route table fetched with the signed-in screens, so that
 * their first opening waits for no file: the message list, behind Home's
 * message icon.
 */
export const PREFETCHED_SCREENS: readonly RouteName[] = ['HintsPage'];

/**
 * How long after the sign-in screen is drawn the rest follows. The sign-in
 * screen first asks for the remembered login under the loading indicator;
 * fetching the shell meanwhile would compete with that for the network and the
 * CPU, while nobody has typed a password yet.
 */
export const PREFETCH_DELAY_MS = 2000;

/** Fetches them all once the sign-in screen has settled; a failure leaves the route to fetch it again. */
export function prefetchSignedInScreens(): void {
  const fetchAll = () => {
    for (const load of Object.values(SIGNED_IN_SCREENS)) load().catch(() => undefined);
    import('./screens')
      .then(({ SCREENS_TABLE }) => {
        for (const screen of SCREENS_TABLE)
          if (PREFETCHED_SCREENS.includes(screen.name)) screen.load().catch(() => undefined);
      })
      .catch(() => undefined);
  };
  setTimeout(() => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(fetchAll, { timeout: 1000 });
    else fetchAll();
  }, PREFETCH_DELAY_MS);
}

import { DestroyRef, inject } from '@angular/core';
import { ActivatedRoute, NavigationEnd, Router } from '@angular/router';
import { routePath } from './navigation';

const pathOf = (url: string) => url.split(/[?#]/)[0];

/**
 * Calls `entered` each time the app arrives at `path`: a tab selected, and a
 * screen pushed from the tab closed. The screens a tab pushes are routes of
 * their own beside the tab shell, so closing one re-enters the shell and not
 * the tab's page, which gets no view lifecycle hook of its own then. A caller
 * created at its path once the navigation there has ended (a tab whose
 * outlet comes a task after the shell) counts as entered then. Call it in an
 * injection context; it stops when the caller is destroyed.
 */
export function onRouteEntered(path: string, entered: () => void): void {
  const router = inject(Router);
  let destroyed = false;
  const subscription = router.events.subscribe((event) => {
    if (event instanceof NavigationEnd && pathOf(event.urlAfterRedirects) === path) entered();
  });
  inject(DestroyRef).onDestroy(() => {
    destroyed = true;
    subscription.unsubscribe();
  });
  if (router.navigated && !router.currentNavigation() && pathOf(router.url) === path)
    queueMicrotask(() => {
      if (!destroyed) entered();
    });
}

/** The path of the route that shows the calling screen, as `onRouteEntered` compares it. Call it in an injection context. */
export function ownRoutePath(): string {
  return routePath(inject(ActivatedRoute, { optional: true }));
}

import { DestroyRef, inject } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';

/**
 * Calls `entered` each time the app arrives at `path`: a tab selected, and a
 * screen pushed from the tab closed. The screens a tab pushes are routes of
 * their own beside the tab shell, so closing one re-enters the shell and not
 * the tab's page, which gets no view lifecycle hook of its own then. Call it
 * in an injection context; it stops when the caller is destroyed.
 */
export function onRouteEntered(path: string, entered: () => void): void {
  const router = inject(Router);
  const subscription = router.events.subscribe((event) => {
    if (event instanceof NavigationEnd && event.urlAfterRedirects.split(/[?#]/)[0] === path)
      entered();
  });
  inject(DestroyRef).onDestroy(() => subscription.unsubscribe());
}

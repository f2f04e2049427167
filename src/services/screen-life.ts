import { ChangeDetectorRef, DestroyRef, inject } from '@angular/core';

/** A screen's hold on its own pending work; see `whileOnScreen`. */
export interface OnScreen {
  /** The work's outcome while the screen lives; once it has gone, the returned promise never settles. */
  <T>(work: Promise<T>): Promise<T>;
  /** Runs `work` after `ms`, unless the screen has gone by then. */
  later(work: () => void, ms?: number): void;
}

/**
 * The one way a screen drops what arrives after it has gone: replies to its
 * requests and its own timers. A left screen must write nothing: not its
 * fields, not the session store, and not the app-wide loading indicator,
 * which by then belongs to the screen the user is on. Call it in a field
 * initializer and pass every request whose answer the screen writes:
 *
 *   private readonly onScreen = whileOnScreen();
 *   const reply = await this.onScreen(this.api.SalesMsg());
 *   this.onScreen.later(() => this.common.dismissLoading(), 1000);
 *
 * The app runs without zone.js, so nothing else tells Angular that a reply
 * or a timer has changed a screen. Values a screen replaces are signals and
 * refresh it by themselves; what a reply or a timer writes into a record in
 * place (a form's fields, their marks) is seen because this marks the screen
 * for check as the reply is handed over and after a timer's work has run. A
 * reply's continuation runs before the refresh that the mark schedules.
 *
 * Replies of an earlier sign-in are dropped before this, on the request path
 * (`SignInLifetime`).
 */
export function whileOnScreen(): OnScreen {
  let gone = false;
  inject(DestroyRef).onDestroy(() => (gone = true));
  // Absent where a service or a test runs it outside a view.
  const view = inject(ChangeDetectorRef, { optional: true });
  const refresh = () => view?.markForCheck();
  const onScreen = <T>(work: Promise<T>) =>
    new Promise<T>((resolve, reject) =>
      work.then(
        (value) => {
          if (gone) return;
          resolve(value);
          refresh();
        },
        (failure) => {
          if (gone) return;
          reject(failure);
          refresh();
        },
      ),
    );
  const later = (work: () => void, ms = 0) =>
    void setTimeout(() => {
      if (gone) return;
      work();
      refresh();
    }, ms);
  return Object.assign(onScreen, { later });
}

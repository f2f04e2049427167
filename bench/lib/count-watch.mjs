// Watching a list grow in the page: how many elements a selector finds, and
// when that count last changed, with whether the loading indicator covers it.
/* global document, MutationObserver, window -- read inside functions that run in the page */
import { settle } from './app-session.mjs';

/** In the page: counts the elements the selector finds and notes when the count last changed. */
export function watchCount(selector) {
  const state = { count: 0, changedAt: null };
  new MutationObserver(() => {
    const count = document.querySelectorAll(selector).length;
    if (count !== state.count) {
      state.count = count;
      state.changedAt = performance.now();
    }
  }).observe(document.body, { subtree: true, childList: true });
  window.__bench.counted = state;
}

/** In the page: the watched count now. */
export const countNow = () => ({
  ...window.__bench.counted,
  overlay: !!document.querySelector('ion-loading'),
  now: performance.now(),
});

/** Until no indicator is shown and nothing has changed for a moment. */
export const quiet = (page) =>
  settle(
    page,
    () => !document.querySelector('ion-loading'),
    (idle) => idle,
  );

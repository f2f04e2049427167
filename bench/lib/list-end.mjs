// Scrolling a windowed list (one that draws only the rows near the scroll
// position) to its end, and waiting there for its last row.
/* global document, window -- read inside functions that run in the page */
import { settle } from './app-session.mjs';

/** In the page: the time the watched list, scrolled to its end, shows its last row at its bottom; null until then. */
async function lastRowShown() {
  const [contentSelector, rowSelector] = window.__bench.listEnd;
  const content = document.querySelector(contentSelector);
  const scroller = await content?.getScrollElement();
  const rows = content?.querySelectorAll(rowSelector);
  const last = rows?.[rows.length - 1];
  if (!scroller || !last) return null;
  const atEnd = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1;
  const gap = Math.abs(
    last.getBoundingClientRect().bottom - scroller.getBoundingClientRect().bottom,
  );
  return atEnd && gap < 2 ? performance.now() : null;
}

/**
 * Scrolls the list in `content` (an ion-content) to its end. Resolves with
 * the time of the scroll and the time its last row (the last element `rows`
 * finds in it) stood at the bottom of the view.
 */
export async function scrollToListEnd(page, content, rows) {
  const scrolled = await page.evaluate(
    ([contentSelector, rowSelector]) => {
      window.__bench.listEnd = [contentSelector, rowSelector];
      void document.querySelector(contentSelector).scrollToBottom(0);
      return performance.now();
    },
    [content, rows],
  );
  const lastAt = await settle(page, lastRowShown, (at) => at !== null, 60000, 16);
  return { scrolled, lastAt };
}

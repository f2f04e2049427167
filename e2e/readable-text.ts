import type { Page } from 'playwright-core';

/** A text a user cannot read whole: where it is, what is wrong, and the text. */
export interface UnreadableText {
  fault: 'word broken inside' | 'label over lines' | 'cut';
  text: string;
}

/**
 * The texts of the screen on top that are not readable whole, measured from
 * the layout: a word broken between two of its letters or digits (a break
 * after a hyphen or a slash is a break between words), a button's one-line
 * label laid out over several lines, and a text cut: by an ellipsis, by the
 * edge of the screen, or by a box that hides what overflows it.
 */
export function unreadableTexts(page: Page): Promise<UnreadableText[]> {
  return page.evaluate(() => {
    const found: { fault: 'word broken inside' | 'label over lines' | 'cut'; text: string }[] = [];
    const overlays = [
      ...document.querySelectorAll(
        'ion-modal:not(.overlay-hidden), ion-alert:not(.overlay-hidden)',
      ),
    ];
    const top: Element = overlays.at(-1) ?? document.body;

    /** The parent in the tree as drawn: a slotted node's slot, a shadow root's host. */
    const drawnParent = (node: Node): Element | null => {
      const slot = (node as Element | Text).assignedSlot;
      if (slot) return slot;
      const parent = node.parentNode;
      if (parent instanceof ShadowRoot) return parent.host;
      return parent instanceof Element ? parent : null;
    };

    const texts: Text[] = [];
    const roots: (Element | ShadowRoot)[] = [top];
    for (let i = 0; i < roots.length; i++) {
      const walker = document.createTreeWalker(
        roots[i],
        NodeFilter.SHOW_ELEMENT | NodeFilter.SHOW_TEXT,
      );
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        if (node instanceof Element && node.shadowRoot) roots.push(node.shadowRoot);
        if (node instanceof Text && node.data.trim()) texts.push(node);
      }
    }

    const letter = /[\p{L}\p{N}]/u;
    const wide = /[\p{Script=Han}\u3000-\u303f\uff00-\uffef]/u;
    const range = document.createRange();
    const lineTop = (text: Text, at: number): number | undefined => {
      range.setStart(text, at);
      range.setEnd(text, at + 1);
      const rect = range.getClientRects()[0];
      return rect && rect.width > 0 ? Math.round(rect.top + rect.height / 2) : undefined;
    };
    const shown = (element: Element): boolean => {
      const style = getComputedStyle(element);
      return style.visibility !== 'hidden' && style.display !== 'none';
    };

    for (const text of texts) {
      const holder = drawnParent(text);
      if (!holder || !shown(holder)) continue;
      range.selectNodeContents(text);
      const lines = [...range.getClientRects()].filter((r) => r.width > 0 && r.height > 0);
      if (lines.length === 0) continue;
      const words = text.data.replace(/\s+/g, ' ').trim();

      // Where a line ends inside the text, the characters on either side of the break.
      let previous: { top: number; char: string } | undefined;
      for (let at = 0; at < text.data.length; at++) {
        const char = text.data[at];
        if (/\s/.test(char)) {
          previous = undefined;
          continue;
        }
        const top = lineTop(text, at);
        if (top === undefined) continue;
        if (
          previous &&
          Math.abs(previous.top - top) > 2 &&
          letter.test(previous.char) &&
          letter.test(char) &&
          !wide.test(previous.char) &&
          !wide.test(char)
        ) {
          found.push({ fault: 'word broken inside', text: words });
          break;
        }
        previous = { top, char };
      }

      // A button whose label is one line of text, laid out over more.
      for (let up: Element | null = holder; up && up !== top; up = drawnParent(up)) {
        if (!up.matches('button, ion-button, ion-tab-button, ion-segment-button, [role="button"]'))
          continue;
        // The native button of a list row: the row's text is no button label.
        const root = up.getRootNode();
        if (root instanceof ShadowRoot && root.host.matches('ion-item')) break;
        // A label is the button's whole text; a button holding lines of its own (a card) has none.
        const label = (up.textContent ?? '').replace(/\s+/g, ' ').trim();
        const tops = new Set(lines.map((r) => Math.round(r.top + r.height / 2)));
        if (label === words && tops.size > 1)
          found.push({ fault: 'label over lines', text: words });
        break;
      }

      // Cut by an ellipsis, by the screen's edge or by a box that hides its overflow.
      let cut = lines.some((r) => r.left < -1 || r.right > innerWidth + 1);
      for (let up: Element | null = holder; up && !cut; up = drawnParent(up)) {
        const style = getComputedStyle(up);
        const box = up.getBoundingClientRect();
        if (style.textOverflow === 'ellipsis' && up.scrollWidth > up.clientWidth + 1) cut = true;
        if (style.overflowX !== 'visible' && box.width > 0)
          cut ||= lines.some((r) => r.left < box.left - 1 || r.right > box.right + 1);
        // Below the fold a text waits to be scrolled to; on the screen, a box may hide its lines.
        if ((style.overflowY === 'hidden' || style.overflowY === 'clip') && box.height > 0)
          cut ||= lines.some(
            (r) =>
              r.top >= 0 &&
              r.bottom <= innerHeight &&
              (r.top < box.top - 1 || r.bottom > box.bottom + 1),
          );
      }
      if (cut) found.push({ fault: 'cut', text: words });
    }
    return found;
  });
}

import type { Page } from 'playwright-core';

/** The smallest hit area a thumb can be trusted with, in CSS px each way. */
export const THUMB_TARGET = 44;

/** What a user can tap: native controls, ARIA widgets and Ionic's own controls. */
const TAPPABLE = [
  'button',
  'a[href]',
  'input:not([type="hidden"])',
  'select',
  'textarea',
  '[role="button"]',
  '[role="link"]',
  '[role="checkbox"]',
  '[role="radio"]',
  '[role="switch"]',
  '[role="tab"]',
  '[role="menuitem"]',
  '[role="option"]',
  'ion-button',
  'ion-back-button',
  'ion-tab-button',
  'ion-item[button]',
  'ion-item[href]',
  'ion-checkbox',
  'ion-radio',
  'ion-toggle',
  'ion-select',
  'ion-segment-button',
  'ion-searchbar',
  'ion-input',
  'ion-textarea',
].join(',');

/** Ionic's fields: a tap anywhere on one reaches its native input, measured as the field. */
const FIELD = 'ion-input, ion-textarea, ion-searchbar';

/** A control whose hit area is too small: its text or name, and the area a tap reaches. */
export interface SmallTarget {
  control: string;
  width: number;
  height: number;
}

/**
 * The visible tappable controls whose hit area is below the thumb's size.
 * The hit area is measured as a tap finds it: from the control's centre
 * outwards, as far as a point still lands on the control (or on something
 * inside it). So a hit area grown beyond the drawing counts, and a neighbour
 * drawn over it, or too close, takes its share away. Controls not wholly in
 * view (scrolled partly away) or covered at their centre (under a modal) are
 * not measured: a journey reaches them where they are shown.
 */
export function smallTargets(page: Page): Promise<SmallTarget[]> {
  return page.evaluate(
    ([selector, field, size]) => {
      const roots: (Document | ShadowRoot)[] = [document];
      const controls: Element[] = [];
      // Ionic draws some controls (a toast's close button) inside shadow roots.
      for (let i = 0; i < roots.length; i++) {
        for (const element of roots[i].querySelectorAll('*')) {
          if (element.shadowRoot) roots.push(element.shadowRoot);
          if (element.matches(selector)) controls.push(element);
        }
      }
      const inner = (control: Element): boolean => {
        // The native control a tappable Ionic host draws inside its own shadow root, or inside a field.
        const root = control.getRootNode();
        if (root instanceof ShadowRoot && root.host.matches(selector)) return true;
        return control.parentElement?.closest(field) != null;
      };
      /** The parent in the tree as drawn: a slotted node's slot, a shadow root's host. */
      const drawnParent = (node: Element): Element | null => {
        if (node.assignedSlot) return node.assignedSlot;
        const parent = node.parentNode;
        return parent instanceof ShadowRoot
          ? parent.host
          : parent instanceof Element
            ? parent
            : null;
      };
      /** Whether the whole box is on the screen and inside every box that scrolls or clips it. */
      const inView = (control: Element, box: DOMRect): boolean => {
        if (box.left < 0 || box.top < 0 || box.right > innerWidth || box.bottom > innerHeight)
          return false;
        for (let up = drawnParent(control); up; up = drawnParent(up)) {
          const style = getComputedStyle(up);
          if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
          const clip = up.getBoundingClientRect();
          if (box.top < clip.top - 1 || box.bottom > clip.bottom + 1) return false;
          if (box.left < clip.left - 1 || box.right > clip.right + 1) return false;
        }
        return true;
      };
      const lands = (control: Element, x: number, y: number): boolean => {
        if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) return false;
        const hit = (control.getRootNode() as Document | ShadowRoot).elementFromPoint(x, y);
        return hit !== null && (hit === control || control.contains(hit));
      };
      /** How far a tap still lands on the control from (x, y) along (dx, dy), up to the size. */
      const reach = (control: Element, x: number, y: number, dx: number, dy: number) => {
        let steps = 0;
        while (steps < size && lands(control, x + dx * (steps + 1), y + dy * (steps + 1))) steps++;
        return steps;
      };
      const small: { control: string; width: number; height: number }[] = [];
      for (const control of controls) {
        if (inner(control)) continue;
        const box = control.getBoundingClientRect();
        if (box.width === 0 || box.height === 0) continue;
        const x = Math.floor(box.left + box.width / 2);
        const y = Math.floor(box.top + box.height / 2);
        // Partly scrolled away: a journey that taps it scrolls it into view first.
        if (!inView(control, box)) continue;
        if (!lands(control, x, y)) continue;
        const width = 1 + reach(control, x, y, -1, 0) + reach(control, x, y, 1, 0);
        const height = 1 + reach(control, x, y, 0, -1) + reach(control, x, y, 0, 1);
        // Measured to the pixel: a box of the full size may read one less where it lies between pixels.
        if (width >= size - 1 && height >= size - 1) continue;
        const name =
          control.getAttribute('aria-label') ||
          (control as HTMLElement).innerText?.trim() ||
          control.getAttribute('placeholder') ||
          '';
        const kind = [control.tagName.toLowerCase(), ...control.classList].slice(0, 3).join('.');
        small.push({
          control: `${kind} "${name.replace(/\s+/g, ' ').slice(0, 40)}"`,
          width,
          height,
        });
      }
      return small;
    },
    [TAPPABLE, FIELD, THUMB_TARGET] as const,
  );
}

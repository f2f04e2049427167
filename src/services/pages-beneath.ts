/**
 * Ionic hides the pages from assistive technology while an overlay with a
 * backdrop stands over them (`aria-hidden` on the root outlet) and shows them
 * again when the last such overlay closes, counting the overlays as that
 * close begins. Overlays that close together (a flow's confirmation, its
 * step and the form beneath, or a modal and the loading indicator) each
 * count the others and none shows the pages again: the tab stayed out of a
 * screen reader's reach for good. So once each overlay has closed, the
 * overlays still standing are counted again.
 */
const CLOSED = [
  'ionModalDidDismiss',
  'ionAlertDidDismiss',
  'ionLoadingDidDismiss',
  'ionActionSheetDidDismiss',
  'ionPopoverDidDismiss',
];

/** The overlays Ionic counts, as it finds them. */
const OVERLAYS = 'ion-alert, ion-action-sheet, ion-loading, ion-modal, ion-popover';

/** Ionic's root of the pages, which it hides. */
const PAGES = 'ion-router-outlet, #ion-view-container-root';

/** The class with which Ionic keeps the page from scrolling under a backdrop. */
const NO_SCROLL = 'backdrop-no-scroll';

interface Overlay extends HTMLElement {
  overlayIndex?: number;
  showBackdrop?: boolean;
  focusTrap?: boolean;
  backdropBreakpoint?: number;
}

/** Whether an overlay stands over the pages and hides them, as Ionic judges it. */
function hidesPages(overlay: Overlay): boolean {
  return (
    (overlay.overlayIndex ?? 0) > 0 &&
    !overlay.classList.contains('overlay-hidden') &&
    overlay.showBackdrop !== false &&
    overlay.focusTrap !== false &&
    !((overlay.backdropBreakpoint ?? 0) > 0)
  );
}

/** Shows the pages again whenever an overlay has closed and none that hides them stands. */
export function revealPagesBeneath(doc: Document): void {
  const recount = (event: Event) => {
    const standing = [...doc.querySelectorAll<Overlay>(OVERLAYS)].filter(
      (overlay) => overlay !== event.target && hidesPages(overlay),
    );
    if (standing.length > 0) return;
    doc.querySelector(PAGES)?.removeAttribute('aria-hidden');
    doc.body.classList.remove(NO_SCROLL);
  };
  for (const type of CLOSED) doc.addEventListener(type, recount);
}

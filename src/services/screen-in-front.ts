/** Overlays that take the user's input from whatever lies beneath them. */
const COVERING_OVERLAYS = 'ion-modal, ion-alert, ion-action-sheet, ion-popover';

const FOLLOWING = Node.DOCUMENT_POSITION_FOLLOWING;

/** Fields whose keys belong to them. */
const FIELDS = 'input, textarea, select, [contenteditable]:not([contenteditable="false"])';

/**
 * Whether the screen drawn by `screen` (an element inside it) is the one the
 * user is on: still in the page, not hidden behind a screen pushed above it
 * or another tab, not covered by a modal, sheet or confirmation opened after
 * its own, and no field of another screen holds the focus. The loading
 * indicator and toasts cover nothing here: they take no input of their own.
 */
export function isScreenInFront(screen: Element): boolean {
  if (!screen.isConnected) return false;
  // Ionic hides the pages it keeps beneath the one shown with this class.
  if (screen.closest('.ion-page-hidden, [hidden]')) return false;
  if (coveringOverlay(screen)) return false;
  const focused = document.activeElement;
  return !(focused?.matches(FIELDS) && !screen.contains(focused));
}

/** A shown overlay that lies above the screen: opened after the overlay that holds it, if any. */
function coveringOverlay(screen: Element): Element | undefined {
  const own = screen.closest(COVERING_OVERLAYS);
  return Array.from(document.querySelectorAll(COVERING_OVERLAYS)).find(
    (overlay) =>
      // Ionic marks overlays that are built but not shown, or shown no longer, so.
      !overlay.classList.contains('overlay-hidden') &&
      !overlay.contains(screen) &&
      (own === null || Boolean(own.compareDocumentPosition(overlay) & FOLLOWING)),
  );
}

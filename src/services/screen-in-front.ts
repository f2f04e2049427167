/** Overlays that take the user's input from whatever lies beneath them. */
const COVERING_OVERLAYS = 'ion-modal, ion-alert, ion-action-sheet, ion-popover';

const FOLLOWING = Node.DOCUMENT_POSITION_FOLLOWING;

/** Fields whose keys belong to them. */
const FIELDS = 'input, textarea, select, [contenteditable]:not([contenteditable="false"])';

/**
 * Tells whether a screen is the one the user is on. Ionic announces on each
 * page that it is about to be left (another pushed above it, another tab
 * chosen, or it is closing) and about to be shown again; a page left stays
 * drawn for its leaving animation, and beneath the screen above it after.
 * One for the app: it follows those announcements from the start.
 */
export class ScreensInFront {
  private readonly left = new WeakSet<EventTarget>();

  constructor(page: Document = document) {
    // The announcements do not bubble: they are caught on their way down.
    page.addEventListener('ionViewWillLeave', (event) => this.left.add(event.target!), true);
    page.addEventListener('ionViewWillEnter', (event) => this.left.delete(event.target!), true);
  }

  /**
   * Whether the screen drawn by `screen` (an element inside it) is in front:
   * still in the page, on no page that is left or hidden, not covered by a
   * modal, sheet or confirmation opened after its own, and no field of
   * another screen holds the focus. The loading indicator and toasts cover
   * nothing here: they take no input of their own.
   */
  isInFront(screen: Element): boolean {
    if (!screen.isConnected) return false;
    for (
      let page = screen.closest('.ion-page');
      page;
      page = page.parentElement?.closest('.ion-page') ?? null
    )
      if (this.left.has(page)) return false;
    // Ionic hides the pages it keeps beneath the one shown with this class.
    if (screen.closest('.ion-page-hidden, [hidden]')) return false;
    if (coveringOverlay(screen)) return false;
    const focused = document.activeElement;
    return !(focused?.matches(FIELDS) && !screen.contains(focused));
  }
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

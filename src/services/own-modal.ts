import { InjectionToken } from '@angular/core';

/**
 * The modal a screen was opened in, for that screen to close: its own, once,
 * whatever has been opened above or beneath it since. Closing "the top modal"
 * would close another screen when a step stands above, or when a flow's
 * callback closes the form beneath the step.
 */
export class OwnModal {
  private element?: HTMLIonModalElement;
  private closed = false;
  private closing = false;
  private holds = 0;

  /** Binds the handle to the modal once it exists; a close asked for before then waits for it. */
  attach(element: HTMLIonModalElement): void {
    this.element = element;
    element.onDidDismiss().then(() => (this.closed = true));
    element.canDismiss = () => Promise.resolve(this.holds === 0 || this.closing);
  }

  /** Whether the modal is still open (or about to be). */
  get isOpen(): boolean {
    return !this.closed;
  }

  /** Closes this modal with an optional result; false when it had closed already. */
  async close(result?: unknown): Promise<boolean> {
    if (this.closed || !this.element) return false;
    this.closed = true;
    this.closing = true;
    // A screen on its way out takes no more taps: a second "Submit" while the
    // modal animates away would send again once the first has ended.
    this.element.inert = true;
    try {
      return await this.element.dismiss(result);
    } finally {
      this.closing = false;
    }
  }

  /**
   * Keeps the modal open against its close control, the backdrop and the
   * hardware back until `release` is called: a screen whose request is out
   * must not vanish under its reply. The screen's own `close` still works.
   */
  hold(): void {
    this.holds++;
  }

  release(): void {
    if (this.holds > 0) this.holds--;
  }
}

/** The handle of the modal a screen was opened in; absent on a pushed screen. */
export const OWN_MODAL = new InjectionToken<OwnModal>('OWN_MODAL');

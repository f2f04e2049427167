import { Injectable, inject } from '@angular/core';
import { LoadingController } from '@ionic/angular/loading-controller';

export const DEFAULT_LOADING_TEXT = 'Please Wait...';
/** The longest a loading indicator stays up, whatever its work does. */
export const LOADING_LIMIT_MS = 10_000;

interface Shown {
  id: number;
  element: Promise<HTMLIonLoadingElement>;
  whenClosed: Promise<void>;
  closed: () => void;
}

/**
 * The app's one loading indicator. Any caller may close it, whoever opened it;
 * each show also closes it after ten seconds at the latest, but only the
 * indicator that show belongs to: a later indicator keeps its own full limit.
 */
@Injectable({ providedIn: 'root' })
export class Loading {
  // Loaded with the app: the sign-in screen shows the indicator within its first 200 ms.
  private readonly controller = inject(LoadingController);
  private current: Shown | null = null;
  private nextId = 1;

  /**
   * Shows the indicator, or keeps the one shown with its own text. Resolves
   * when that indicator closes, whoever closes it: work whose only end is the
   * indicator's closing (the upgrade check) waits for it.
   */
  show(text = DEFAULT_LOADING_TEXT): Promise<void> {
    if (!this.current) {
      // No fade in or out: the screen beneath is usable the moment the work ends.
      const element = this.create(text);
      element.then((loading) => loading.present()).catch(() => undefined);
      let closed!: () => void;
      const whenClosed = new Promise<void>((done) => (closed = done));
      this.current = { id: this.nextId++, element, whenClosed, closed };
    }
    const { id, whenClosed } = this.current;
    setTimeout(() => {
      if (this.current?.id === id) this.dismiss();
    }, LOADING_LIMIT_MS);
    return whenClosed;
  }

  dismiss(): void {
    const shown = this.current;
    this.current = null;
    if (!shown) return;
    shown.closed();
    shown.element.then((loading) => loading.dismiss()).catch(() => undefined);
  }

  private create(message: string): Promise<HTMLIonLoadingElement> {
    return this.controller.create({ message, animated: false });
  }

  /** Whether an indicator is current (shown or about to be). */
  get isShown(): boolean {
    return this.current !== null;
  }
}

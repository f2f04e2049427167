import { Injectable, inject } from '@angular/core';
import { LoadingController } from '@ionic/angular/loading-controller';

export const DEFAULT_LOADING_TEXT = 'Please Wait...';
/** The longest a loading indicator stays up, whatever its work does. */
export const LOADING_LIMIT_MS = 10_000;

/**
 * The app's one loading indicator. Any caller may close it, whoever opened it;
 * each show also closes it after ten seconds at the latest, but only the
 * indicator that show belongs to: a later indicator keeps its own full limit.
 */
@Injectable({ providedIn: 'root' })
export class Loading {
  private readonly controller = inject(LoadingController);
  private current: { id: number; element: Promise<HTMLIonLoadingElement> } | null = null;
  private nextId = 1;

  show(text = DEFAULT_LOADING_TEXT): void {
    if (!this.current) {
      // No fade in or out: the screen beneath is usable the moment the work ends.
      const element = this.controller.create({ message: text, animated: false });
      element.then((loading) => loading.present()).catch(() => undefined);
      this.current = { id: this.nextId++, element };
    }
    const id = this.current.id;
    setTimeout(() => {
      if (this.current?.id === id) this.dismiss();
    }, LOADING_LIMIT_MS);
  }

  dismiss(): void {
    const shown = this.current;
    this.current = null;
    shown?.element.then((loading) => loading.dismiss()).catch(() => undefined);
  }

  /** Whether an indicator is current (shown or about to be). */
  get isShown(): boolean {
    return this.current !== null;
  }
}

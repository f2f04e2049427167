import { Injectable, Injector, inject } from '@angular/core';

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
  private readonly injector = inject(Injector);
  private current: { id: number; element: Promise<HTMLIonLoadingElement> } | null = null;
  private nextId = 1;

  show(text = DEFAULT_LOADING_TEXT): void {
    if (!this.current) {
      // No fade in or out: the screen beneath is usable the moment the work ends.
      const element = this.create(text);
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

  /** The indicator's component loads with the first one shown, not at start-up. */
  private async create(message: string): Promise<HTMLIonLoadingElement> {
    const { LoadingController } = await import('@ionic/angular/loading-controller');
    return this.injector.get(LoadingController).create({ message, animated: false });
  }

  /** Whether an indicator is current (shown or about to be). */
  get isShown(): boolean {
    return this.current !== null;
  }
}

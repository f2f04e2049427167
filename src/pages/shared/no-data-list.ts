import { Component, input } from '@angular/core';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import type { ListState } from './list-state';

/** Said where a list's first page could not be read: every such list can be pulled down. */
export const NOT_LOADED_TEXT = 'The list could not be loaded. Pull down to try again.';

/**
 * What a list screen shows in place of its entries, in one block of the same
 * height whatever it says, so that nothing jumps when the reply comes: a
 * spinner while the first page is on its way, a line saying that it could
 * not be read, or the no-data picture, which means that the reply was empty.
 * A screen with a picture of its own projects it in place of the default one.
 */
@Component({
  selector: 'app-no-data-list',
  imports: [IonSpinner],
  template: `<div class="no-data" role="status" [attr.data-state]="state()">
    @switch (state()) {
      @case ('loading') {
        <ion-spinner name="crescent" role="img" aria-label="Loading" />
      }
      @case ('failed') {
        <p class="not-loaded">{{ notLoaded }}</p>
      }
      @default {
        <ng-content>
          <img src="assets/icon/order-no-data.png" alt="No data" width="120" height="120" />
        </ng-content>
      }
    }
  </div>`,
  styles: `
    .no-data {
      display: flex;
      align-items: center;
      justify-content: center;
      box-sizing: content-box;
      min-height: 120px;
      padding: 48px 16px;
    }
    ion-spinner {
      width: 40px;
      height: 40px;
      color: var(--ion-color-primary);
    }
    .not-loaded {
      margin: 0;
      max-width: 280px;
      text-align: center;
      font-size: 0.9375rem;
      color: #555555;
    }
  `,
})
export class NoDataList {
  /** What the reply said so far; the picture by default, for a reply that listed nothing. */
  readonly state = input<ListState>('empty');
  protected readonly notLoaded = NOT_LOADED_TEXT;
}

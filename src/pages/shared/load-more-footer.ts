import { CUSTOM_ELEMENTS_SCHEMA, Component, input, output } from '@angular/core';
import { defineCustomElement as defineInfiniteScroll } from '@ionic/core/components/ion-infinite-scroll.js';
import { defineCustomElement as defineInfiniteScrollContent } from '@ionic/core/components/ion-infinite-scroll-content.js';

// Used as Ionic's own elements: through their Angular wrappers they would ride
// along in the start-up bundle.
defineInfiniteScroll();
defineInfiniteScrollContent();

/**
 * The next-page loader at the end of a paged list. Scrolled into view, it asks
 * the screen for the next page (`loadMore`, handed the call that ends the
 * wait) and shows "Loading more data..." until the screen calls it.
 */
@Component({
  selector: 'app-load-more-footer',
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `<ion-infinite-scroll [disabled]="disabled()" (ionInfinite)="asked($event)">
    <ion-infinite-scroll-content loadingText="Loading more data..." />
  </ion-infinite-scroll>`,
})
export class LoadMoreFooter {
  /** No further page is asked for, e.g. once the last page has been reached. */
  readonly disabled = input(false);
  readonly loadMore = output<() => void>();

  protected asked(event: Event): void {
    const scroll = event.target as HTMLIonInfiniteScrollElement;
    this.loadMore.emit(() => void scroll.complete());
  }
}

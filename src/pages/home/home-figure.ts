import { Component, computed, input } from '@angular/core';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import type { FigureState } from './figure-reading';

/**
 * A figure of Home in the place it keeps: the figure (projected) once read,
 * grey bars of its size while it is loading, a dash when it could not be read.
 * `lines` bars stand in for a figure drawn on several lines.
 */
@Component({
  selector: 'app-home-figure',
  imports: [IonSkeletonText],
  host: { '[class.block]': 'lines() > 1' },
  template: `@switch (state()) {
    @case ('read') {
      <ng-content />
    }
    @case ('failed') {
      <span class="unread" role="img" aria-label="Not loaded">–</span>
    }
    @default {
      <span class="loading" role="img" aria-label="Loading">
        @for (line of bars(); track $index) {
          <ion-skeleton-text [animated]="true" />
        }
      </span>
    }
  }`,
  styles: `
    /* The figure lays out as if it stood in its parent's place. */
    :host {
      display: contents;
    }
    .loading {
      display: inline-flex;
      vertical-align: middle;
    }
    :host(.block) .loading {
      flex: 1;
      flex-direction: column;
      gap: 8px;
    }
    ion-skeleton-text {
      width: 2em;
      height: 14px;
      margin: 0;
      --border-radius: 4px;
    }
    :host(.block) ion-skeleton-text {
      width: 60%;
    }
  `,
})
export class HomeFigure {
  readonly state = input.required<FigureState>();
  readonly lines = input(1);
  protected readonly bars = computed(() => Array.from({ length: this.lines() }));
}

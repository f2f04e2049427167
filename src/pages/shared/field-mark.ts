import { Component, input } from '@angular/core';
import type { FieldStatus } from '../../services/common-provider';

const PICTURES: Partial<Record<FieldStatus, { src: string; alt: string }>> = {
  wait: { src: 'assets/icon/wait.gif', alt: 'Checking' },
  success: { src: 'assets/icon/true.png', alt: 'Valid' },
  error: { src: 'assets/icon/false.png', alt: 'Invalid' },
};

/** A form field's validation mark at its right end: waiting, a tick or a cross; nothing otherwise. */
@Component({
  selector: 'app-field-mark',
  template: `@if (picture(); as shown) {
    <img class="mark" [src]="shown.src" [alt]="shown.alt" width="18" height="18" />
  }`,
  styles: `
    :host {
      display: inline-flex;
      flex: 0 0 18px;
    }
  `,
})
export class FieldMark {
  readonly status = input<FieldStatus | undefined>(undefined);

  protected picture() {
    const status = this.status();
    return status ? PICTURES[status] : undefined;
  }
}

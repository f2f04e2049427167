import { Component, input, output } from '@angular/core';

/**
 * A button of a list card: its icon (an SVG of assets/icon, drawn in the
 * text's colour) above its label, as the order and recharge cards show their
 * actions. Plain markup, so the lists that show it load no further component.
 */
@Component({
  selector: 'app-card-action',
  template: `<button type="button" class="card-action" (click)="tap.emit()">
    <span class="icon" aria-hidden="true" [style.--icon]="mask()"></span>
    <span class="label">{{ label() }}</span>
  </button>`,
  styles: `
    .card-action {
      display: inline-flex;
      flex-direction: column;
      align-items: center;
      gap: 2px;
      min-width: 56px;
      padding: 4px 6px;
      border: none;
      background: none;
      color: var(--ion-color-primary);
      font: inherit;
      font-size: 0.75rem;
      white-space: nowrap;
      cursor: pointer;
    }
    .icon {
      width: 22px;
      height: 22px;
      background-color: currentColor;
      mask: var(--icon) center / contain no-repeat;
      -webkit-mask: var(--icon) center / contain no-repeat;
    }
  `,
})
export class CardAction {
  /** The icon's file name in assets/icon, without ".svg". */
  readonly icon = input.required<string>();
  readonly label = input.required<string>();
  readonly tap = output<void>();

  protected mask(): string {
    return `url(assets/icon/${this.icon()}.svg)`;
  }
}

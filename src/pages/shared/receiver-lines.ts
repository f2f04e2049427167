import { Component, input } from '@angular/core';
import type { Receiver } from './delivery-address';
import { SlashBreaks } from './slash-breaks';

/**
 * The three lines of a delivery address as the stock screens show it: the
 * receiver, the phone, and behind an address icon the region path, a blank
 * and the detail address, each after its label and a full-width colon.
 */
@Component({
  selector: 'app-receiver-lines',
  imports: [SlashBreaks],
  // Spans, not paragraphs: the stock form shows the lines inside its receiver button.
  template: `
    <span class="line receiver-name">
      <span>{{ receiverLabel() }}：</span><span>{{ receiver().name }}</span>
    </span>
    <span class="line receiver-tel">
      <span>{{ telLabel() }}：</span><span>{{ receiver().tel }}</span>
    </span>
    <span class="line receiver-address">
      <img src="assets/icon/addressMS.png" alt="" width="18" height="18" />
      <span
        ><span>{{ addressLabel() }}：</span
        ><span>
          @for (piece of receiver().state | slashBreaks; track $index) {
            <ng-container>{{ piece }}</ng-container><wbr />
          }
          {{ receiver().address }}</span
        ></span
      >
    </span>
  `,
  styles: `
    :host {
      display: block;
      flex: 1;
      min-width: 0;
    }

    .line {
      display: block;
      margin: 4px 0;
    }

    .line.receiver-address {
      display: flex;
      align-items: flex-start;
      gap: 4px;
    }

    img {
      flex: 0 0 18px;
      margin-top: 1px;
    }
  `,
})
export class ReceiverLines {
  readonly receiver = input.required<Receiver>();
  readonly receiverLabel = input.required<string>();
  readonly telLabel = input.required<string>();
  readonly addressLabel = input.required<string>();
}

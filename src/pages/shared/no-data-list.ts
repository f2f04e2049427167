import { Component } from '@angular/core';

/** What a list screen shows in place of an empty list: one block with the no-data picture. */
@Component({
  selector: 'app-no-data-list',
  template: `<div class="no-data" role="status">
    <img src="assets/icon/order-no-data.png" alt="No data" width="120" height="120" />
  </div>`,
  styles: `
    .no-data {
      display: flex;
      justify-content: center;
      padding: 48px 0;
    }
  `,
})
export class NoDataList {}

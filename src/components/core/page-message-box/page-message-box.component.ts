import { Component, input } from '@angular/core';

/** The line a page shows where a list is empty or a request failed. */
@Component({
  selector: 'page-message-box',
  template: `<p class="page-message-box">{{ text() }}</p>`,
  styles: `
    .page-message-box {
      margin: 24px 16px;
      text-align: center;
      color: var(--ion-color-medium);
    }
  `,
})
export class PageMessageBox {
  readonly text = input<string | null | undefined>();
}

import { Component, input } from '@angular/core';
import type { Sale } from '../../services/api/sale';
import { StatusCssClassPipe } from './status-css-class.pipe';

/** A sale's status in words, coloured by its status code; a label only, with no action of its own. */
@Component({
  selector: 'sale-status-label',
  imports: [StatusCssClassPipe],
  template: `<strong
    class="status-label disable-ripple"
    [class]="'status-label disable-ripple ' + (status() | statusCssClass)"
    >{{ text() }}</strong
  >`,
  styles: `
    :host {
      display: inline-block;
    }
    .status-label {
      font-size: 14px;
      color: #333333;
    }
    /* The theme's success, error and warning in shades that read on white. */
    .success {
      color: #1e7b34;
    }
    .error {
      color: #b00012;
    }
    .warning {
      color: #8a5a00;
    }
  `,
})
export class SaleStatusLabel {
  readonly status = input<Sale['status']>();
  readonly text = input<string | undefined>();
}

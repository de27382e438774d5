import { Component, input } from '@angular/core';
import { FormErrors } from '../components/core/form-errors';

/** The messages of one form control, shown once the form has been submitted. */
@Component({
  selector: 'input-errors',
  template: `
    @if (formErrors().submitted && messages().length) {
      <ul class="list-input-errors" role="alert">
        @for (message of messages(); track message) {
          <li>{{ message }}</li>
        }
      </ul>
    }
  `,
  styles: `
    .list-input-errors {
      list-style: none;
      margin: 4px 16px 6px 64px;
      padding: 0;
      color: var(--ion-color-danger, #c5000f);
      font-size: 13px;
      line-height: 1.3;
    }
  `,
})
export class InputErrors {
  readonly formErrors = input.required<FormErrors>();
  readonly control = input.required<string>();

  // Not memoised on purpose: the lists change with the form, not with the inputs.
  messages(): string[] {
    return this.formErrors().getErrors()[this.control()] ?? [];
  }
}

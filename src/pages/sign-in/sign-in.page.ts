import { Component, input } from '@angular/core';
import { PagePlaceholder } from '../../components/core/page-placeholder.component';

@Component({ selector: 'page-sign-in', imports: [PagePlaceholder], template: '<page-placeholder name="SignIn" />' })
export class SignIn {
  /** The address just typed elsewhere (a sign-up refused as already registered). */
  readonly email = input<string | undefined>();
}

import { Component, input } from '@angular/core';
import { PagePlaceholder } from '../../components/core/page-placeholder.component';

@Component({ selector: 'page-coupons-register', imports: [PagePlaceholder], template: '<page-placeholder name="CouponsRegisterPage" />' })
export class CouponsRegisterPage {
  readonly redirectAfter = input<'pop' | undefined>();
}

import { Component, input } from '@angular/core';
import { PagePlaceholder } from '../../components/core/page-placeholder.component';

@Component({ selector: 'page-coupons', imports: [PagePlaceholder], template: '<page-placeholder name="CouponsPage" />' })
export class CouponsPage {
  readonly redirectAfter = input<'pop' | undefined>();
}

import { Component, input } from '@angular/core';
import { PagePlaceholder } from '../../components/core/page-placeholder.component';
import type { PageName } from '../../services/nav/page-names';

@Component({ selector: 'page-add-address-simple', imports: [PagePlaceholder], template: '<page-placeholder name="AddAddressSimplePage" />' })
export class AddAddressSimplePage {
  /** Passed by the address chooser; not read here. */
  readonly goToAfter = input<PageName | undefined>();
}

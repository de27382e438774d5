import { Component, input } from '@angular/core';
import { PagePlaceholder } from '../../components/core/page-placeholder.component';
import type { PageName } from '../../services/nav/page-names';

@Component({ selector: 'page-choose-delivery-address', imports: [PagePlaceholder], template: '<page-placeholder name="ChooseDeliveryAddressPage" />' })
export class ChooseDeliveryAddressPage {
  readonly goToAfter = input<PageName | undefined>();
  readonly redirectType = input<'setRoot' | 'push' | undefined>();
  readonly userAddressId = input<number | string | undefined>();
  readonly onSelect = input<((address: unknown) => unknown) | undefined>();
  readonly onCancel = input<(() => unknown) | undefined>();
}

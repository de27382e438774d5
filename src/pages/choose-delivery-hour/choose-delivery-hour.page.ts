import { Component, input } from '@angular/core';
import { PagePlaceholder } from '../../components/core/page-placeholder.component';
import type { PageName } from '../../services/nav/page-names';
import type { DeliveryHour } from '../../services/state/delivery-state-data';

@Component({ selector: 'page-choose-delivery-hour', imports: [PagePlaceholder], template: '<page-placeholder name="ChooseDeliveryHourPage" />' })
export class ChooseDeliveryHourPage {
  /** The slots of the address's delivery information. */
  readonly items = input<DeliveryHour[] | undefined>();
  /** The slot the checkout proposes. */
  readonly possibleDeliveryHour = input<DeliveryHour | undefined>();
  readonly goToAfter = input<PageName | undefined>();
  readonly redirectType = input<'setRoot' | 'push' | undefined>();
  readonly onSelect = input<((hour: DeliveryHour) => unknown) | undefined>();
  readonly onCancel = input<(() => unknown) | undefined>();
}

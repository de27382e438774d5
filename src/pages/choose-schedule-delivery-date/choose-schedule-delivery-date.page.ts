import { Component, input } from '@angular/core';
import { PagePlaceholder } from '../../components/core/page-placeholder.component';

@Component({ selector: 'page-choose-schedule-delivery-date', imports: [PagePlaceholder], template: '<page-placeholder name="ChooseScheduleDeliveryDate" />' })
export class ChooseScheduleDeliveryDate {
  /** The date chosen before, if any. */
  readonly date = input<Date | null | undefined>();
  readonly observation = input<string | null | undefined>();
}

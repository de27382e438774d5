import { Component } from '@angular/core';
import { PagePlaceholder } from '../../components/core/page-placeholder.component';

@Component({ selector: 'page-choose-schedule-delivery-date', imports: [PagePlaceholder], template: '<page-placeholder name="ChooseScheduleDeliveryDate" />' })
export class ChooseScheduleDeliveryDate {}

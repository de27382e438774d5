import { Component } from '@angular/core';
import { PagePlaceholder } from '../../components/core/page-placeholder.component';

@Component({ selector: 'page-choose-delivery-hour', imports: [PagePlaceholder], template: '<page-placeholder name="ChooseDeliveryHourPage" />' })
export class ChooseDeliveryHourPage {}

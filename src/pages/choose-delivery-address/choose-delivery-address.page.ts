import { Component } from '@angular/core';
import { PagePlaceholder } from '../../components/core/page-placeholder.component';

@Component({ selector: 'page-choose-delivery-address', imports: [PagePlaceholder], template: '<page-placeholder name="ChooseDeliveryAddressPage" />' })
export class ChooseDeliveryAddressPage {}

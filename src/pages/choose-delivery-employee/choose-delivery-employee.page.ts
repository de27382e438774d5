import { Component } from '@angular/core';
import { PagePlaceholder } from '../../components/core/page-placeholder.component';

@Component({ selector: 'page-choose-delivery-employee', imports: [PagePlaceholder], template: '<page-placeholder name="ChooseDeliveryEmployeePage" />' })
export class ChooseDeliveryEmployeePage {}

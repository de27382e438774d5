import { Component } from '@angular/core';
import { PagePlaceholder } from '../../components/core/page-placeholder.component';

@Component({ selector: 'page-adm-dispatch-order-sales', imports: [PagePlaceholder], template: '<page-placeholder name="AdmDispatchOrderSalesPage" />' })
export class AdmDispatchOrderSalesPage {}

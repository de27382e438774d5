import { Component } from '@angular/core';
import { PagePlaceholder } from '../../components/core/page-placeholder.component';

@Component({ selector: 'page-adm-detail-dispatch-order', imports: [PagePlaceholder], template: '<page-placeholder name="AdmDetailDispatchOrderPage" />' })
export class AdmDetailDispatchOrderPage {}

import { Component } from '@angular/core';
import { PagePlaceholder } from '../../components/core/page-placeholder.component';

@Component({ selector: 'page-list-dispatch-delivery', imports: [PagePlaceholder], template: '<page-placeholder name="ListDispatchDeliveryPage" />' })
export class ListDispatchDeliveryPage {}

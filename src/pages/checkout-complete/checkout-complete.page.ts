import { Component } from '@angular/core';
import { PagePlaceholder } from '../../components/core/page-placeholder.component';

@Component({ selector: 'page-checkout-complete', imports: [PagePlaceholder], template: '<page-placeholder name="CheckoutComplete" />' })
export class CheckoutComplete {}

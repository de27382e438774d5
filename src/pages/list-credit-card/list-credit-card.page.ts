import { Component } from '@angular/core';
import { PagePlaceholder } from '../../components/core/page-placeholder.component';

@Component({ selector: 'page-list-credit-card', imports: [PagePlaceholder], template: '<page-placeholder name="ListCreditCardPage" />' })
export class ListCreditCardPage {}

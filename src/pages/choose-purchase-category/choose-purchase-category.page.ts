import { Component } from '@angular/core';
import { PagePlaceholder } from '../../components/core/page-placeholder.component';

@Component({ selector: 'page-choose-purchase-category', imports: [PagePlaceholder], template: '<page-placeholder name="ChoosePurchaseCategory" />' })
export class ChoosePurchaseCategory {}

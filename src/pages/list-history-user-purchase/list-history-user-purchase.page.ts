import { Component } from '@angular/core';
import { PagePlaceholder } from '../../components/core/page-placeholder.component';

@Component({ selector: 'page-list-history-user-purchase', imports: [PagePlaceholder], template: '<page-placeholder name="ListHistoryUserPurchasePage" />' })
export class ListHistoryUserPurchasePage {}

import { Component } from '@angular/core';
import { PagePlaceholder } from '../../components/core/page-placeholder.component';

@Component({ selector: 'page-detail-history-user-purchase', imports: [PagePlaceholder], template: '<page-placeholder name="DetailHistoryUserPurchasePage" />' })
export class DetailHistoryUserPurchasePage {}

import { Component } from '@angular/core';
import { PagePlaceholder } from '../../components/core/page-placeholder.component';

@Component({ selector: 'page-list-user-sales', imports: [PagePlaceholder], template: '<page-placeholder name="ListUserSalesPage" />' })
export class ListUserSalesPage {}

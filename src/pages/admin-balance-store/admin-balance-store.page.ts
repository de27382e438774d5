import { Component } from '@angular/core';
import { PagePlaceholder } from '../../components/core/page-placeholder.component';

@Component({ selector: 'page-admin-balance-store', imports: [PagePlaceholder], template: '<page-placeholder name="AdminBalanceStorePage" />' })
export class AdminBalanceStorePage {}

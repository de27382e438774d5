import { Component } from '@angular/core';
import { PagePlaceholder } from '../../components/core/page-placeholder.component';

@Component({ selector: 'page-edit-inventory-day-items', imports: [PagePlaceholder], template: '<page-placeholder name="EditInventoryDayItemsPage" />' })
export class EditInventoryDayItemsPage {}

import { Component } from '@angular/core';
import { PagePlaceholder } from '../../components/core/page-placeholder.component';

@Component({ selector: 'page-edit-dispatch-filter', imports: [PagePlaceholder], template: '<page-placeholder name="EditDispatchFilterPage" />' })
export class EditDispatchFilterPage {}

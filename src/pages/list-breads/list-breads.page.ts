import { Component } from '@angular/core';
import { PagePlaceholder } from '../../components/core/page-placeholder.component';

@Component({ selector: 'page-list-breads', imports: [PagePlaceholder], template: '<page-placeholder name="ListBreadsPage" />' })
export class ListBreadsPage {}

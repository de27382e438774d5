import { Component } from '@angular/core';
import { PagePlaceholder } from '../../components/core/page-placeholder.component';

@Component({ selector: 'page-search-state', imports: [PagePlaceholder], template: '<page-placeholder name="SearchStatePage" />' })
export class SearchStatePage {}

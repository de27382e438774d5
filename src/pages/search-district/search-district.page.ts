import { Component } from '@angular/core';
import { PagePlaceholder } from '../../components/core/page-placeholder.component';

@Component({ selector: 'page-search-district', imports: [PagePlaceholder], template: '<page-placeholder name="SearchDistrictPage" />' })
export class SearchDistrictPage {}

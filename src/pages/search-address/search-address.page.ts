import { Component } from '@angular/core';
import { PagePlaceholder } from '../../components/core/page-placeholder.component';

@Component({ selector: 'page-search-address', imports: [PagePlaceholder], template: '<page-placeholder name="SearchAddressPage" />' })
export class SearchAddressPage {}

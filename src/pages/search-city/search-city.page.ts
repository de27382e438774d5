import { Component } from '@angular/core';
import { PagePlaceholder } from '../../components/core/page-placeholder.component';

@Component({ selector: 'page-search-city', imports: [PagePlaceholder], template: '<page-placeholder name="SearchCityPage" />' })
export class SearchCityPage {}

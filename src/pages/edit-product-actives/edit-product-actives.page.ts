import { Component } from '@angular/core';
import { PagePlaceholder } from '../../components/core/page-placeholder.component';

@Component({ selector: 'page-edit-product-actives', imports: [PagePlaceholder], template: '<page-placeholder name="EditProductActivesPage" />' })
export class EditProductActivesPage {}

import { Component } from '@angular/core';
import { PagePlaceholder } from '../../components/core/page-placeholder.component';

@Component({ selector: 'page-detail-product', imports: [PagePlaceholder], template: '<page-placeholder name="DetailProduct" />' })
export class DetailProduct {}

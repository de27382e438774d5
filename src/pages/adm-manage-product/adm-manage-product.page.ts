import { Component } from '@angular/core';
import { PagePlaceholder } from '../../components/core/page-placeholder.component';

@Component({ selector: 'page-adm-manage-product', imports: [PagePlaceholder], template: '<page-placeholder name="AdmManageProductPage" />' })
export class AdmManageProductPage {}

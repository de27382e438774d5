import { Component } from '@angular/core';
import { PagePlaceholder } from '../../components/core/page-placeholder.component';

@Component({ selector: 'page-add-address', imports: [PagePlaceholder], template: '<page-placeholder name="AddAddressPage" />' })
export class AddAddressPage {}

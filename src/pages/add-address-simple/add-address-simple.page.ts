import { Component } from '@angular/core';
import { PagePlaceholder } from '../../components/core/page-placeholder.component';

@Component({ selector: 'page-add-address-simple', imports: [PagePlaceholder], template: '<page-placeholder name="AddAddressSimplePage" />' })
export class AddAddressSimplePage {}

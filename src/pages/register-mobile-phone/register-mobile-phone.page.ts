import { Component } from '@angular/core';
import { PagePlaceholder } from '../../components/core/page-placeholder.component';

@Component({ selector: 'page-register-mobile-phone', imports: [PagePlaceholder], template: '<page-placeholder name="RegisterMobilePhone" />' })
export class RegisterMobilePhone {}

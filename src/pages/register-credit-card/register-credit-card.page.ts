import { Component } from '@angular/core';
import { PagePlaceholder } from '../../components/core/page-placeholder.component';

@Component({ selector: 'page-register-credit-card', imports: [PagePlaceholder], template: '<page-placeholder name="RegisterCreditCard" />' })
export class RegisterCreditCard {}

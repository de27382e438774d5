import { Component } from '@angular/core';
import { PagePlaceholder } from '../../components/core/page-placeholder.component';

@Component({ selector: 'page-sign-in', imports: [PagePlaceholder], template: '<page-placeholder name="SignIn" />' })
export class SignIn {}

import { Component } from '@angular/core';
import { PagePlaceholder } from '../../components/core/page-placeholder.component';

@Component({ selector: 'page-sign-up', imports: [PagePlaceholder], template: '<page-placeholder name="SignUp" />' })
export class SignUp {}

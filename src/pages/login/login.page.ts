import { Component } from '@angular/core';
import { PagePlaceholder } from '../../components/core/page-placeholder.component';

@Component({ selector: 'page-login', imports: [PagePlaceholder], template: '<page-placeholder name="Login" />' })
export class Login {}

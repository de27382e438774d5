import { Component } from '@angular/core';
import { PagePlaceholder } from '../../components/core/page-placeholder.component';

@Component({ selector: 'page-forgot-password', imports: [PagePlaceholder], template: '<page-placeholder name="ForgotPassword" />' })
export class ForgotPassword {}

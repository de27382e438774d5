import { Component } from '@angular/core';
import { PagePlaceholder } from '../../components/core/page-placeholder.component';

@Component({ selector: 'page-edit-password', imports: [PagePlaceholder], template: '<page-placeholder name="EditPasswordPage" />' })
export class EditPasswordPage {}

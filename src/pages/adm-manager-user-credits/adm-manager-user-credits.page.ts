import { Component } from '@angular/core';
import { PagePlaceholder } from '../../components/core/page-placeholder.component';

@Component({ selector: 'page-adm-manager-user-credits', imports: [PagePlaceholder], template: '<page-placeholder name="AdmManagerUserCreditsPage" />' })
export class AdmManagerUserCreditsPage {}

import { Component } from '@angular/core';
import { PagePlaceholder } from '../../components/core/page-placeholder.component';

@Component({ selector: 'page-adm-detail-user-credits', imports: [PagePlaceholder], template: '<page-placeholder name="AdmDetailUserCreditsPage" />' })
export class AdmDetailUserCreditsPage {}

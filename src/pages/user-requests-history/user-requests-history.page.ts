import { Component } from '@angular/core';
import { PagePlaceholder } from '../../components/core/page-placeholder.component';

@Component({ selector: 'page-user-requests-history', imports: [PagePlaceholder], template: '<page-placeholder name="UserRequestsHistoryPage" />' })
export class UserRequestsHistoryPage {}

import { Component } from '@angular/core';
import { PagePlaceholder } from '../../components/core/page-placeholder.component';

@Component({ selector: 'page-request-status', imports: [PagePlaceholder], template: '<page-placeholder name="RequestStatusPage" />' })
export class RequestStatusPage {}

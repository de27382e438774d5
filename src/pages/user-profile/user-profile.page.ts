import { Component } from '@angular/core';
import { PagePlaceholder } from '../../components/core/page-placeholder.component';

@Component({ selector: 'page-user-profile', imports: [PagePlaceholder], template: '<page-placeholder name="UserProfilePage" />' })
export class UserProfilePage {}

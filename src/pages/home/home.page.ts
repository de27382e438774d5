import { Component } from '@angular/core';
import { PagePlaceholder } from '../../components/core/page-placeholder.component';

@Component({ selector: 'page-home', imports: [PagePlaceholder], template: '<page-placeholder name="HomePage" />' })
export class HomePage {}

import { Component } from '@angular/core';
import { PagePlaceholder } from '../../components/core/page-placeholder.component';

@Component({ selector: 'page-card-error-pop-up', imports: [PagePlaceholder], template: '<page-placeholder name="CardErrorPopUp" />' })
export class CardErrorPopUp {}

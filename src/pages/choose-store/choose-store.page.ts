import { Component } from '@angular/core';
import { PagePlaceholder } from '../../components/core/page-placeholder.component';

@Component({ selector: 'page-choose-store', imports: [PagePlaceholder], template: '<page-placeholder name="ChooseStore" />' })
export class ChooseStore {}

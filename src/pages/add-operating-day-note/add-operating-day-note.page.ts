import { Component } from '@angular/core';
import { PagePlaceholder } from '../../components/core/page-placeholder.component';

@Component({ selector: 'page-add-operating-day-note', imports: [PagePlaceholder], template: '<page-placeholder name="AddOperatingDayNotePage" />' })
export class AddOperatingDayNotePage {}

import { Component } from '@angular/core';
import { PagePlaceholder } from '../../components/core/page-placeholder.component';

@Component({ selector: 'page-day-note-pop-up', imports: [PagePlaceholder], template: '<page-placeholder name="DayNotePopUpPage" />' })
export class DayNotePopUpPage {}

import { Component, input } from '@angular/core';
import { PagePlaceholder } from '../../components/core/page-placeholder.component';
import type { NoteType } from '../../services/helpers/enums';

@Component({ selector: 'page-add-operating-day-note', imports: [PagePlaceholder], template: '<page-placeholder name="AddOperatingDayNotePage" />' })
export class AddOperatingDayNotePage {
  readonly day = input<Date | undefined>();
  readonly noteType = input<NoteType | undefined>();
}

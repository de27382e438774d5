/*
 * Builds the form of an operating-day note and switches its controls on or off by note type. A
 * disabled control is left out of the validity and of `value`, so the required rules bind just the
 * fields in use. `applyNoteType` handles the pop-up's controls first and then passes the version
 * control to `setVersionEnabled`, which is exported for use on its own too.
 */
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { PopupType, RepeatPeriod } from '../../services/api/operating-day-note';
import { NoteType } from '../../services/helpers/enums';
import { POPUP_CONTROLS, versionEnabled } from './add-operating-day-note.rules';

export function createNoteForm() {
  return new FormGroup({
    showAllOpen: new FormControl(false, { nonNullable: true }),
    day: new FormControl('', { nonNullable: true, validators: Validators.required }),
    repeat_period: new FormControl<RepeatPeriod>(RepeatPeriod.NONE, {
      nonNullable: true,
      validators: Validators.required,
    }),
    popup_type: new FormControl<PopupType>(PopupType.NORMAL, { nonNullable: true, validators: Validators.required }),
    app_version_to_update: new FormControl('', { nonNullable: true, validators: Validators.required }),
    image: new FormControl('', { nonNullable: true }),
    title: new FormControl('', { nonNullable: true, validators: Validators.required }),
    message: new FormControl('', { nonNullable: true, validators: Validators.required }),
  });
}

export type NoteForm = ReturnType<typeof createNoteForm>;

/** The pop-up's own controls take part for a pop-up only, the version for an app-update pop-up only. */
export function applyNoteType(form: NoteForm, type: NoteType): void {
  const popup = type === NoteType.WARNING;
  for (const name of POPUP_CONTROLS) {
    const control = form.controls[name];
    // Silent, so listeners are not told of a half-switched form.
    if (popup) control.enable({ emitEvent: false });
    else control.disable({ emitEvent: false });
  }
  // Not silent: this closing call raises the form's value and status events once the switches
  // above are done.
  setVersionEnabled(form, versionEnabled(type, form.controls.popup_type.value));
}

export function setVersionEnabled(form: NoteForm, enabled: boolean): void {
  const control = form.controls.app_version_to_update;
  if (enabled) control.enable();
  else control.disable();
}

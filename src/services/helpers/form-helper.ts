import { AbstractControl, FormControl, FormGroup, ValidatorFn } from '@angular/forms';

/**
 * Finds a control of a form by a dotted path ("address.city") and changes its
 * rules or its enabled state. Holds a reference to the form and nothing else.
 */
export class FormHelper {
  constructor(readonly form: FormGroup) {}

  /** The control at the path, resolved name by name from `start`; null as soon as a name is missing. */
  getControl(path: string, start: AbstractControl = this.form): AbstractControl | null {
    let current: AbstractControl | null = start;
    for (const name of path.split('.')) {
      if (!(current instanceof FormGroup) || !Object.hasOwn(current.controls, name)) return null;
      current = (current.controls as Record<string, AbstractControl>)[name] ?? null;
    }
    return current;
  }

  /** Replaces the control's rules (none when not given) and re-evaluates it, so its groups follow at once. */
  setValidators(path: string, validators?: ValidatorFn[] | null): void {
    const control = this.getControl(path);
    if (!control) return;
    control.setValidators(validators?.length ? validators : null);
    control.updateValueAndValidity();
  }

  /** Runs the action on each direct child of the group at the path, or on the single control there. */
  mapControls(path: string, action: (control: AbstractControl) => void): void {
    const control = this.getControl(path);
    if (control instanceof FormGroup) {
      Object.values(control.controls).forEach((child) => action(child as AbstractControl));
    } else if (control instanceof FormControl) {
      action(control);
    } else {
      throw new Error('Control path not found: ' + path);
    }
  }

  disable(path: string): void {
    this.getControl(path)?.disable();
  }
}

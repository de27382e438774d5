/*
 * Exercises path lookup and the changes made through it on a real Angular form rather than on
 * mocks. Each test builds its own form, so validators or disabled states set in one cannot reach
 * another. Expected controls come from the form's own `get`, which makes it an independent check
 * of the helper's walk through the groups.
 */
import { AbstractControl, FormArray, FormControl, FormGroup, Validators } from '@angular/forms';
import { FormHelper } from './form-helper';

/**
 * Starts invalid because `complement` is required and null, and it is the one control with a rule,
 * so the whole form's validity follows it. The nested, array and empty groups each feed a branch
 * of the path walk.
 */
function buildForm() {
  return new FormGroup({
    complement: new FormControl<string | null>(null, Validators.required),
    number: new FormControl('12'),
    address: new FormGroup({
      city: new FormControl('Curitiba'),
      geo: new FormGroup({ lat: new FormControl(1), lng: new FormControl(2) }),
    }),
    phones: new FormArray([new FormControl('1')]),
    empty: new FormGroup({}),
  });
}

describe('FormHelper', () => {
  it.each([
    ['complement', (f: FormGroup) => f.get('complement')],
    ['address.city', (f: FormGroup) => f.get('address.city')],
    ['address.geo.lng', (f: FormGroup) => f.get('address.geo.lng')],
    ['address', (f: FormGroup) => f.get('address')],
  ])('getControl("%s") resolves the names in the order written', (path, expected) => {
    const form = buildForm();
    expect(new FormHelper(form).getControl(path)).toBe(expected(form));
  });

  // Each path fails at a different step: `city` exists only deeper down, `number` is no group to
  // descend into, `constructor` is inherited rather than an own key of the controls, and `phones`
  // is a FormArray, which the walk does not enter although Angular's own `get` would.
  it.each([
    'city',
    'geo.lat',
    'address.lat',
    'address.geo.city',
    'missing.city',
    'number.city',
    'constructor',
    'phones.0',
  ])('getControl("%s") is null and never falls back to a control of that name elsewhere', (path) => {
    expect(new FormHelper(buildForm()).getControl(path)).toBeNull();
  });

  it('getControl resolves from a given start group', () => {
    const form = buildForm();
    expect(new FormHelper(form).getControl('geo.lat', form.get('address')!)).toBe(form.get('address.geo.lat'));
  });

  // The subscription starts after the form is built, so the three statuses match the three calls
  // one to one. Null and an empty list must both clear the rules.
  it('setValidators without rules makes the form valid at once and tells the listeners; the required rule again makes it invalid', () => {
    const form = buildForm();
    const helper = new FormHelper(form);
    const statuses: string[] = [];
    form.statusChanges.subscribe((status) => statuses.push(status));
    expect(form.valid).toBe(false);

    helper.setValidators('complement', null);
    expect(form.valid).toBe(true);
    helper.setValidators('complement', [Validators.required]);
    expect(form.valid).toBe(false);
    helper.setValidators('complement', []);
    expect(form.valid).toBe(true);
    expect(statuses).toEqual(['VALID', 'INVALID', 'VALID']);
  });

  // The walk is one level deep: for `address` the action gets `city` and the group `geo` itself,
  // not `lat` and `lng`.
  it('mapControls runs once per direct child of a group in its order, once on a single control, never on an empty group', () => {
    const helper = new FormHelper(buildForm());
    const seen: AbstractControl[] = [];
    helper.mapControls('address', (control) => seen.push(control));
    expect(seen).toEqual([helper.getControl('address.city'), helper.getControl('address.geo')]);

    const single = vi.fn();
    helper.mapControls('address.geo.lat', single);
    expect(single).toHaveBeenCalledExactlyOnceWith(helper.getControl('address.geo.lat'));

    const none = vi.fn();
    helper.mapControls('empty', none);
    expect(none).not.toHaveBeenCalled();
  });

  // `phones` exists, but a FormArray is neither a group nor a single control, so it ends in the
  // same error as a missing path.
  it.each(['nothing', 'phones', 'address.nothing'])(
    'mapControls("%s") fails with the path and runs no action',
    (path) => {
      const action = vi.fn();
      expect(() => new FormHelper(buildForm()).mapControls(path, action)).toThrowError(
        new Error('Control path not found: ' + path),
      );
      expect(action).not.toHaveBeenCalled();
    },
  );

  it('disable disables the control at the path only', () => {
    const form = buildForm();
    new FormHelper(form).disable('address.city');
    expect(form.get('address.city')!.disabled).toBe(true);
    expect(form.get('number')!.disabled).toBe(false);
  });
});

/*
 * Drives the district-based address page through its rendered fields and checks the pickers, the
 * form values, the request body and the effect of each coverage answer. Modal answers are given
 * per page name and used one per opening, and requests wait until a test flushes them. A picker
 * opens only when the level above it is filled, so the order of the names passed to the pick
 * helper matters.
 */
import { TestBed } from '@angular/core/testing';
import { addressStore, openAddressPage } from '../../testing/address-page-test-bed';
import { flushAsync } from '../../testing/flush-async';
import { AddAddressSimplePage } from './add-address-simple.page';

const PR = { id: 1, abbr: 'PR', name: 'Paraná' };
const SC = { id: 2, abbr: 'SC', name: 'Santa Catarina' };
const CURITIBA = { id: 10, name: 'Curitiba' };
const JOINVILLE = { id: 11, name: 'Joinville' };
const MERCES = { id: 8, name: 'Mercês' };
const saved = { id: 9, name: 'Casa', address: { simple_address: 'Rua Martim Afonso, 5' } };

/**
 * Derived from the open helper, so the other helpers keep the exact types of this page and its
 * form.
 */
type Opened = Awaited<ReturnType<typeof open>>;

function open(modalAnswers: Record<string, unknown[]> = {}) {
  // The page itself takes only the id from this store, which is why 4 appears in the request body.
  return openAddressPage(AddAddressSimplePage, {
    store: addressStore({ id: 4, accept_delivery_by_district: true, register_address_by_cep: false }),
    modalAnswers,
  });
}

async function pick(t: Opened, ...fields: ('state' | 'city' | 'district')[]) {
  // One field at a time, with a flush and a render after each, because the value set by one picker
  // is what enables the next.
  for (const field of fields) {
    (t.el.querySelector(`.${field}-field`) as HTMLElement).click();
    await flushAsync();
    await t.render();
  }
}

async function submit(t: Opened) {
  (t.el.querySelector('.address-next') as HTMLElement).click();
  await t.render();
}

describe('AddAddressSimplePage', () => {
  it('an untouched submit lists the required fields and sends nothing; the city waits for a state and the district for a city', async () => {
    const t = await open();
    // The start event is sent when the view is ready, before any field is touched.
    expect(t.events()).toEqual(['Iniciou cadastro de endereço']);
    expect([t.page.cityFieldEnabled(), t.page.districtFieldEnabled()]).toEqual([false, false]);
    // Without a state or a city both clicks return before openModal is reached.
    await pick(t, 'city', 'district');
    expect(t.nav.openModal).not.toHaveBeenCalled();
    await submit(t);
    const lists = t.page.formAddressErrors.getErrors();
    // The six names are the required controls. ref, zipCode and withoutComplement stay out because
    // an empty value is valid for them.
    expect(Object.keys(lists).filter((name) => lists[name]!.length)).toEqual([
      'state',
      'city',
      'district',
      'street',
      'number',
      'complement',
    ]);
    expect(t.el.querySelectorAll('.list-input-errors').length).toBe(6);
    t.http.expectNone(() => true);
  });

  it('picked entries go as ids beside their names, keys in order, zip_code null; the answer closes the page', async () => {
    const t = await open({ SearchStatePage: [PR], SearchCityPage: [CURITIBA], SearchDistrictPage: [MERCES] });
    await pick(t, 'state', 'city', 'district');
    // Each picker receives the id of the entry chosen one level up, 1 for PR and 10 for Curitiba,
    // not the text shown in the field.
    expect(t.nav.openModal.mock.calls).toEqual([
      ['SearchStatePage'],
      ['SearchCityPage', { stateId: 1 }],
      ['SearchDistrictPage', { cityId: 10 }],
    ]);
    t.page.formAddress.patchValue({ street: 'Rua Martim Afonso', number: '5', complement: 'Casa 2' });
    await submit(t);
    const request = t.expectRequest('/api/add-user-address-simple/');
    // Compared as JSON text because toEqual would ignore the order of the keys; this fixes the
    // order as well as the nulls that have to be present.
    expect(JSON.stringify(request.request.body)).toBe(
      JSON.stringify({
        state: 1,
        district: 8,
        city: 10,
        state_abbr: 'PR',
        city_name: 'Curitiba',
        street: 'Rua Martim Afonso',
        district_name: 'Mercês',
        zip_code: null,
        number: '5',
        complement: 'Casa 2',
        ref: null,
        without_complement: false,
        store: 4,
      }),
    );
    // This form does not look at has_point.
    request.flush({
      has_point: false,
      in_delivery_area: true,
      other_store_in_area: addressStore({ id: 3 }),
      data: saved,
    });
    await t.render();
    // in_delivery_area decides here: neither has_point false nor the other store in the answer
    // matters, and the record from data goes back to the opener of the modal.
    expect(t.modals.dismiss).toHaveBeenCalledExactlyOnceWith({ user_address: saved });
    expect(t.events().at(-1)).toBe('Concluiu cadastro de endereço');
  });

  it('another state empties city and district; another city empties the district; the same city keeps it', async () => {
    // The second city pick returns Curitiba again and the third returns Joinville.
    const t = await open({
      SearchStatePage: [PR, SC],
      SearchCityPage: [CURITIBA, CURITIBA, JOINVILLE],
      SearchDistrictPage: [MERCES],
    });
    await pick(t, 'state', 'city', 'district', 'city');
    // The city was picked twice with the same id, 10, so the district survives in both the control
    // and the signal.
    expect([t.page.formAddress.controls.district.value, t.page.selectedDistrict()]).toEqual(['Mercês', MERCES]);
    await pick(t, 'city');
    // Joinville's id 11 differs from 10, and both halves of the district are emptied.
    expect([t.page.formAddress.controls.district.value, t.page.selectedDistrict()]).toEqual([null, undefined]);

    // A module that has already created a component cannot be configured again, so the second page
    // needs a reset first.
    TestBed.resetTestingModule();
    const byState = await open({ SearchStatePage: [PR, SC], SearchCityPage: [CURITIBA], SearchDistrictPage: [MERCES] });
    await pick(byState, 'state', 'city', 'district', 'state');
    const values = byState.page.formAddress.getRawValue();
    expect([values.state, values.city, values.district]).toEqual(['SC', null, null]);
    // The signals must be emptied too, since the request takes its ids from them; a leftover city
    // 10 would go out under the state SC.
    expect([byState.page.selectedCity(), byState.page.selectedDistrict(), byState.page.districtFieldEnabled()]).toEqual(
      [undefined, undefined, false],
    );
  });

  it.each([
    [
      'no record',
      null,
      [undefined, 'Não conseguimos localizar o seu endereço. Verifique as informações e tente novamente.'],
    ],
    [
      'nobody delivers',
      { has_point: true, in_delivery_area: false, other_store_in_area: null },
      ['Fora de corbertura', 'No momento não efetuamos entregas na sua região.'],
    ],
  ])('%s: the alert, and the page stays with the form as filled', async (_, answer, alert) => {
    const t = await open({ SearchStatePage: [PR], SearchCityPage: [CURITIBA], SearchDistrictPage: [MERCES] });
    await pick(t, 'state', 'city', 'district');
    // withoutComplement lifts the required rule from complement, so the form is valid with that
    // field left null.
    t.page.formAddress.patchValue({ street: 'Rua A', number: '5', withoutComplement: true });
    await submit(t);
    t.expectRequest('/api/add-user-address-simple/').flush(answer);
    await t.render();
    expect(t.alerts()).toEqual([alert]);
    expect(t.modals.dismiss).not.toHaveBeenCalled();
    expect(t.page.formAddress.getRawValue().street).toBe('Rua A');
  });

  it('"Sim" on another store switches and sends again for it', async () => {
    const t = await open({ SearchStatePage: [PR], SearchCityPage: [CURITIBA], SearchDistrictPage: [MERCES] });
    await pick(t, 'state', 'city', 'district');
    t.page.formAddress.patchValue({ street: 'Rua A', number: '5', withoutComplement: true });
    await submit(t);
    const other = addressStore({ id: 3, name: 'Loja Centro' });
    t.expectRequest('/api/add-user-address-simple/').flush({
      has_point: true,
      in_delivery_area: false,
      other_store_in_area: other,
    });
    await t.render();
    // Nothing is sent again until the alert is answered; the tap is what starts the switch of
    // store.
    t.overlays.alert.tap('Sim');
    await t.render();
    expect(t.settings.chooseStore).toHaveBeenCalledExactlyOnceWith(other);
    // The store changes to 3 while the district keeps the id picked before the first send, so the
    // user fills nothing in twice.
    expect(t.expectRequest('/api/add-user-address-simple/').request.body).toMatchObject({ store: 3, district: 8 });
  });
});

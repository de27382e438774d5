/*
 * Exercises the add-address page through its rendered elements, forms and signals, with server
 * answers flushed by hand and picker modals answered from `modalAnswers`. A test opens the page,
 * may look a CEP up, fills the form and submits, then checks the modal calls, the request body and
 * the signals that lock fields. Answers for one picker are used in the order listed, one per
 * opening. Pickers and requests settle asynchronously, so the steps wait with `flushAsync` or
 * `render` before the result is checked.
 */
import { TestBed } from '@angular/core/testing';
import { LoadingHelper } from '../../services/helpers/loading-helper';
import {
  CURITIBA,
  PR,
  SC,
  addressMessages as messages,
  fillAddress as fill,
  inArea,
  lookUpCep as lookUp,
  openAddAddress as open,
  savedAddress as saved,
  submitAddress as submit,
} from '../../testing/add-address-test-bed';
import { flushAsync } from '../../testing/flush-async';
import { EMPTY_ADDRESS } from './add-address.rules';

describe('AddAddressPage', () => {
  it('without the CEP slide opens on the address form; an untouched submit shows the required messages and sends nothing; back closes without data', async () => {
    const t = await open({ cep: false });
    expect(t.el.querySelector('.cep-slide')).toBeNull();
    expect(t.events()).toEqual(['Iniciou cadastro de endereço']);
    expect(t.page.cityFieldEnabled()).toBe(false);
    await submit(t);
    // District, CEP and reference are missing from this list because they carry no required rule;
    // the complement is here since the "Sem complemento" box starts unticked.
    expect(messages(t)).toEqual({
      state: ['Este campo é obrigatório'],
      city: ['Este campo é obrigatório'],
      street: ['Este campo é obrigatório'],
      number: ['Este campo é obrigatório'],
      complement: ['Este campo é obrigatório'],
    });
    expect(t.el.querySelectorAll('.list-input-errors').length).toBe(5);
    t.http.expectNone(() => true);
    (t.el.querySelector('.back-button') as HTMLElement).click();
    expect(t.modals.dismiss).toHaveBeenCalledExactlyOnceWith();
  });

  it('"Próximo" of the CEP slide needs exactly eight digits; an empty CEP says "Digite o CEP."', async () => {
    const t = await open();
    const next = () => (t.el.querySelector('.cep-next') as HTMLIonButtonElement).disabled;
    for (const [cep, disabled] of [
      ['', true],
      ['8042009', true],
      ['804200900', true],
      ['8042009a', true],
      ['80420090', false],
    ] as const) {
      t.page.formCep.controls.cep.setValue(cep);
      await t.render();
      expect(next(), cep).toBe(disabled);
    }
    t.page.formCep.controls.cep.setValue('');
    t.page.onSubmitFormCep();
    // The pattern rule lets an empty value pass, so `required` alone speaks here, with the page's
    // own wording.
    expect(t.page.formCepErrors.getErrors()['cep']).toEqual(['Digite o CEP.']);
    t.page.formCep.controls.cep.setValue('123');
    // With '123' the required rule is met and the pattern fails; the message follows the new value
    // without a second submit.
    expect(t.page.formCepErrors.getErrors()['cep']).toEqual(['Digite um valor válido']);
  });

  it('a full lookup fills and locks state, city and street, and the first valid submit sends the body with its keys in order', async () => {
    const t = await open();
    await lookUp(t, {
      data: { cep: '80420090', state: 'PR', city: 'Curitiba', street: 'Avenida do Batel', district: 'Batel' },
    });
    expect(t.page.slideIndex()).toBe(1);
    // State and city lock together because the lookup named both; the street locks on its own
    // value.
    expect([t.page.stateFieldEnabled(), t.page.cityFieldEnabled(), t.page.streetFieldEnabled()]).toEqual([
      false,
      false,
      false,
    ]);
    expect(TestBed.inject(LoadingHelper).isLoading('cepData')).toBe(false);
    fill(t, { number: '12', complement: 'Apto 3' });
    await submit(t);
    const request = t.expectRequest('/api/add-user-address/');
    // Compared as strings because `toEqual` ignores key order. The ids of state and city are null
    // since no picker ran: the lookup gives the abbreviation and the name alone. The street is in
    // the body although its control is disabled, as the page reads the raw value.
    expect(JSON.stringify(request.request.body)).toBe(
      JSON.stringify({
        state: null,
        city: null,
        state_abbr: 'PR',
        city_name: 'Curitiba',
        street: 'Avenida do Batel',
        district: 'Batel',
        zip_code: '80420090',
        number: '12',
        complement: 'Apto 3',
        ref: null,
        without_complement: false,
        store: 3,
      }),
    );
    request.flush(inArea);
    await t.render();
    expect(t.modals.dismiss).toHaveBeenCalledExactlyOnceWith({ user_address: saved });
    expect(t.events()).toEqual(['Iniciou cadastro de endereço', 'Concluiu cadastro de endereço']);
    expect(t.overlays.loading.onScreen).toEqual([]);
  });

  it('a lookup without data leaves state and street open and the city waiting for a state; one with a state but no city keeps the state pickable', async () => {
    const t = await open({ modalAnswers: { SearchStatePage: [PR] } });
    await lookUp(t, {});
    // Nothing was filled, so the CEP method locks nothing; the city is closed for another reason,
    // the lack of a picked state.
    expect([t.page.stateFieldEnabled(), t.page.cityFieldEnabled(), t.page.streetFieldEnabled()]).toEqual([
      true,
      false,
      true,
    ]);

    TestBed.resetTestingModule();
    const partial = await open({ modalAnswers: { SearchStatePage: [PR] } });
    await lookUp(partial, { data: { cep: '80420090', state: 'PR' } });
    // The state locks when state and city are both present; here the city is missing.
    expect(partial.page.stateFieldEnabled()).toBe(true);
    (partial.el.querySelector('.state-field') as HTMLElement).click();
    await partial.render();
    expect(partial.nav.openModal).toHaveBeenCalledWith('SearchStatePage');
    // The abbreviation from the lookup was not enough: the city opens once the picker has supplied
    // a state record with its id.
    expect(partial.page.cityFieldEnabled()).toBe(true);
  });

  it('choosing another state empties the city; the same state again keeps it; the city picker gets the state id', async () => {
    const t = await open({
      cep: false,
      modalAnswers: { SearchStatePage: [PR, PR, SC, undefined], SearchCityPage: [CURITIBA] },
    });
    await t.page.goToChooseState();
    // `goToChooseState` returns nothing to wait for, so this flush is what lets the modal's answer
    // reach the form.
    await flushAsync();
    t.page.goToChooseCity();
    await flushAsync();
    expect(t.nav.openModal).toHaveBeenLastCalledWith('SearchCityPage', { stateId: 1 });
    expect(t.page.formAddress.controls.city.value).toBe('Curitiba');
    t.page.goToChooseState();
    await flushAsync();
    expect([t.page.formAddress.controls.state.value, t.page.formAddress.controls.city.value]).toEqual([
      'PR',
      'Curitiba',
    ]);
    t.page.goToChooseState();
    await flushAsync();
    // The name in the form and the picked record go together; a leftover record would send a city
    // id of the former state.
    expect([
      t.page.formAddress.controls.state.value,
      t.page.formAddress.controls.city.value,
      t.page.selectedCity(),
    ]).toEqual(['SC', null, undefined]);
    t.page.goToChooseState(); // closed without a choice
    await flushAsync();
    expect(t.page.selectedState()).toEqual(SC);
  });

  it('a missing district goes through the search with the three-line text; a change afterwards empties it, an unchanged resubmit keeps it', async () => {
    const place = { neighborhood: 'Batel', street: 'Avenida do Batel' };
    const t = await open({
      cep: false,
      modalAnswers: { SearchStatePage: [PR], SearchCityPage: [CURITIBA], SearchAddressPage: [place, place] },
    });
    t.page.goToChooseState();
    await flushAsync();
    t.page.goToChooseCity();
    await flushAsync();
    fill(t, { street: 'Rua das Flores', number: '12', withoutComplement: true });
    await submit(t);
    expect(t.nav.openModal).toHaveBeenLastCalledWith('SearchAddressPage', {
      mode: 0,
      city: 'Curitiba',
      searchText: 'Rua das Flores,\n    12 -\n    PR',
    });
    const first = t.expectRequest('/api/add-user-address/');
    // Ids 1 and 10 come from the pickers, street and district from the place; the CEP stays null
    // because no lookup ran.
    expect(first.request.body).toMatchObject({
      state: 1,
      city: 10,
      street: 'Avenida do Batel',
      district: 'Batel',
      zip_code: null,
      without_complement: true,
      complement: null,
    });
    first.flush({ has_point: true, in_delivery_area: false, other_store_in_area: null });
    await t.render();
    expect(t.alerts()).toEqual([['Fora de corbertura', 'No momento não efetuamos entregas na sua região.']]);
    expect(t.events().at(-1)).toBe('Endereço fora de cobertura');

    await submit(t);
    // Three openings so far: state, city and address search. The district found earlier is still
    // in the form, so the second submit sends straight away.
    expect(t.nav.openModal).toHaveBeenCalledTimes(3);
    t.expectRequest('/api/add-user-address/').flush(inArea);
    await t.render();

    fill(t, { number: '14' });
    // The search supplied the district, so a new number makes it stale and the page empties it.
    expect(t.page.formAddress.controls.district.value).toBeNull();
    await submit(t);
    expect(t.nav.openModal).toHaveBeenCalledTimes(4);
    expect(t.nav.openModal).toHaveBeenLastCalledWith(
      'SearchAddressPage',
      expect.objectContaining({ searchText: 'Avenida do Batel,\n    14 -\n    PR' }),
    );
    t.http.match(() => true);
  });

  it('a place without neighbourhood shows the toast and sends nothing; a district from the lookup survives other changes', async () => {
    const t = await open({ modalAnswers: { SearchAddressPage: [{ street: 'Rua Nova' }] } });
    await lookUp(t, { data: { cep: '80000000', state: 'PR', city: 'Curitiba' } });
    fill(t, { street: 'Rua Velha', number: '1', withoutComplement: true });
    await submit(t);
    expect(t.toasts()).toEqual(['Não foi possível indentificar o seu endereço.']);
    // The street is written before the missing neighbourhood is noticed, so it changes even though
    // nothing is sent.
    expect(t.page.formAddress.controls.street.value).toBe('Rua Nova');
    t.http.expectNone(() => true);
    expect(t.overlays.loading.onScreen).toEqual([]);

    TestBed.resetTestingModule();
    const byCep = await open();
    await lookUp(byCep, { data: { cep: '80420090', state: 'PR', city: 'Curitiba', district: 'Batel' } });
    fill(byCep, { street: 'Rua X', number: '1', complement: 'Casa' });
    // A lookup does not arm the clearing rule, so a new street and number leave its district
    // alone.
    expect(byCep.page.formAddress.controls.district.value).toBe('Batel');
  });

  it('"Sem complemento" takes the required rule away and the typed text is still sent; unticking makes it required again', async () => {
    const t = await open({ cep: false, modalAnswers: { SearchStatePage: [PR], SearchCityPage: [CURITIBA] } });
    fill(t, { state: 'PR', city: 'Curitiba', street: 'Rua A', district: 'Centro', number: '1' });
    expect(t.page.formAddress.valid).toBe(false);
    fill(t, { complement: 'Fundos', withoutComplement: true });
    // An empty text would fail the required rule if the complement still took part in the
    // validity.
    fill(t, { complement: '' });
    expect(t.page.formAddress.valid).toBe(true);
    expect(t.page.hasComplement()).toBe(false);
    fill(t, { withoutComplement: false });
    expect(t.page.formAddress.valid).toBe(false);
    fill(t, { complement: 'Fundos', withoutComplement: true });
    await submit(t);
    // The complement's control is disabled here; its text reaches the body because the raw value
    // is read.
    expect(t.expectRequest('/api/add-user-address/').request.body).toMatchObject({
      complement: 'Fundos',
      without_complement: true,
    });
  });

  it('back from the address form starts it over and returns to the CEP slide with the CEP kept', async () => {
    const t = await open({ modalAnswers: { SearchStatePage: [PR] } });
    await lookUp(t, {
      data: { cep: '80420090', state: 'PR', city: 'Curitiba', street: 'Avenida do Batel', district: 'Batel' },
    });
    fill(t, { number: '12', withoutComplement: true });
    await submit(t);
    t.http.match(() => true);
    (t.el.querySelector('.back-button') as HTMLElement).click();
    await t.render();
    expect(t.modals.dismiss).not.toHaveBeenCalled();
    expect(t.page.slideIndex()).toBe(0);
    expect(t.page.formAddress.getRawValue()).toEqual(EMPTY_ADDRESS);
    // `hasComplement` has no reset of its own: it returns to true because resetting the form
    // unticks the box and the page listens to that change.
    expect([t.page.formAddressErrors.submitted, t.page.hasComplement(), t.page.streetFieldEnabled()]).toEqual([
      false,
      true,
      true,
    ]);
    // The CEP lives in a separate form, which the reset does not touch.
    expect(t.page.formCep.controls.cep.value).toBe('80420090');
    (t.el.querySelector('.back-button') as HTMLElement).click();
    expect(t.modals.dismiss).toHaveBeenCalledExactlyOnceWith();
  });
});

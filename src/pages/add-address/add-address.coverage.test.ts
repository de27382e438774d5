/*
 * Checks what the address page does with the answer to a sent address: show the not-found alert,
 * close with the saved record, or offer a switch to another store. The fields are weighed in a
 * fixed order, has_point, then in_delivery_area, then other_store_in_area, and some answers set
 * two of them against each other to prove it. The answered helper runs the path from opening the
 * page to the handled answer; tests that need a failure open the page themselves.
 */
import { TestBed } from '@angular/core/testing';
import { LoadingHelper } from '../../services/helpers/loading-helper';
import {
  fillAddress as fill,
  inArea,
  openAddAddress as open,
  type OpenedAddAddress,
  otherStore,
  savedAddress as saved,
  submitAddress as submit,
} from '../../testing/add-address-test-bed';
import { addressStore } from '../../testing/address-page-test-bed';

/** Fills every field of the form (no complement) and taps "Próximo". */
async function sendFullAddress(t: OpenedAddAddress) {
  fill(t, { state: 'PR', city: 'Curitiba', street: 'Rua A', district: 'Centro', number: '1', withoutComplement: true });
  await submit(t);
}

describe('the coverage answer', () => {
  async function answered(answer: object | null, confirm?: 'Sim' | 'Não') {
    const t = await open({ cep: false });
    await sendFullAddress(t);
    t.expectRequest('/api/add-user-address/').flush(answer);
    await t.render();
    // The render above has to come first, since the alert exists only once the answer has been
    // handled. A button can be named only for an answer that offers another store.
    if (confirm) {
      t.overlays.alert.tap(confirm);
      await t.render();
    }
    return t;
  }

  // The last column tells whether the event carries the answer: a record is passed along, a null
  // answer is tracked as undefined.
  it.each([
    [
      'has_point false wins over in_delivery_area',
      { has_point: false, in_delivery_area: true, other_store_in_area: null },
      true,
    ],
    ['no JSON record', null, false],
  ])('%s: the not-found alert, then its event', async (_, answer, withData) => {
    const t = await answered(answer);
    expect(t.alerts()).toEqual([
      [undefined, 'Não conseguimos localizar o seu endereço. Verifique as informações e tente novamente.'],
    ]);
    expect(t.track.track.mock.calls.at(-1)).toEqual(['Endereço não encontrado', withData ? answer : undefined]);
    expect(t.modals.dismiss).not.toHaveBeenCalled();
  });

  it('in_delivery_area wins over another store', async () => {
    // The address is covered and another store is named at once, so only the order of the checks
    // decides the outcome.
    const t = await answered({ ...inArea, other_store_in_area: otherStore });
    expect(t.modals.dismiss).toHaveBeenCalledExactlyOnceWith({ user_address: saved });
    expect(t.alerts()).toEqual([]);
  });

  it('another store: the escaped name in bold, "Não" then "Sim"; "Sim" switches store first and sends again for it', async () => {
    const t = await answered({ has_point: true, in_delivery_area: false, other_store_in_area: otherStore });
    const dialog = t.overlays.alert.created[0]!.options;
    expect(dialog['header']).toBe('Endereço atendido por outra loja');
    // Markup in the store's name arrives as entities inside the message's own bold tags, so it is
    // shown as text.
    expect(dialog['message']).toBe(
      'Notamos que esse endereço é atendido por outra loja (<b>Pizza &lt;i&gt;Sul&lt;/i&gt;</b>). Deseja alterar a loja para continuar?',
    );
    expect(dialog['buttons'].map((b: { text: string }) => b.text)).toEqual(['Não', 'Sim']);
    t.overlays.alert.tap('Sim');
    await t.render();
    expect(t.settings.chooseStore).toHaveBeenCalledExactlyOnceWith(otherStore);
    const again = t.expectRequest('/api/add-user-address/');
    // Store 4 is the one offered in the alert, and the street shows that the form's values were
    // kept for the second send.
    expect(again.request.body).toMatchObject({ store: 4, street: 'Rua A' });
    // The resend is answered with yet another store, which must raise a second alert: its answer
    // goes through the same handling as the first.
    again.flush({
      has_point: true,
      in_delivery_area: false,
      other_store_in_area: addressStore({ id: 5, name: 'Norte' }),
    });
    await t.render();
    expect(t.overlays.alert.created).toHaveLength(2);
    expect(t.overlays.alert.created[1]!.options['message']).toContain('(<b>Norte</b>)');
  });

  it('"Não" sends nothing and changes nothing; a failed switch shows the connection toast and sends nothing', async () => {
    const declined = await answered(
      { has_point: true, in_delivery_area: false, other_store_in_area: otherStore },
      'Não',
    );
    // The first request is already flushed, so a request found here could only be a resend.
    declined.http.expectNone(() => true);
    expect(declined.settings.chooseStore).not.toHaveBeenCalled();
    expect(declined.events()).toEqual(['Iniciou cadastro de endereço']);

    TestBed.resetTestingModule();
    const t = await open({ cep: false });
    t.settings.chooseStore.mockRejectedValueOnce(new Error('offline'));
    // The mocked chooseStore sets no loading flag itself, so the flag is raised by hand to show
    // that a failed switch clears it.
    TestBed.inject(LoadingHelper).setLoading('setSettings', true);
    await sendFullAddress(t);
    t.expectRequest('/api/add-user-address/').flush({
      has_point: true,
      in_delivery_area: false,
      other_store_in_area: otherStore,
    });
    await t.render();
    t.overlays.alert.tap('Sim');
    await t.render();
    expect(t.toasts()).toEqual(['Erro: verifique a sua conexão e tente novamente.']);
    expect(TestBed.inject(LoadingHelper).isLoading('setSettings')).toBe(false);
    // After a failed switch the address must not go out for a store that was never selected.
    t.http.expectNone(() => true);
  });

  it('a failed send keeps the form as filled and can be sent again', async () => {
    const t = await open({ cep: false });
    await sendFullAddress(t);
    t.expectRequest('/api/add-user-address/').flush(
      { detail: 'Número inválido.' },
      { status: 400, statusText: 'Bad Request' },
    );
    await t.render();
    expect(t.alerts()).toEqual([[undefined, 'Número inválido.']]);
    // An overlay left behind would cover the form the user has to correct.
    expect(t.overlays.loading.onScreen).toEqual([]);
    // Nothing is filled in again, so the request that follows proves both that the values stayed
    // and that a failed send does not block the next tap.
    await submit(t);
    t.expectRequest('/api/add-user-address/').flush(inArea);
    await t.render();
    expect(t.modals.dismiss).toHaveBeenCalledOnce();
  });
});

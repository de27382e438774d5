import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { UserAddress } from '../../../services/api/address-records';
import { openAddressPage } from '../../../testing/address-page-test-bed';
import { UserAddressRowComponent } from './user-address-row.component';

const home: UserAddress = {
  id: 5,
  name: 'Casa <b>da vó</b>',
  address: {
    simple_address: 'Rua <i>Itupava</i>, 800',
    district: 'Alto da XV',
    city_label: 'Curitiba',
    state_label: 'PR',
  },
};

/**
 * The click listener sits on the row element itself, so it counts every tap that bubbles out of
 * the row.
 */
@Component({
  imports: [UserAddressRowComponent],
  template: `<user-address-row
    [address]="address()"
    (onDeleteAddress)="deleted.push($event)"
    (click)="rowTaps = rowTaps + 1"
  />`,
})
class Host {
  readonly address = signal<UserAddress>(home);
  readonly deleted: UserAddress[] = [];
  rowTaps = 0;
}

async function openRow(address: UserAddress = home) {
  const t = await openAddressPage(Host);
  t.page.address.set(address);
  await t.render();
  // Opens the confirmation only; nothing is sent until a test taps a dialog button.
  const remove = async () => {
    (t.el.querySelector('.btn-delete') as HTMLElement).click();
    await t.render();
  };
  return { ...t, remove };
}

describe('user-address-row', () => {
  it('shows name, address and "district - city (state)" as text; without an address the separators stay', async () => {
    const t = await openRow();
    const lines = [...t.el.querySelectorAll('ion-label h2, ion-label p')].map((line) => line.textContent!.trim());
    expect(lines).toEqual(['Casa <b>da vó</b>', 'Rua <i>Itupava</i>, 800', 'Alto da XV - Curitiba (PR)']);
    t.page.address.set({ id: 6, name: 'Sem registro' });
    await t.render();
    // With district, city and state all empty, only the fixed characters of the line remain after
    // trimming.
    expect(t.el.querySelector('.address-place')!.textContent!.trim()).toBe('-  ()');
    expect(t.el.querySelector('.address-line')!.textContent!.trim()).toBe('');
  });

  it('delete asks first with the address escaped; "Excluir endereço" deletes by id and emits the address; the tap never reaches the host', async () => {
    const t = await openRow();
    await t.remove();
    // The button lies inside the row, so this stays 0 only because `deleteAddress` stops the
    // event's propagation.
    expect(t.page.rowTaps).toBe(0);
    const dialog = t.overlays.alert.created[0]!.options;
    expect([dialog['header'], dialog['message']]).toEqual(['Excluir Endereço?', 'Rua &lt;i&gt;Itupava&lt;/i&gt;, 800']);
    expect(dialog['buttons']).toEqual([
      { text: 'Excluir endereço', handler: expect.any(Function) },
      { text: 'Cancelar', role: 'destructive' },
    ]);
    t.overlays.alert.tap('Excluir endereço');
    await t.render();
    const request = t.expectRequest('/api/user-address/');
    expect([request.request.method, request.request.params.get('id'), request.request.responseType]).toEqual([
      'DELETE',
      '5',
      'text',
    ]);
    // The request expects text, so an empty body counts as success and lets the row emit.
    request.flush('');
    await t.render();
    expect(t.page.deleted).toEqual([home]);
    expect(t.overlays.loading.onScreen).toEqual([]);
  });

  it('"Cancelar" sends nothing; a failed deletion emits nothing and hides the overlay', async () => {
    const t = await openRow();
    await t.remove();
    t.overlays.alert.tap('Cancelar');
    await t.render();
    // The predicate matches any request, so this proves that cancelling sent nothing at all.
    t.http.expectNone(() => true);

    await t.remove();
    t.overlays.alert.tap('Excluir endereço');
    await t.render();
    t.expectRequest('/api/user-address/').flush(
      { detail: 'Endereço não encontrado.' },
      { status: 404, statusText: 'Not Found' },
    );
    await t.render();
    expect(t.page.deleted).toEqual([]);
    expect(t.overlays.loading.onScreen).toEqual([]);
    // The alert has no header, and its message is the `detail` from the server's answer.
    expect(t.alerts().at(-1)).toEqual([undefined, 'Endereço não encontrado.']);
    TestBed.resetTestingModule();
  });
});

/*
 * Checks deletion of a saved address from its row to the server and back to the page's lists and
 * delivery state. A helper replaces the alert controller, clicks the row's delete button and
 * leaves behind a function that presses one of the alert's buttons. Each test opens the page,
 * answers the list request, deletes through that helper and then answers the DELETE request
 * itself. The shared chooser has to be opened before the helper is used, since the helper looks
 * for the row in it.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { settle } from '../../testing/account-page-test-bed';
import { FAR, HOME, OpenedAddressChooser, WORK, openAddressChooser } from '../../testing/address-chooser-test-bed';

describe('ChooseDeliveryAddressPage', () => {
  let t: OpenedAddressChooser;

  afterEach(() => {
    // Fails a test that leaves a request unanswered, so an unexpected DELETE cannot pass
    // unnoticed.
    t.bed.http.verify();
    vi.restoreAllMocks();
  });

  describe('deleting through the row', () => {
    // Assigned when the page creates its alert, so it can be called only after deleteRow(), and
    // each new alert replaces it.
    let answer: (yes: boolean) => void;
    async function deleteRow(name: string) {
      vi.spyOn(TestBed.inject(AlertController), 'create').mockImplementation(async (options) => {
        const buttons = (options?.buttons ?? []) as { text: string; role?: string; handler?: () => unknown }[];
        // A missing role is recorded as an empty text, which keeps header, message and buttons
        // comparable as one string.
        t.steps.push(
          `alert ${JSON.stringify([options?.header, options?.message, buttons.map((b) => [b.text, b.role ?? ''])])}`,
        );
        answer = (yes) => void buttons.find((b) => b.text === (yes ? 'Excluir endereço' : 'Cancelar'))?.handler?.();
        // present() does nothing: no alert is drawn, and the test decides through answer().
        return { present: async () => undefined } as unknown as HTMLIonAlertElement;
      });
      const row = [...t.el().querySelectorAll('user-address-row')].find((r) => r.textContent!.includes(name))!;
      (row.querySelector('.btn-delete') as HTMLElement).click();
      await settle();
    }

    it('asks, deletes on the server, drops the row, and clears the delivery context when it held that address', async () => {
      t = await openAddressChooser();
      await t.answerList({ acceptable: [HOME, WORK], not_acceptable: [FAR] });
      // A copy is a different object, so the page can recognise the deleted address only by its
      // id, not by identity.
      t.state.deliveryAddress = { ...WORK.address! };
      // Whatever was recorded up to here is dropped, so the comparison below sees only what the
      // deletion causes.
      t.steps.length = 0;
      await deleteRow(WORK.name);
      expect(t.steps).toEqual([
        `alert ${JSON.stringify([
          'Excluir Endereço?',
          WORK.address!.simple_address,
          [
            ['Excluir endereço', ''],
            ['Cancelar', 'destructive'],
          ],
        ])}`,
      ]);
      answer(true);
      await settle();
      const request = t.bed.http.expectOne((r) => r.method === 'DELETE' && r.url === t.url('/api/user-address/'));
      expect(request.request.params.get('id')).toBe('12');
      expect(t.bed.loading.show).toHaveBeenCalled();
      request.flush('OK');
      await settle();
      t.fixture.detectChanges();
      expect(t.bed.loading.hide).toHaveBeenCalled();
      expect(t.screen().covered).toEqual([HOME.name]);
      expect(t.state.deliveryAddress).toBeNull();
      // The tap on the delete button chose nothing.
      expect(t.steps.filter((s) => s === 'pop')).toEqual([]);
    });

    it('deleting another address keeps the delivery context; the last one left gives the layout without addresses', async () => {
      t = await openAddressChooser();
      await t.answerList({ acceptable: [], not_acceptable: [FAR] });
      // The held address belongs to HOME while FAR is deleted, so neither identity nor id matches
      // and the very same object must remain.
      t.state.deliveryAddress = HOME.address!;
      await deleteRow(FAR.name);
      answer(true);
      await settle();
      t.bed.http.expectOne((r) => r.method === 'DELETE').flush('');
      await settle();
      t.fixture.detectChanges();
      expect(t.state.deliveryAddress).toBe(HOME.address);
      // FAR was the only entry in either list, so hasAddress turns false once it is filtered out.
      expect(t.screen()).toEqual({ titles: [], addButtons: 1, covered: [], uncovered: [], fab: false });
    });

    it('"Cancelar" sends nothing; a refused deletion keeps the row', async () => {
      t = await openAddressChooser();
      await t.answerList({ acceptable: [HOME], not_acceptable: [] });
      await deleteRow(HOME.name);
      answer(false);
      await settle();
      t.bed.http.expectNone((r) => r.method === 'DELETE');
      // The second attempt on the same row also shows that cancelling left it in place and usable.
      await deleteRow(HOME.name);
      answer(true);
      await settle();
      t.bed.http
        .expectOne((r) => r.method === 'DELETE')
        .flush({ detail: 'Endereço não encontrado.' }, { status: 404, statusText: 'Not Found' });
      await settle();
      t.fixture.detectChanges();
      // The page filters its lists only when the row reports a deletion, so a 404 must not lead to
      // that report.
      expect(t.screen().covered).toEqual([HOME.name]);
      expect(t.bed.loading.hide).toHaveBeenCalled();
      expect(t.bed.consoleLines.some((line) => line.includes('Endereço não excluído'))).toBe(true);
    });
  });
});

import { ComponentFixture, TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { apiUrl } from '../../services/api/api-url';
import type { UserAddress } from '../../services/api/address-records';
import { DeliveryStateService } from '../../services/state/delivery-state.service';
import type { Store } from '../../services/state/store';
import { LAST_REQUEST_KEY, TOKEN_NAME, USER_DATA_KEY } from '../../services/storage/storage-keys';
import { setUpOrdersPage } from '../../testing/orders-test-bed';
import { CUSTOMER, openPage, settle } from '../../testing/account-page-test-bed';
import { ChooseDeliveryAddressPage, NOT_COVERED } from './choose-delivery-address.page';

const STORE = { id: 3, name: 'TAVELO Entrega Curitiba', store_type: 2, accept_delivery_by_district: false } as Store;

function userAddress(id: number, street: string, district = 'Centro'): UserAddress {
  return {
    id,
    name: street,
    address: {
      id: 500 + id,
      simple_address: `${street} - ${district}`,
      district,
      city_label: 'Curitiba',
      state_label: 'PR',
    },
  };
}
const HOME = userAddress(11, 'Rua Itupava, 800', 'Alto da XV');
const WORK = userAddress(12, 'Rua XV de Novembro, 100');
const FAR = userAddress(13, 'Av. Visconde de Taunay, 50', 'Batel');

describe('ChooseDeliveryAddressPage', () => {
  let bed: ReturnType<typeof setUpOrdersPage>;
  let fixture: ComponentFixture<ChooseDeliveryAddressPage>;
  let page: ChooseDeliveryAddressPage;
  let state: DeliveryStateService;
  let steps: string[];
  let stackLength: number;
  let modalAnswer: (data: unknown) => void;

  async function open(params: Record<string, unknown> = {}, store: Store = STORE) {
    bed = setUpOrdersPage();
    steps = [];
    stackLength = 2;
    await bed.storage.set(TOKEN_NAME, 'access-secret-1');
    await bed.storage.set(USER_DATA_KEY, JSON.stringify(CUSTOMER));
    await bed.storage.set(
      LAST_REQUEST_KEY,
      JSON.stringify({ title: 'Entrega de pães', storeId: 3, cityId: 1, storeType: 2 }),
    );
    bed.nav.pop.mockImplementation(async () => (steps.push('pop'), true));
    bed.nav.setRoot.mockImplementation(async (...args: unknown[]) => (steps.push(`setRoot ${args[0]}`), true));
    Object.assign(bed.nav, {
      length: vi.fn(async () => stackLength),
      openModal: vi.fn((...args: unknown[]) => {
        steps.push(`modal ${args[0]} ${JSON.stringify(args[1])}`);
        return new Promise((resolve) => (modalAnswer = resolve));
      }),
    });
    bed.toast.show.mockImplementation((options: { message: string }) => void steps.push(`toast ${options.message}`));
    bed.toast.connectionError.mockImplementation(async () => void steps.push('connectionError'));
    state = TestBed.inject(DeliveryStateService);
    state.store = store;
    state.state$.subscribe((s) =>
      steps.push(`state ${s.method ?? '-'} ${(s.address?.simple_address as string) ?? '-'}`),
    );
    steps.length = 0;
    fixture = await openPage(ChooseDeliveryAddressPage, params);
    page = fixture.componentInstance;
  }

  afterEach(() => {
    bed.http.verify();
    vi.restoreAllMocks();
  });

  const el = () => fixture.nativeElement as HTMLElement;
  const url = (path: string) => apiUrl(bed.config.SERVER_API, path);
  async function answerList(answer: unknown) {
    await settle();
    const request = bed.http.expectOne((r) => r.method === 'GET' && r.url === url('/api/v2/user-address/'));
    expect(request.request.params.get('store_id')).toBe('3');
    request.flush(answer as object);
    await settle();
    fixture.detectChanges();
  }
  const texts = (selector: string) =>
    [...el().querySelectorAll(selector)].map((node) => node.textContent!.replace(/\s+/g, ' ').trim());
  const screen = () => ({
    titles: texts('.section-title'),
    addButtons: texts('.btn-add-address').length,
    covered: texts('user-address-row.covered .address-name'),
    uncovered: texts('user-address-row.uncovered .address-name'),
    fab: !!el().querySelector('.btn-fab-add'),
  });
  const tap = (name: string) =>
    (
      [...el().querySelectorAll('user-address-row')].find((row) => row.textContent!.includes(name)) as HTMLElement
    ).click();

  it.each([
    [
      'no address at all',
      { acceptable: [], not_acceptable: [] },
      { titles: [], addButtons: 1, covered: [], uncovered: [], fab: false },
    ],
    [
      'only uncovered ones',
      { acceptable: [], not_acceptable: [FAR] },
      {
        titles: ['Seus endereços', 'Seus endereços sem cobertura pela loja'],
        addButtons: 1,
        covered: [],
        uncovered: [FAR.name],
        fab: true,
      },
    ],
    [
      'covered and uncovered, in the answer order',
      { acceptable: [WORK, HOME], not_acceptable: [FAR] },
      {
        titles: ['Seus endereços', 'Seus endereços sem cobertura pela loja'],
        addButtons: 0,
        covered: [WORK.name, HOME.name],
        uncovered: [FAR.name],
        fab: true,
      },
    ],
    [
      'covered ones only',
      { acceptable: [HOME], not_acceptable: [] },
      { titles: ['Seus endereços'], addButtons: 0, covered: [HOME.name], uncovered: [], fab: true },
    ],
  ])('%s', async (_name, answer, expected) => {
    await open();
    await answerList(answer);
    expect(texts('.legend p')).toEqual(['Onde entregaremoso seu pedido?']);
    expect(screen()).toEqual(expected);
  });

  it('a row reads name, street line, and district - city (state)', async () => {
    await open();
    await answerList({ acceptable: [HOME], not_acceptable: [] });
    expect(texts('user-address-row p')).toEqual(['Rua Itupava, 800 - Alto da XV', 'Alto da XV - Curitiba (PR)']);
  });

  it('while the list loads: the spinner, no back button, no lists', async () => {
    await open();
    fixture.detectChanges();
    expect(el().querySelector('.page-spinner')).not.toBeNull();
    expect(el().querySelector('ion-back-button')).toBeNull();
    expect(el().querySelector('.legend')).toBeNull();
    await answerList({ acceptable: [HOME], not_acceptable: [] });
    expect(el().querySelector('.page-spinner')).toBeNull();
    expect(el().querySelector('ion-back-button')).not.toBeNull();
  });

  it('a covered tap writes the Address (not the saved record), then the method, merges the last order, calls onSelect once and pops', async () => {
    const onSelect = vi.fn(() => void steps.push('onSelect'));
    await open({ onSelect });
    await answerList({ acceptable: [HOME, WORK], not_acceptable: [] });
    tap(WORK.name);
    await settle();
    expect(steps).toEqual([
      'state - Rua XV de Novembro, 100 - Centro',
      'state 1 Rua XV de Novembro, 100 - Centro',
      'onSelect',
      'pop',
    ]);
    expect(state.deliveryAddress).toBe(WORK.address);
    expect(onSelect).toHaveBeenCalledWith(WORK);
    expect(JSON.parse((await bed.storage.get(LAST_REQUEST_KEY))!)).toEqual({
      title: 'Entrega de pães',
      storeId: 3,
      cityId: 1,
      storeType: 2,
      subtitle: 'Rua XV de Novembro, 100 - Centro',
      userAddressId: 12,
    });
    // A second choice on the same screen does not call the callback again.
    await page.selectAddress(HOME);
    expect(onSelect).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['goToAfter makes that page root', { goToAfter: 'HomePage', redirectType: 'setRoot' }, 2, ['setRoot HomePage']],
    ['alone on the stack, without goToAfter, the screen stays', {}, 1, []],
  ])('after a choice: %s', async (_name, params, length, expected) => {
    await open(params);
    stackLength = length;
    await answerList({ acceptable: [HOME], not_acceptable: [] });
    tap(HOME.name);
    await settle();
    expect(steps.filter((s) => !s.startsWith('state'))).toEqual(expected);
    expect(state.deliveryAddress).toBe(HOME.address);
  });

  it('an uncovered tap says the store does not cover it and changes nothing', async () => {
    await open();
    await answerList({ acceptable: [HOME], not_acceptable: [FAR] });
    tap(FAR.name);
    await settle();
    expect(steps).toEqual([`toast ${NOT_COVERED}`]);
    expect(state.deliveryAddress).toBeUndefined();
    expect(JSON.parse((await bed.storage.get(LAST_REQUEST_KEY))!)).not.toHaveProperty('userAddressId');
  });

  it('last-order path: the remembered covered address is chosen without showing the lists, and the flag clears after the navigation', async () => {
    const onSelect = vi.fn();
    await open({ goToAfter: 'HomePage', redirectType: 'setRoot', userAddressId: 12, onSelect });
    bed.flagChanges.length = 0;
    bed.nav.setRoot.mockImplementation(
      async (...args: unknown[]) => (steps.push(`setRoot ${args[0]} flags ${bed.flagChanges.join(',')}`), true),
    );
    await answerList({ acceptable: [HOME, WORK], not_acceptable: [] });
    expect(steps.at(-1)).toBe('setRoot HomePage flags ');
    expect(bed.flagChanges).toEqual(['addressList off']);
    expect(state.deliveryAddress).toBe(WORK.address);
    expect(state.deliveryMethod).toBe(1);
    expect(onSelect).toHaveBeenCalledTimes(1);
    expect(el().querySelector('user-address-row')).toBeNull();
  });

  it.each([
    ['not among the covered ones', { acceptable: [HOME], not_acceptable: [WORK] }],
    ['with no covered address', { acceptable: [], not_acceptable: [WORK] }],
  ])('last-order path, remembered address %s: the lists show and nothing is chosen', async (_name, answer) => {
    await open({ goToAfter: 'HomePage', redirectType: 'setRoot', userAddressId: 12 });
    await answerList(answer);
    expect(steps).toEqual([]);
    expect(el().querySelectorAll('user-address-row').length).toBe(2 - (answer.acceptable.length ? 0 : 1));
  });

  it.each([
    [
      'a failed request',
      (bedHttp: ReturnType<typeof setUpOrdersPage>['http'], u: string) =>
        bedHttp.expectOne(u).flush({}, { status: 500, statusText: 'Error' }),
    ],
    [
      'an answer that is not JSON',
      (bedHttp: ReturnType<typeof setUpOrdersPage>['http'], u: string) =>
        bedHttp.expectOne(u).flush('<html>oops</html>'),
    ],
    [
      'a null answer',
      (bedHttp: ReturnType<typeof setUpOrdersPage>['http'], u: string) => bedHttp.expectOne(u).flush(null),
    ],
  ])('%s: the connection toast and the layout without addresses', async (_name, answerWith) => {
    await open();
    await settle();
    answerWith(bed.http, url('/api/v2/user-address/') + '?store_id=3');
    await settle();
    fixture.detectChanges();
    expect(steps).toContain('connectionError');
    expect(screen()).toEqual({ titles: [], addButtons: 1, covered: [], uncovered: [], fab: false });
    expect(el().querySelector('.page-spinner')).toBeNull();
  });

  it.each([
    [false, 'AddAddressPage'],
    [true, 'AddAddressSimplePage'],
  ])(
    'accept_delivery_by_district %s opens %s; the saved address is listed first and chosen at once',
    async (byDistrict, modal) => {
      await open({}, { ...STORE, accept_delivery_by_district: byDistrict });
      await answerList({ acceptable: [HOME], not_acceptable: [] });
      (el().querySelector('.btn-fab-add') as HTMLElement).click();
      await settle();
      fixture.detectChanges();
      expect(steps).toEqual([`modal ${modal} {}`]);
      expect(el().querySelector('.page-spinner')).not.toBeNull();
      const added = userAddress(14, 'Rua Chile, 10', 'Rebouças');
      modalAnswer({ user_address: added });
      await settle();
      fixture.detectChanges();
      expect(steps.slice(1)).toEqual(['state - Rua Chile, 10 - Rebouças', 'state 1 Rua Chile, 10 - Rebouças', 'pop']);
      expect(page.addressAcceptableList().map((a) => a.id)).toEqual([14, 11]);
      expect(bed.flagChanges.at(-1)).toBe('addressList off');
    },
  );

  it('the add modal closed without an address: the spinner goes and the lists are as before', async () => {
    await open({ goToAfter: 'HomePage', redirectType: 'setRoot' });
    await answerList({ acceptable: [], not_acceptable: [] });
    (el().querySelector('.btn-add-address') as HTMLElement).click();
    await settle();
    expect(steps).toEqual(['modal AddAddressPage {"goToAfter":"HomePage"}']);
    modalAnswer(undefined);
    await settle();
    fixture.detectChanges();
    expect(el().querySelector('.page-spinner')).toBeNull();
    expect(screen().addButtons).toBe(1);
    expect(state.deliveryAddress).toBeUndefined();
  });

  describe('deleting through the row', () => {
    let answer: (yes: boolean) => void;
    async function deleteRow(name: string) {
      vi.spyOn(TestBed.inject(AlertController), 'create').mockImplementation(async (options) => {
        const buttons = (options?.buttons ?? []) as { text: string; role?: string; handler?: () => unknown }[];
        steps.push(
          `alert ${JSON.stringify([options?.header, options?.message, buttons.map((b) => [b.text, b.role ?? ''])])}`,
        );
        answer = (yes) => void buttons.find((b) => b.text === (yes ? 'Excluir endereço' : 'Cancelar'))?.handler?.();
        return { present: async () => undefined } as unknown as HTMLIonAlertElement;
      });
      const row = [...el().querySelectorAll('user-address-row')].find((r) => r.textContent!.includes(name))!;
      (row.querySelector('.btn-delete') as HTMLElement).click();
      await settle();
    }

    it('asks, deletes on the server, drops the row, and clears the delivery context when it held that address', async () => {
      await open();
      await answerList({ acceptable: [HOME, WORK], not_acceptable: [FAR] });
      state.deliveryAddress = { ...WORK.address! };
      steps.length = 0;
      await deleteRow(WORK.name);
      expect(steps).toEqual([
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
      const request = bed.http.expectOne((r) => r.method === 'DELETE' && r.url === url('/api/user-address/'));
      expect(request.request.params.get('id')).toBe('12');
      expect(bed.loading.show).toHaveBeenCalled();
      request.flush('OK');
      await settle();
      fixture.detectChanges();
      expect(bed.loading.hide).toHaveBeenCalled();
      expect(screen().covered).toEqual([HOME.name]);
      expect(state.deliveryAddress).toBeNull();
      // The tap on the delete button chose nothing.
      expect(steps.filter((s) => s === 'pop')).toEqual([]);
    });

    it('deleting another address keeps the delivery context; the last one left gives the layout without addresses', async () => {
      await open();
      await answerList({ acceptable: [], not_acceptable: [FAR] });
      state.deliveryAddress = HOME.address!;
      await deleteRow(FAR.name);
      answer(true);
      await settle();
      bed.http.expectOne((r) => r.method === 'DELETE').flush('');
      await settle();
      fixture.detectChanges();
      expect(state.deliveryAddress).toBe(HOME.address);
      expect(screen()).toEqual({ titles: [], addButtons: 1, covered: [], uncovered: [], fab: false });
    });

    it('"Cancelar" sends nothing; a refused deletion keeps the row', async () => {
      await open();
      await answerList({ acceptable: [HOME], not_acceptable: [] });
      await deleteRow(HOME.name);
      answer(false);
      await settle();
      bed.http.expectNone((r) => r.method === 'DELETE');
      await deleteRow(HOME.name);
      answer(true);
      await settle();
      bed.http
        .expectOne((r) => r.method === 'DELETE')
        .flush({ detail: 'Endereço não encontrado.' }, { status: 404, statusText: 'Not Found' });
      await settle();
      fixture.detectChanges();
      expect(screen().covered).toEqual([HOME.name]);
      expect(bed.loading.hide).toHaveBeenCalled();
      expect(bed.consoleLines.some((line) => line.includes('Endereço não excluído'))).toBe(true);
    });
  });
});

/*
 * Checks the address chooser as a whole: what it shows for each kind of list answer, what a choice
 * writes and where it leads, and how new addresses come in. A shared test bed opens the page, and
 * each test answers the list request or the add modal by hand. State writes, toasts, modals and
 * navigation land in one ordered list of steps, so the tests can check order as well as outcome.
 * Changes of the loading flag are kept separately, which lets one test place them relative to the
 * navigation.
 */
import { LAST_REQUEST_KEY } from '../../services/storage/storage-keys';
import { settle } from '../../testing/account-page-test-bed';
import {
  CHOOSER_STORE,
  FAR,
  HOME,
  OpenedAddressChooser,
  WORK,
  openAddressChooser,
  userAddress,
} from '../../testing/address-chooser-test-bed';
import { setUpOrdersPage } from '../../testing/orders-test-bed';
import { NOT_COVERED } from './choose-delivery-address.page';

describe('ChooseDeliveryAddressPage', () => {
  let t: OpenedAddressChooser;

  afterEach(() => {
    // Fails a test that leaves an HTTP request open, so each one has to answer the list request
    // the page sends on opening.
    t.bed.http.verify();
    vi.restoreAllMocks();
  });

  // The inline add button depends on covered addresses alone, while the fab needs an address of
  // either kind. With only FAR, which is uncovered, both therefore appear.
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
    t = await openAddressChooser();
    await t.answerList(answer);
    expect(t.texts('.legend p')).toEqual(['Onde entregaremoso seu pedido?']);
    expect(t.screen()).toEqual(expected);
  });

  it('a row reads name, street line, and district - city (state)', async () => {
    t = await openAddressChooser();
    await t.answerList({ acceptable: [HOME], not_acceptable: [] });
    expect(t.texts('user-address-row p')).toEqual(['Rua Itupava, 800 - Alto da XV', 'Alto da XV - Curitiba (PR)']);
  });

  it('while the list loads: the spinner, no back button, no lists', async () => {
    t = await openAddressChooser();
    // The page asks for its list on opening, and that request is still unanswered here, so the
    // loading flag is on.
    t.fixture.detectChanges();
    expect(t.el().querySelector('.page-spinner')).not.toBeNull();
    expect(t.el().querySelector('ion-back-button')).toBeNull();
    expect(t.el().querySelector('.legend')).toBeNull();
    await t.answerList({ acceptable: [HOME], not_acceptable: [] });
    expect(t.el().querySelector('.page-spinner')).toBeNull();
    expect(t.el().querySelector('ion-back-button')).not.toBeNull();
  });

  it('a covered tap writes the Address (not the saved record), then the method, merges the last order, calls onSelect once and pops', async () => {
    // The callback writes into the same list as state and navigation, which fixes its place
    // between the two.
    const onSelect = vi.fn(() => void t.steps.push('onSelect'));
    t = await openAddressChooser({ onSelect });
    await t.answerList({ acceptable: [HOME, WORK], not_acceptable: [] });
    t.tap(WORK.name);
    await settle();
    // The first line has "-" because the address is written while no method is set; the second
    // shows method 1 with the same address. The callback must come after both, and leaving comes
    // last.
    expect(t.steps).toEqual([
      'state - Rua XV de Novembro, 100 - Centro',
      'state 1 Rua XV de Novembro, 100 - Centro',
      'onSelect',
      'pop',
    ]);
    // Identity is checked: the state holds the address nested in the saved record, while the
    // callback below receives the whole record.
    expect(t.state.deliveryAddress).toBe(WORK.address);
    expect(onSelect).toHaveBeenCalledWith(WORK);
    // A choice supplies only subtitle and userAddressId; the other four fields must survive from
    // the order stored earlier.
    expect(JSON.parse((await t.bed.storage.get(LAST_REQUEST_KEY))!)).toEqual({
      title: 'Entrega de pães',
      storeId: 3,
      cityId: 1,
      storeType: 2,
      subtitle: 'Rua XV de Novembro, 100 - Centro',
      userAddressId: 12,
    });
    // A second choice on the same screen does not call the callback again.
    await t.page.selectAddress(HOME);
    // The page gives up its callback on first use. Calling selectAddress() directly leaves the tap
    // guard out, so this checks that rule alone.
    expect(onSelect).toHaveBeenCalledTimes(1);
  });

  // The first case has two pages on the stack, so going back would be possible, yet goToAfter
  // wins. The second has one page and nothing to go back to.
  it.each([
    ['goToAfter makes that page root', { goToAfter: 'HomePage', redirectType: 'setRoot' }, 2, ['setRoot HomePage']],
    ['alone on the stack, without goToAfter, the screen stays', {}, 1, []],
  ])('after a choice: %s', async (_name, params, length, expected) => {
    t = await openAddressChooser(params);
    t.stackLength = length;
    await t.answerList({ acceptable: [HOME], not_acceptable: [] });
    t.tap(HOME.name);
    await settle();
    // State writes are covered by another test, so they are filtered out and only the navigation
    // remains.
    expect(t.steps.filter((s) => !s.startsWith('state'))).toEqual(expected);
    expect(t.state.deliveryAddress).toBe(HOME.address);
  });

  it('an uncovered tap says the store does not cover it and changes nothing', async () => {
    t = await openAddressChooser();
    await t.answerList({ acceptable: [HOME], not_acceptable: [FAR] });
    t.tap(FAR.name);
    await settle();
    expect(t.steps).toEqual([`toast ${NOT_COVERED}`]);
    // No delivery address has been set, so the tap stopped before selectAddress() wrote anything.
    expect(t.state.deliveryAddress).toBeUndefined();
    expect(JSON.parse((await t.bed.storage.get(LAST_REQUEST_KEY))!)).not.toHaveProperty('userAddressId');
  });

  it('last-order path: the remembered covered address is chosen without showing the lists, and the flag clears after the navigation', async () => {
    const onSelect = vi.fn();
    t = await openAddressChooser({ goToAfter: 'HomePage', redirectType: 'setRoot', userAddressId: 12, onSelect });
    // Forgets the flag change made by opening, so only what follows the list answer is compared.
    t.bed.flagChanges.length = 0;
    // Writes down the flag changes seen up to the moment of navigation. An empty tail after
    // "flags" proves that the flag had not yet been cleared.
    t.bed.nav.setRoot.mockImplementation(
      async (...args: unknown[]) => (t.steps.push(`setRoot ${args[0]} flags ${t.bed.flagChanges.join(',')}`), true),
    );
    await t.answerList({ acceptable: [HOME, WORK], not_acceptable: [] });
    expect(t.steps.at(-1)).toBe('setRoot HomePage flags ');
    expect(t.bed.flagChanges).toEqual(['addressList off']);
    expect(t.state.deliveryAddress).toBe(WORK.address);
    expect(t.state.deliveryMethod).toBe(1);
    expect(onSelect).toHaveBeenCalledTimes(1);
    // The lists are never filled on this path, so not a single row may have been drawn.
    expect(t.el().querySelector('user-address-row')).toBeNull();
  });

  it.each([
    ['not among the covered ones', { acceptable: [HOME], not_acceptable: [WORK] }],
    ['with no covered address', { acceptable: [], not_acceptable: [WORK] }],
  ])('last-order path, remembered address %s: the lists show and nothing is chosen', async (_name, answer) => {
    t = await openAddressChooser({ goToAfter: 'HomePage', redirectType: 'setRoot', userAddressId: 12 });
    await t.answerList(answer);
    expect(t.steps).toEqual([]);
    // The first case has one covered and one uncovered row, so 2 - 0 = 2; the second has only the
    // uncovered one, so 2 - 1 = 1.
    expect(t.el().querySelectorAll('user-address-row').length).toBe(2 - (answer.acceptable.length ? 0 : 1));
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
    t = await openAddressChooser();
    await settle();
    // The query carries the id of the current store, because coverage is decided per store.
    answerWith(t.bed.http, t.url('/api/v2/user-address/') + '?store_id=3');
    await settle();
    t.fixture.detectChanges();
    expect(t.steps).toContain('connectionError');
    // A failed load leaves both lists empty, which gives the same screen as a customer without
    // addresses.
    expect(t.screen()).toEqual({ titles: [], addButtons: 1, covered: [], uncovered: [], fab: false });
    expect(t.el().querySelector('.page-spinner')).toBeNull();
  });

  it.each([
    [false, 'AddAddressPage'],
    [true, 'AddAddressSimplePage'],
  ])(
    'accept_delivery_by_district %s opens %s; the saved address is listed first and chosen at once',
    async (byDistrict, modal) => {
      t = await openAddressChooser({}, { ...CHOOSER_STORE, accept_delivery_by_district: byDistrict });
      await t.answerList({ acceptable: [HOME], not_acceptable: [] });
      (t.el().querySelector('.btn-fab-add') as HTMLElement).click();
      await settle();
      t.fixture.detectChanges();
      // goToAfter is not set here, and JSON text leaves out undefined values, hence the empty
      // object.
      expect(t.steps).toEqual([`modal ${modal} {}`]);
      // The loading flag stays on while the modal is open, so the spinner stands behind it.
      expect(t.el().querySelector('.page-spinner')).not.toBeNull();
      const added = userAddress(14, 'Rua Chile, 10', 'Rebouças');
      t.modalAnswer({ user_address: added });
      await settle();
      t.fixture.detectChanges();
      // The modal step is skipped. The rest matches a tap on a covered row, since both go through
      // selectAddress().
      expect(t.steps.slice(1)).toEqual(['state - Rua Chile, 10 - Rebouças', 'state 1 Rua Chile, 10 - Rebouças', 'pop']);
      // The new address 14 stands before 11 without a second list request; the verify() after the
      // test would reveal one.
      expect(t.page.addressAcceptableList().map((a) => a.id)).toEqual([14, 11]);
      expect(t.bed.flagChanges.at(-1)).toBe('addressList off');
    },
  );

  it('the add modal closed without an address: the spinner goes and the lists are as before', async () => {
    t = await openAddressChooser({ goToAfter: 'HomePage', redirectType: 'setRoot' });
    await t.answerList({ acceptable: [], not_acceptable: [] });
    (t.el().querySelector('.btn-add-address') as HTMLElement).click();
    await settle();
    // goToAfter is handed on to the modal as well as being used by this page.
    expect(t.steps).toEqual(['modal AddAddressPage {"goToAfter":"HomePage"}']);
    // Closing without a result must choose nothing and only take the spinner away.
    t.modalAnswer(undefined);
    await settle();
    t.fixture.detectChanges();
    expect(t.el().querySelector('.page-spinner')).toBeNull();
    expect(t.screen().addButtons).toBe(1);
    expect(t.state.deliveryAddress).toBeUndefined();
  });
});

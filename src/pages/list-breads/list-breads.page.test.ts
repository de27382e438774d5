/*
 * Drives the catalogue page through its rendered DOM, with HTTP answered by hand and navigation,
 * settings, auth and secure storage replaced by small fakes. A test calls `open` with the visitor
 * it needs, answers the pending list request, then acts on elements or page methods and renders
 * again before looking. `open` refills the shared variables, so a test that needs a second page
 * resets the TestBed and calls it again. Alerts, toasts and loading overlays are recorded by fake
 * controllers, which lets a test read what was shown and tap an alert button.
 */
import { HttpRequest } from '@angular/common/http';
import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { crashReporter } from '../../services/errors/crash-reports';
import { AuthService } from '../../services/auth/auth.service';
import { FakeOverlayController } from '../../testing/fake-overlay-controller';
import { LoadingHelper } from '../../services/helpers/loading-helper';
import { Events } from '../../services/nav/events';
import { NavService } from '../../services/nav/nav.service';
import { SecureStoragePort } from '../../services/platform/secure-storage.port';
import type { Product } from '../../services/realtime/inventory-day-item';
import { SettingsService } from '../../services/state/settings.service';
import { HINT_DISMISSED_KEY } from '../../services/storage/storage-keys';
import { MemoryAppStorage } from '../../testing/memory-app-storage';
import { providePageTest } from '../../testing/page-test-bed';
import { ListBreadsPage } from './list-breads.page';
import { flushAsync } from '../../testing/flush-async';

/**
 * Both matchers look at the end of the URL, so the tests do not depend on the configured server
 * address.
 */
const BREADS_URL = (request: HttpRequest<unknown>) => request.url.endsWith('/api/breads-list/');
const ORDER_URL = (request: HttpRequest<unknown>) => request.url.endsWith('/api/change-products-order/');
/**
 * The list mixes upper and lower case on "pão", so a search for it has to find ids 1 and 3. The
 * positions 0 to 3 double as the indexes used by the drags below.
 */
const PRODUCTS: Product[] = [
  { id: 1, name: 'Pão francês', price: 0.8 },
  { id: 2, name: 'Baguete', price: 9 },
  { id: 3, name: 'PÃO DE QUEIJO', price: 4.5 },
  { id: 4, name: 'Ciabatta', price: 12 },
];

describe('ListBreadsPage', () => {
  let fixture: ComponentFixture<ListBreadsPage>;
  let page: ListBreadsPage;
  let http: HttpTestingController;
  let storage: MemoryAppStorage;
  let alerts: FakeOverlayController;
  let toasts: FakeOverlayController;
  let loadings: FakeOverlayController;
  let nav: { push: ReturnType<typeof vi.fn>; openModal: ReturnType<typeof vi.fn> };

  // Pending promises run first and the render comes second; the other way round, signals set by
  // those promises would not be in the DOM yet.
  const settle = async () => {
    await flushAsync(10);
    fixture.detectChanges();
  };
  const element = () => fixture.nativeElement as HTMLElement;
  // Reads the names in DOM order, so it checks the filter and the sorting as the user sees them,
  // not the `products` signal.
  const rowNames = () => [...element().querySelectorAll('ion-item .product-name')].map((h) => h.textContent);
  // `expectOne` throws unless exactly one matching request is waiting. Each use therefore also
  // proves that the page loaded the list once, neither zero times nor twice.
  const answerBreads = async (products: object = PRODUCTS) => {
    http.expectOne(BREADS_URL).flush(products);
    await settle();
  };

  // The defaults describe a guest who has not dismissed the hint and has no token. Storage has to
  // be filled before the component is created, because `ngOnInit` reads the hint key on the first
  // `detectChanges`. The closing `settle` lets the settings promise resolve, and the list request
  // is sent after that.
  async function open({ admin = false, hintDismissed = false, token = null as string | null } = {}) {
    nav = { push: vi.fn(async () => true), openModal: vi.fn(async () => undefined) };
    const bed = providePageTest([
      { provide: NavService, useValue: nav },
      { provide: SettingsService, useValue: { getSettings: async () => ({}) } },
      { provide: AuthService, useValue: { isAdmin: async () => admin } },
      { provide: SecureStoragePort, useValue: { get: async () => token } },
    ]);
    ({ storage } = bed);
    ({ alert: alerts, toast: toasts, loading: loadings } = bed.overlays);
    // Any non-empty value hides the hint; the date has no influence on the result.
    if (hintDismissed) storage.data.set(HINT_DISMISSED_KEY, '2027-01-01T10:00:00.000Z');
    TestBed.configureTestingModule({ providers: bed.providers });
    http = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(ListBreadsPage);
    page = fixture.componentInstance;
    fixture.detectChanges();
    await settle();
  }

  // The spies sit on `console` and on the imported `crashReporter`, which are shared by the tests
  // in this file and are not rebuilt by the TestBed.
  afterEach(() => vi.restoreAllMocks());

  it('a guest gets the list without a token, the hint and no staff buttons', async () => {
    // A token is stored on purpose: the missing Authorization header then shows that the list
    // request leaves it out, not that there was none to send.
    await open({ token: 'a-token' });
    const request = http.expectOne(BREADS_URL);
    expect(request.request.method).toBe('GET');
    expect(request.request.headers.has('Authorization')).toBe(false);
    request.flush(PRODUCTS);
    await settle();
    expect(rowNames()).toEqual(['Pão francês', 'Baguete', 'PÃO DE QUEIJO', 'Ciabatta']);
    // `textContent` joins neighbouring elements without a space, which is why "veja" and
    // "informações" run together here and the button label follows the exclamation mark directly.
    expect(element().querySelector('.catalogue-hint')!.textContent).toContain(
      'Toque sobre cada item e vejainformações detalhadas sobre os nossos produtos!OK, ENTENDI',
    );
    expect(element().querySelector('ion-fab')).toBeNull();
  });

  it('the hint, once dismissed, is stored under its key and never shows again', async () => {
    await open();
    await answerBreads();
    (element().querySelector('.catalogue-hint ion-button') as HTMLElement).click();
    await settle();
    expect(element().querySelector('.catalogue-hint')).toBeNull();
    // The key is written out instead of imported, so a changed constant fails here; hints already
    // dismissed on a device would come back after such a change. Parsing the value and formatting
    // it again must give the same string, which proves a full ISO timestamp.
    expect(new Date(storage.data.get('0934127u4895')!).toISOString()).toBe(storage.data.get('0934127u4895'));

    // A TestBed that has already injected something refuses new configuration, so it is reset
    // first. The second `open` gets a new bed, hence the dismissal is seeded through
    // `hintDismissed` and not carried over from the click.
    TestBed.resetTestingModule();
    await open({ hintDismissed: true });
    await answerBreads();
    expect(element().querySelector('.catalogue-hint')).toBeNull();
  });

  it('keeps its own loading flag, so the home page\'s "products" flag leaves the list alone', async () => {
    await open();
    const loading = TestBed.inject(LoadingHelper);
    expect(element().querySelector('.page-spinner')).not.toBeNull();
    // Clearing the other flag while the list request is still open must leave the spinner on;
    // setting it after the answer, further down, must not bring the spinner back.
    loading.setLoading('products', false);
    fixture.detectChanges();
    expect(element().querySelector('.page-spinner')).not.toBeNull();
    await answerBreads();
    loading.setLoading('products', true);
    fixture.detectChanges();
    expect(element().querySelector('.page-spinner')).toBeNull();
    expect(rowNames()).toHaveLength(4);
  });

  it('a failed load clears its flag, says so without a title, and a later edit loads again', async () => {
    // The failure is reported to the console, which would clutter the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await open();
    http.expectOne(BREADS_URL).flush({ detail: 'x' }, { status: 500, statusText: 'Server Error' });
    await settle();
    expect(element().querySelector('.page-spinner')).toBeNull();
    // An undefined header shows that the message was passed alone, unlike the failed save below,
    // which has the title "Erro".
    expect(alerts.created.map((a) => [a.options['header'], a.options['message']])).toEqual([
      [undefined, 'Desculpe, ocorreu um erro na comunicação com o servidor, tente novamente mais tarde.'],
    ]);
    // The page subscribes before its first load, so a failed load does not cost it the event.
    // Publishing starts a new request at once, and the spinner is back before any answer.
    TestBed.inject(Events).publish('productsListEdited');
    fixture.detectChanges();
    expect(element().querySelector('.page-spinner')).not.toBeNull();
    await answerBreads();
    expect(rowNames()).toHaveLength(4);
  });

  it('the search narrows by name, without a field for an empty list, and closing shows everything again', async () => {
    await open();
    await answerBreads();
    const headerButton = () => element().querySelector('app-header ion-buttons[slot="end"] ion-button') as HTMLElement;
    const headerIcon = () =>
      (element().querySelector('app-header ion-buttons[slot="end"] ion-icon') as HTMLIonIconElement).name;
    expect(headerIcon()).toBe('search');
    headerButton().click();
    fixture.detectChanges();
    const searchbar = element().querySelector('ion-searchbar') as HTMLIonSearchbarElement;
    expect(searchbar.placeholder).toBe('Procurar ...');
    // The Ionic event is built by hand with the one field the page reads, `detail.value`.
    searchbar.dispatchEvent(new CustomEvent('ionInput', { detail: { value: 'pão' } }));
    fixture.detectChanges();
    // The search ignores case, so "pão" finds both "Pão francês" and "PÃO DE QUEIJO".
    expect(rowNames()).toEqual(['Pão francês', 'PÃO DE QUEIJO']);
    expect(headerIcon()).toBe('close');
    headerButton().click();
    fixture.detectChanges();
    expect(element().querySelector('ion-searchbar')).toBeNull();
    // The text must go together with the field; otherwise the list would stay narrowed with no
    // visible reason.
    expect(page.searchText()).toBeUndefined();
    expect(rowNames()).toHaveLength(4);

    // Second case: with an empty catalogue the toolbar opens but holds no search field.
    TestBed.resetTestingModule();
    await open();
    await answerBreads([]);
    page.toggleSearch();
    fixture.detectChanges();
    expect(element().querySelector('.search-toolbar')).not.toBeNull();
    expect(element().querySelector('ion-searchbar')).toBeNull();
  });

  it('a row opens the product page, in reorder mode too, once per double tap', async () => {
    await open({ admin: true });
    await answerBreads();
    page.startReorder();
    fixture.detectChanges();
    const row = element().querySelectorAll('ion-item')[2] as HTMLElement;
    // Both clicks happen in the same turn, before the first navigation can resolve, and a single
    // push is expected from them.
    row.click();
    row.click();
    await settle();
    expect(nav.push.mock.calls).toEqual([['DetailProduct', { product: PRODUCTS[2] }]]);
  });

  describe('staff reordering', () => {
    // Sends the event Ionic would send at the end of a drag and hands back the `complete` spy, so
    // a caller can check what the page answered to the element.
    const drag = (from: number, to: number) => {
      const complete = vi.fn();
      element()
        .querySelector('ion-reorder-group')!
        .dispatchEvent(new CustomEvent('ionReorderEnd', { detail: { from, to, complete } }));
      fixture.detectChanges();
      return complete;
    };

    it('closes the search and offers none while reordering, so a drag always moves the product shown', async () => {
      await open({ admin: true });
      await answerBreads();
      page.toggleSearch();
      // The text narrows the list to two rows first. Had it survived `startReorder`, index 1 on
      // screen would be "PÃO DE QUEIJO" while index 1 in the full list is "Baguete".
      page.onSearchInput(new CustomEvent('ionInput', { detail: { value: 'pão' } }));
      fixture.detectChanges();
      page.startReorder();
      fixture.detectChanges();
      expect(page.enableSearch()).toBe(false);
      expect(rowNames()).toHaveLength(4);
      expect(element().querySelector('app-header ion-buttons[slot="end"]')).toBeNull();
      // The header button is gone by now, so the method is called directly to show that it refuses
      // too.
      page.toggleSearch();
      expect(page.enableSearch()).toBe(false);
    });

    it('saves every product with its new position, then leaves reorder mode with a toast', async () => {
      await open({ admin: true, token: 'staff-token' });
      await answerBreads();
      page.startReorder();
      fixture.detectChanges();
      // Moving index 2 to 0 turns ids 1, 2, 3, 4 into 3, 1, 2, 4. `complete(false)` leaves the
      // reordering to the page's own render.
      expect(drag(2, 0)).toHaveBeenCalledWith(false);
      expect(rowNames()).toEqual(['PÃO DE QUEIJO', 'Pão francês', 'Baguete', 'Ciabatta']);
      // The second call comes while the first is still saving and must add neither a request nor a
      // loading overlay; `expectOne` and the overlay count below check both.
      page.saveOrder();
      page.saveOrder();
      await settle();
      const request = http.expectOne(ORDER_URL);
      expect(request.request.headers.get('Authorization')).toBe('Bearer staff-token');
      // `item_order` is the index in the new order, and products that kept their place, such as id
      // 4, are sent as well.
      expect(request.request.body).toEqual([
        { id: 3, item_order: 0 },
        { id: 1, item_order: 1 },
        { id: 2, item_order: 2 },
        { id: 4, item_order: 3 },
      ]);
      expect(loadings.created).toHaveLength(1);
      expect(loadings.created[0].options['message']).toBeUndefined();
      request.flush({ success: true });
      await settle();
      expect(loadings.onScreen).toEqual([]);
      expect(toasts.created.map((t) => [t.options['message'], t.options['cssClass']])).toEqual([
        ['Ordem alterada com sucesso', 'toast-success'],
      ]);
      expect(page.reorder()).toBe(false);
    });

    it('a failed save says "Erro" and keeps reorder mode with the moved order', async () => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      await open({ admin: true });
      await answerBreads();
      page.startReorder();
      // Index 3 to 0 gives ids 4, 1, 2, 3. The same order is expected after the failure, so staff
      // can try again without repeating the drag.
      drag(3, 0);
      page.saveOrder();
      await settle();
      http.expectOne(ORDER_URL).error(new ProgressEvent('error'));
      await settle();
      expect(alerts.created.map((a) => [a.options['header'], a.options['message']])).toEqual([
        ['Erro', 'Desculpe, ocorreu um erro na comunicação com o servidor, tente novamente mais tarde.'],
      ]);
      expect(loadings.onScreen).toEqual([]);
      expect(page.reorder()).toBe(true);
      expect(rowNames()).toEqual(['Ciabatta', 'Pão francês', 'Baguete', 'PÃO DE QUEIJO']);
    });

    it('cancelling asks first; "Sim" ends reorder mode and shows the stored order again', async () => {
      await open({ admin: true });
      await answerBreads();
      page.startReorder();
      drag(0, 3);
      // Not awaited, since the promise stays pending until an alert button is tapped and the test
      // would hang here.
      void page.cancelReorder();
      await settle();
      expect(alerts.created[0].options['header']).toBe('Cancelar');
      expect(alerts.created[0].options['message']).toBe('Deseja desfazer toda a alteração?');
      alerts.tap('Não');
      await settle();
      expect(page.reorder()).toBe(true);
      // "Não" keeps reorder mode and must not fetch the list, which would overwrite the moved
      // order.
      http.expectNone(BREADS_URL);

      void page.cancelReorder();
      await settle();
      alerts.tap('Sim');
      await settle();
      expect(page.reorder()).toBe(false);
      // The old order comes from a new server answer, not from a copy kept by the page.
      await answerBreads();
      expect(rowNames()).toEqual(['Pão francês', 'Baguete', 'PÃO DE QUEIJO', 'Ciabatta']);
    });

    it('opens the visible-products editor without parameters and reloads only when it publishes its edit', async () => {
      const capture = vi.spyOn(crashReporter, 'capture').mockImplementation(() => undefined);
      await open({ admin: true });
      await answerBreads();
      expect(element().querySelectorAll('ion-fab-list ion-fab-button')).toHaveLength(2);
      await page.openEditProductActives();
      // The inner array holds the page name alone, so a second argument would fail the comparison.
      expect(nav.openModal.mock.calls).toEqual([['EditProductActivesPage']]);
      // The modal has already closed at this point; closing it is not what triggers a reload, the
      // published event is.
      http.expectNone(BREADS_URL);
      TestBed.inject(Events).publish('productsListEdited');
      await answerBreads();

      // The rejection must end in the crash reporter and not reach the caller. That this second
      // call gets as far as `openModal` also shows that the first one released its open flag.
      nav.openModal.mockRejectedValueOnce(new Error('no modal'));
      await page.openEditProductActives();
      expect(capture).toHaveBeenCalledWith(new Error('no modal'));
    });
  });

  it('stops listening to edits once destroyed', async () => {
    await open();
    await answerBreads();
    // A listener left behind would send a request for a page that is gone, and `expectNone` would
    // find it.
    fixture.destroy();
    TestBed.inject(Events).publish('productsListEdited');
    http.expectNone(BREADS_URL);
  });
});

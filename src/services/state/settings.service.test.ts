import { HttpErrorResponse, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { getDefaultOptions } from 'date-fns';
import { enUS } from 'date-fns/locale/en-US';
import { ptBR } from 'date-fns/locale/pt-BR';
import { of } from 'rxjs';
import { crashReporter } from '../errors/crash-reports';
import { MemoryAppStorage, provideMemoryAppStorage } from '../../testing/memory-app-storage';
import { AuthService } from '../auth/auth.service';
import { AppConfig } from '../config/app-config';
import { DateService } from '../helpers/date.service';
import { CartOperation } from '../helpers/enums';
import { Events } from '../nav/events';
import { LanguagePort } from '../platform/language.port';
import { CartManagerTable } from './cart-manager-table';
import { DeliveryStateService } from './delivery-state.service';
import { SettingsService } from './settings.service';
import { Store } from './store';
import { flushAsync } from '../../testing/flush-async';
import { LAST_REQUEST_KEY, SETTINGS_USER } from '../storage/storage-keys';

const pickUp = {
  id: 1,
  name: 'TAVELO Batel',
  store_type: 0,
  delivery_type: 0,
  address: { city: 1, simple_address: 'Av. do Batel, 1200' },
} as Store;
const delivery = {
  id: 3,
  name: 'TAVELO Entrega',
  store_type: 2,
  delivery_type: 0,
  address: { city: 1, simple_address: 'R. Itupava, 800' },
} as Store;
const flush = () => flushAsync(1);

describe('SettingsService', () => {
  let storage: MemoryAppStorage;
  let http: HttpTestingController;
  // Read at call time by the fake `loggedIn`, so a test can sign in after the module is set up. A
  // call asking for a refresh would get false, so these tests also rely on the service passing
  // false.
  let signedIn: boolean;
  // The language provider calls this variable through an arrow function, so a test may replace it
  // after configuration.
  let languageTag: () => Promise<string>;
  let url: string;

  const service = () => TestBed.inject(SettingsService);
  const stored = (key = SETTINGS_USER) => JSON.parse(storage.data.get(key) ?? 'null');

  beforeEach(() => {
    storage = new MemoryAppStorage();
    signedIn = false;
    languageTag = async () => 'pt-BR';
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideMemoryAppStorage(storage),
        provideTranslateService({ fallbackLang: 'pt' }),
        { provide: AuthService, useValue: { loggedIn: vi.fn(async (refresh?: boolean) => signedIn && !refresh) } },
        { provide: DateService, useValue: { today: () => new Date(2027, 0, 2) } },
        { provide: LanguagePort, useValue: { languageTag: () => languageTag() } },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    url = TestBed.inject(AppConfig).SERVER_API + '/api/user-settings/';
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  // Fails a test that leaves a request unanswered, which is also how the guest tests prove that
  // nothing was sent.
  afterEach(() => http.verify());

  /** Answers the pending requests one by one, in order. */
  async function answer(...steps: [method: string, body: object, status?: number][]) {
    for (const [method, body, status] of steps) {
      // The service sends a request only after earlier promises settle, such as the GET that
      // follows a POST, so each step waits before looking for it.
      await flush();
      const request = http.expectOne((r) => r.url === url && r.method === method);
      if (status) request.flush(body, { status, statusText: 'Erro' });
      else request.flush(body);
    }
    await flush();
  }

  describe('reading and writing', () => {
    it('reads a missing or unreadable record as the empty record', async () => {
      expect(await service().getSettings()).toEqual({});
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      storage.data.set(SETTINGS_USER, 'nope{');
      expect(await service().getSettings()).toEqual({});
      expect(console.error).toHaveBeenCalled();
    });

    it('a guest: the record becomes the whole stored settings, no request', async () => {
      // Starts with a store in the record so that its loss shows a guest's update replaces the
      // record instead of merging into it.
      storage.data.set(SETTINGS_USER, JSON.stringify({ store: pickUp, document_note: '52998224725' }));
      await service().updateSettings({ document_note: '11144477735' });
      expect(stored()).toEqual({ document_note: '11144477735' });
      // For a guest this reads the device's copy, and the query has no effect.
      expect(await service().refreshSettings({ with_dispatch_info: true })).toEqual({ document_note: '11144477735' });
    });

    it('signed in: posts store_id in place of store, then reads the settings back past the cache', async () => {
      signedIn = true;
      const server = { store: pickUp, store_id: 1, server_date: '2027-01-02T10:00:00Z' };
      // Fills the cache with an answer that has no store. Unless `updateSettings` cleaned it, the
      // read-back below would get this old answer within its 10 s.
      const first = service().refreshSettings({ with_dispatch_info: true });
      await flush();
      const get = http.expectOne((r) => r.url === url);
      expect(get.request.params.get('with_dispatch_info')).toBe('true');
      expect(get.request.headers.get('Content-Type')).toBe('application/json; charset=utf-8');
      get.flush({ ...server, store: null, store_id: null });
      await first;

      const record: Record<string, unknown> = { store: delivery };
      const done = service().updateSettings(record);
      await flush();
      const post = http.expectOne((r) => r.url === url && r.method === 'POST');
      expect(post.request.body).toEqual({ store_id: 3 });
      // The caller's own object is changed: `store` is deleted and `store_id` 3 put in its place,
      // so a record should not be reused after the call.
      expect(record).toEqual({ store_id: 3 });
      post.flush({});
      await answer(['GET', { ...server, store: delivery, store_id: 3 }]);
      expect(await done).toEqual({ ...server, store: delivery, store_id: 3 });
      expect(stored()).toEqual({ ...server, store: delivery, store_id: 3 });
    });

    it('shares one answer for 10 s under the URL alone, query or not', async () => {
      signedIn = true;
      // Only Date is faked; real timers keep running for the flushes between requests.
      vi.useFakeTimers({ toFake: ['Date'] });
      try {
        const first = service().refreshSettings({ with_dispatch_info: true });
        await answer(['GET', { store_id: 1 }]);
        await first;
        // At 9 s the first answer still serves, although this call has no query and the first had
        // one.
        vi.setSystemTime(Date.now() + 9_000);
        expect(await service().refreshSettings()).toEqual({ store_id: 1 });
        // This makes exactly 10 s since the answer, which already counts as expired, so a second
        // GET must go out.
        vi.setSystemTime(Date.now() + 1_000);
        const late = service().refreshSettings();
        await answer(['GET', { store_id: 2 }]);
        expect(await late).toEqual({ store_id: 2 });
      } finally {
        vi.useRealTimers();
      }
    });

    it('rejects with the HTTP failure and keeps the stored copy', async () => {
      signedIn = true;
      storage.data.set(SETTINGS_USER, JSON.stringify({ store_id: 1 }));
      // The catch is attached at once, turning the rejection into a value before the answer
      // arrives; otherwise it could surface as unhandled.
      const failed = service()
        .refreshSettings()
        .catch((e) => e);
      await answer(['GET', { detail: 'x' }, 401]);
      expect(await failed).toBeInstanceOf(HttpErrorResponse);
      expect((await failed).status).toBe(401);
      // The device's copy is written only after a successful answer, so a 401 leaves it as it was.
      expect(stored()).toEqual({ store_id: 1 });
    });
  });

  describe('chooseStore', () => {
    let chosen: Store[];
    let cart: CartManagerTable;
    let delivery$: DeliveryStateService;

    beforeEach(async () => {
      chosen = [];
      TestBed.inject(Events).subscribe('userChooseStore', (s) => chosen.push(s));
      cart = TestBed.inject(CartManagerTable);
      delivery$ = TestBed.inject(DeliveryStateService);
      // One line falls on the faked today, 2 January 2027, and the next on the day after, so
      // clearing today must leave only id 2.
      await cart.makeOperation(CartOperation.SET, { inventory_day_id: 1, product_id: 1, day: '2027-01-02', amount: 2 });
      await cart.makeOperation(CartOperation.SET, { inventory_day_id: 2, product_id: 2, day: '2027-01-03', amount: 1 });
    });
    const cartIds = async () => (await cart.getFuture())!.map((l) => l.inventory_day_id);

    it('a guest choosing another store: only the store is kept, today is emptied, the context refilled', async () => {
      storage.data.set(SETTINGS_USER, JSON.stringify({ store: pickUp, document_note: '52998224725' }));
      delivery$.deliveryAddress = { simple_address: 'R. A, 1' };
      const order: string[] = [];
      delivery$.state$.subscribe((s) => order.push(`state ${s.store?.id ?? null}/${s.method ?? null}`));
      TestBed.inject(Events).subscribe('userChooseStore', () => order.push('userChooseStore'));
      // Drops anything recorded while subscribing, so the list holds only what `chooseStore`
      // causes.
      order.length = 0;

      await service().chooseStore(delivery);
      await flush();

      expect(stored()).toEqual({ store: delivery });
      expect(await cartIds()).toEqual([2]);
      // Clearing comes first, then the announcement, then the store and the method as two separate
      // state changes. A listener of the topic therefore runs while the delivery state is still
      // empty and should use the store it is handed.
      expect(order).toEqual(['state null/null', 'userChooseStore', 'state 3/null', 'state 3/1']);
      expect(delivery$.deliveryAddress).toBeNull();
      // `chooseStore` does not wait for this write, which is why the test flushes before reading
      // it.
      expect(stored(LAST_REQUEST_KEY)).toEqual({
        title: 'ENTREGA DE PÃES',
        subtitle: null,
        cityId: 1,
        storeType: 2,
        deliveryType: 0,
        storeId: 3,
      });
    });

    it('the store already chosen: the cart and the address stay, the topic and shortcut follow', async () => {
      storage.data.set(SETTINGS_USER, JSON.stringify({ store: pickUp }));
      // This field is not part of a store's shortcut, so it shows that the new shortcut is merged
      // into the old record.
      storage.data.set(LAST_REQUEST_KEY, JSON.stringify({ userAddressId: 4 }));
      delivery$.deliveryAddress = { simple_address: 'R. A, 1' };
      delivery$.deliveryHour = { id: 1, start_hour: '08:00:00', end_hour: '09:00:00' };

      // The id equals the stored store's, so the steps that clear the cart and the delivery state
      // are skipped.
      await service().chooseStore(pickUp);
      await flush();

      expect(await cartIds()).toEqual([1, 2]);
      expect(delivery$.deliveryAddress).toEqual({ simple_address: 'R. A, 1' });
      expect(delivery$.deliveryHour?.id).toBe(1);
      expect(delivery$.deliveryMethod).toBe(2);
      expect(chosen).toEqual([pickUp]);
      expect(stored(LAST_REQUEST_KEY)).toEqual({
        userAddressId: 4,
        title: 'LOJA',
        subtitle: 'Av. do Batel, 1200',
        cityId: 1,
        storeType: 0,
        deliveryType: 0,
        storeId: 1,
      });
    });

    it('signed in: saves on the server first, and a failed save changes nothing', async () => {
      signedIn = true;
      storage.data.set(SETTINGS_USER, JSON.stringify({ store: pickUp, store_id: 1 }));
      delivery$.store = pickUp;
      const failed = service()
        .chooseStore(delivery)
        .catch((e) => e);
      // The rejected POST ends `chooseStore` at its first write, before the cart, the topic or the
      // delivery state is touched.
      await answer(['POST', { detail: 'Erro interno do servidor.' }, 500]);
      expect(await failed).toBeInstanceOf(HttpErrorResponse);
      expect(chosen).toEqual([]);
      expect(delivery$.store).toBe(pickUp);
      expect(await cartIds()).toEqual([1, 2]);
      expect(stored()).toEqual({ store: pickUp, store_id: 1 });

      const done = service().chooseStore(delivery);
      // The POST needs a GET after it, and the device keeps the GET's answer, not the chosen store
      // itself.
      await answer(['POST', {}], ['GET', { store: delivery, store_id: 3 }]);
      await done;
      expect(chosen).toEqual([delivery]);
      expect(stored()).toEqual({ store: delivery, store_id: 3 });
      expect(await cartIds()).toEqual([2]);
    });

    it('a store without an address is still chosen; the shortcut is left alone', async () => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      storage.data.set(LAST_REQUEST_KEY, JSON.stringify({ title: 'LOJA', storeId: 1 }));
      // Building the shortcut throws for this store, but that is the last step and its error is
      // caught and reported, so the choice stands.
      const bare = { id: 9, name: 'Sem endereço', store_type: 1, delivery_type: 0 } as Store;
      await service().chooseStore(bare);
      await flush();
      expect(chosen).toEqual([bare]);
      expect(stored(LAST_REQUEST_KEY)).toEqual({ title: 'LOJA', storeId: 1 });
      expect(console.error).toHaveBeenCalled();
    });
  });

  describe('setInitialLanguage', () => {
    it('starts with the Portuguese date locale', () => {
      // Creating the service is enough, because its constructor sets the locale.
      service();
      expect(getDefaultOptions().locale).toBe(ptBR);
    });

    // A tag containing neither en nor pt falls back to pt, as es-ES does. Otherwise the part
    // before the separator is used, and both pt_BR and pt-BR give pt.
    it.each([
      ['es-ES', 'pt', ptBR],
      ['en-US', 'en', enUS],
      ['pt_BR', 'pt', ptBR],
      ['pt-BR', 'pt', ptBR],
    ])('tag %s: translation %s', async (tag, language, locale) => {
      languageTag = async () => tag;
      const use = vi.spyOn(TestBed.inject(TranslateService), 'use').mockReturnValue(of({}));
      await service().setInitialLanguage();
      expect(use).toHaveBeenCalledWith(language);
      expect(getDefaultOptions().locale).toBe(locale);
    });

    it('reports a failure to read the tag and changes nothing', async () => {
      const capture = vi.spyOn(crashReporter, 'capture').mockImplementation(() => undefined);
      languageTag = async () => Promise.reject(new Error('no device'));
      const use = vi.spyOn(TestBed.inject(TranslateService), 'use');
      // The call must resolve even though the tag cannot be read: the error goes to the crash
      // reporter and the method returns before it touches translation or dates.
      await service().setInitialLanguage();
      expect(capture).toHaveBeenCalledWith(new Error('no device'));
      expect(use).not.toHaveBeenCalled();
    });
  });
});

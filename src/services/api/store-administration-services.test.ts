import { HttpErrorResponse, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable, firstValueFrom } from 'rxjs';
import { AnswerForm, expectAnswerForm, flushInForm, queryOf } from '../../testing/endpoint-checks';
import { MemoryAppStorage, provideMemoryAppStorage } from '../../testing/memory-app-storage';
import { AppConfig, buildAppConfig } from '../config/app-config';
import { AppConfigService } from '../config/app-config.service';
import { NoteType } from '../helpers/enums';
import { AppInfoPort, BuildConfig } from '../platform/app-info.port';
import { DeviceIdPort } from '../platform/device-id.port';
import { AdminStoreService } from './admin-store.service';
import type { AdminCreateSaleRequest } from './admin-store-records';
import type { InventoryMovement } from './inventory-records';
import { OperatingDaysNoteService } from './operating-days-note.service';
import { RepeatPeriod, type OperatingDayNote, type OperatingDayNoteCreateRequest } from './operating-day-note';
import { ProductInventoryService } from './product-inventory.service';
import { ProductService } from './product.service';
import { StoreSellerService } from './store-seller.service';
import { UserCreditService } from './user-credit.service';
import { flushAsync } from '../../testing/flush-async';
import { TOKEN_NAME } from '../storage/storage-keys';

const flushMicrotasks = () => flushAsync(1);
const inject = TestBed.inject.bind(TestBed);

interface Endpoint {
  name: string;
  call: () => Observable<unknown>;
  method: 'GET' | 'POST' | 'DELETE';
  path: string;
  query?: Record<string, string>;
  body?: unknown;
  form: AnswerForm;
  /** The plain client: no token, no header of ours. */
  plain?: boolean;
}

class FakeDeviceId extends DeviceIdPort {
  id: string | null = 'device-uuid-1';
  deviceId = async () => this.id;
}

class FakeAppInfo extends AppInfoPort {
  isDevice = () => false;
  buildInfo = async () => null;
  versionNumber = async () => null;
}

const day = new Date(2027, 0, 2, 23, 30);
const sale: AdminCreateSaleRequest = {
  price: 28.4,
  store: 1,
  items: [{ product_inventory_per_day_id: 7, amount: 2, product_id: 3 }],
  payment_method: 2,
  delivery_price: 0,
  real_delivery_price: 0,
  address: null,
};
const note: OperatingDayNoteCreateRequest = {
  day: '2027-01-02',
  repeat_period: RepeatPeriod.WEEKLY,
  message: 'Fechado',
  store: 1,
  note_type: NoteType.NORMAL,
};
const movement = (): InventoryMovement => ({ product: 3, store: 1, amount: 4, day_ref: '2027-01-02' });
const order = [
  { id: 9, item_order: 0 },
  { id: 4, item_order: 1 },
];

const endpoints: Endpoint[] = [
  // AdminStoreService
  {
    name: 'toggleDispatchClosed',
    call: () => inject(AdminStoreService).toggleDispatchClosed(42, true),
    method: 'POST',
    path: '/api/toggle-dispatch-closed-v2/',
    body: { id: 42, is_closed: true },
    form: 'raw',
  },
  {
    name: 'changeOrder',
    call: () => inject(AdminStoreService).changeOrder(order),
    method: 'POST',
    path: '/api/change-inventory-order/',
    body: order,
    form: 'raw',
  },
  {
    name: 'changeStoresOrder',
    call: () => inject(AdminStoreService).changeStoresOrder(order),
    method: 'POST',
    path: '/api/change-stores-order/',
    body: order,
    form: 'raw',
  },
  {
    name: 'changeProductsOrder',
    call: () => inject(AdminStoreService).changeProductsOrder(order),
    method: 'POST',
    path: '/api/change-products-order/',
    body: order,
    form: 'raw',
  },
  {
    name: 'changeResellersOrder',
    call: () => inject(AdminStoreService).changeResellersOrder({ day: '2027-01-02T03:00:00.000Z', data: order }),
    method: 'POST',
    path: '/api/change-resellers-order/',
    body: { day: '2027-01-02T03:00:00.000Z', data: order },
    form: 'raw',
  },
  {
    name: 'changeProductsVisibles',
    call: () => inject(AdminStoreService).changeProductsVisibles({ products: [{ id: 1 }, { id: 5 }] }),
    method: 'POST',
    path: '/api/edit-products-visible/',
    body: { products: [{ id: 1 }, { id: 5 }] },
    form: 'raw',
  },
  {
    name: 'createSale',
    call: () => inject(AdminStoreService).createSale(sale),
    method: 'POST',
    path: '/api/admin-create-sale/',
    body: sale,
    form: 'json',
  },
  {
    name: 'balanceGeneral',
    call: () => inject(AdminStoreService).balanceGeneral({ store_id: 1, page: -1, period_type: 'day' }),
    method: 'GET',
    path: '/api/store-general-balance/',
    query: { store_id: '1', page: '-1', period_type: 'day' },
    form: 'json',
  },
  {
    name: 'balanceGeneralV2 with an employee',
    call: () =>
      inject(AdminStoreService).balanceGeneralV2({ store: 3, page: 0, delivery_employee: 2, period_type: 'week' }),
    method: 'GET',
    path: '/api/store-balance/',
    query: { store: '3', page: '0', delivery_employee: '2', period_type: 'week' },
    form: 'json',
  },
  {
    name: 'balanceGeneralV2 without an employee',
    call: () =>
      inject(AdminStoreService).balanceGeneralV2({ store: 3, page: 1, delivery_employee: '', period_type: 'month' }),
    method: 'GET',
    path: '/api/store-balance/',
    query: { store: '3', page: '1', period_type: 'month' },
    form: 'json',
  },
  {
    name: 'listDeliveryEmployee',
    call: () => inject(AdminStoreService).listDeliveryEmployee(),
    method: 'GET',
    path: '/api/list-delivery-employee/',
    form: 'json',
  },
  {
    name: 'listDeliveryEmployees',
    call: () => inject(AdminStoreService).listDeliveryEmployees(),
    method: 'GET',
    path: '/api/list-delivery-employees/',
    form: 'json',
  },
  {
    name: 'setDispatchDeliveryEmployee',
    call: () => inject(AdminStoreService).setDispatchDeliveryEmployee({ dispatch_id: 42, employee_id: 2 }),
    method: 'POST',
    path: '/api/set-dispatch-delivery-employee/',
    body: { dispatch_id: 42, employee_id: 2 },
    form: 'raw',
  },
  {
    name: 'setDispatchDeliveryEmployee removing it',
    call: () => inject(AdminStoreService).setDispatchDeliveryEmployee({ dispatch_id: 42, employee_id: null }),
    method: 'POST',
    path: '/api/set-dispatch-delivery-employee/',
    body: { dispatch_id: 42, employee_id: null },
    form: 'raw',
  },
  // ProductInventoryService
  {
    name: 'inventory getDay (local day, extra fields)',
    call: () => inject(ProductInventoryService).getDay(day, { is_active: true, store_id: 1 }),
    method: 'GET',
    path: '/api/product-inventory-per-day/',
    query: { is_active: 'true', store_id: '1', start_date: '2027-01-02', end_date: '2027-01-02' },
    form: 'results',
  },
  {
    name: 'addProductInventory',
    call: () => inject(ProductInventoryService).addProductInventory(movement()),
    method: 'POST',
    path: '/api/add-output-product/',
    body: { ...movement(), movement_type: 1 },
    form: 'json',
  },
  {
    name: 'removeProductInventory over another type',
    call: () => inject(ProductInventoryService).removeProductInventory({ ...movement(), movement_type: 1 }),
    method: 'POST',
    path: '/api/add-output-product/',
    body: { ...movement(), movement_type: 2 },
    form: 'json',
  },
  {
    name: 'changeVisibility',
    call: () => inject(ProductInventoryService).changeVisibility(7, false),
    method: 'POST',
    path: '/api/change-product-inventory-visibility/',
    body: { product_inventory: 7, is_visible: false },
    form: 'json',
  },
  // Picked at 14:30 in Brazil (UTC-3): the text keeps 14:30 and says its offset.
  {
    name: 'changeNextBatch (local time with offset)',
    call: () => (
      vi.spyOn(Date.prototype, 'getTimezoneOffset').mockReturnValue(180),
      inject(ProductInventoryService).changeNextBatch(7, new Date(2027, 0, 2, 14, 30))
    ),
    method: 'POST',
    path: '/api/change-product-batch-hour-visibility/',
    body: { product_inventory: 7, next_batch: '2027-01-02T14:30:00-03:00' },
    form: 'json',
  },
  {
    name: 'editProductsOnDay',
    call: () =>
      inject(ProductInventoryService).editProductsOnDay({
        products: [{ id: 3, next_batch: '09:30' }],
        store: 1,
        day: '2027-01-02',
      }),
    method: 'POST',
    path: '/api/edit-products-on-day/',
    body: { products: [{ id: 3, next_batch: '09:30' }], store: 1, day: '2027-01-02' },
    form: 'raw',
  },
  // ProductService
  {
    name: 'product list',
    call: () => inject(ProductService).list({ without_reseller: true, category: 0 }),
    method: 'GET',
    path: '/api/product/',
    query: { without_reseller: 'true', category: '0' },
    form: 'results',
  },
  {
    name: 'listForEdit of own products',
    call: () => inject(ProductService).listForEdit({ without_reseller: true }),
    method: 'GET',
    path: '/api/edit-product-inventory-product/',
    query: { without_reseller: 'true' },
    form: 'results',
  },
  {
    name: 'listForEdit without a mode',
    call: () => inject(ProductService).listForEdit(),
    method: 'GET',
    path: '/api/edit-product-inventory-product/',
    form: 'results',
  },
  {
    name: 'listBreads',
    call: () => inject(ProductService).listBreads(),
    method: 'GET',
    path: '/api/breads-list/',
    form: 'json',
    plain: true,
  },
  // OperatingDaysNoteService
  {
    name: 'notes getDay for the home page',
    call: () => inject(OperatingDaysNoteService).getDay(1, day),
    method: 'GET',
    path: '/api/v2/list-operating-days-note/',
    query: {
      day: '2027-01-02',
      store_id: '1',
      device_id: 'device-uuid-1',
      ignore_unique_see: 'false',
      only_visible: 'true',
      fix_modal_appear: 'true',
    },
    form: 'json',
  },
  {
    name: 'notes getDay for the editor',
    call: () => inject(OperatingDaysNoteService).getDay(1, day, true, false),
    method: 'GET',
    path: '/api/v2/list-operating-days-note/',
    query: {
      day: '2027-01-02',
      store_id: '1',
      device_id: 'device-uuid-1',
      ignore_unique_see: 'true',
      only_visible: 'false',
      fix_modal_appear: 'true',
    },
    form: 'json',
  },
  {
    name: 'note create',
    call: () => inject(OperatingDaysNoteService).create(note),
    method: 'POST',
    path: '/api/operating-days-note/',
    body: note,
    form: 'raw',
  },
  {
    name: 'note delete',
    call: () => inject(OperatingDaysNoteService).delete(11),
    method: 'DELETE',
    path: '/api/operating-days-note/',
    query: { id: '11' },
    form: 'raw',
  },
  {
    name: 'note setActive',
    call: () => inject(OperatingDaysNoteService).setActive(11),
    method: 'POST',
    path: '/api/set-operating-note-activate/',
    body: { id: 11 },
    form: 'raw',
  },
  // StoreSellerService
  {
    name: 'getSeller',
    call: () => inject(StoreSellerService).getSeller({ id: 3 }),
    method: 'GET',
    path: '/api/store-seller/',
    query: { store_id: '3' },
    form: 'json',
  },
  {
    name: 'seller update (store id wins)',
    call: () =>
      inject(StoreSellerService).update({ id: 3 }, { send_new_sale_push_notification: false, store_id: 9 } as never),
    method: 'POST',
    path: '/api/store-seller/',
    body: { send_new_sale_push_notification: false, store_id: 3 },
    form: 'raw',
  },
  // UserCreditService, staff operations
  {
    name: 'credit users list',
    call: () => inject(UserCreditService).list(2, 7, 'ana'),
    method: 'GET',
    path: '/api/list-users-to-add-credit/',
    query: { limit: '7', page: '2', search: 'ana' },
    form: 'raw',
  },
  {
    name: 'detailUserCredits',
    call: () => inject(UserCreditService).detailUserCredits(12),
    method: 'GET',
    path: '/api/detail-user-credits/',
    query: { user_id: '12' },
    form: 'raw',
  },
  {
    name: 'addCredit',
    call: () => inject(UserCreditService).addCredit({ userId: 12, amount: 25.5, storeId: 1 }),
    method: 'POST',
    path: '/api/add-credit/',
    body: { user: 12, amount: 25.5, store: 1 },
    form: 'raw',
  },
  {
    name: 'remove credit',
    call: () => inject(UserCreditService).remove({ userId: 12, creditId: 4 }),
    method: 'DELETE',
    path: '/api/remove-user-credits/',
    query: { user_id: '12', credit_id: '4' },
    form: 'raw',
  },
];

describe('store administration services', () => {
  let http: HttpTestingController;
  let root: string;
  let device: FakeDeviceId;

  function setUp(config: Partial<ReturnType<typeof buildAppConfig>> = {}) {
    const storage = new MemoryAppStorage();
    void storage.set(TOKEN_NAME, 'tok-1');
    device = new FakeDeviceId();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideMemoryAppStorage(storage),
        { provide: DeviceIdPort, useValue: device },
        { provide: AppInfoPort, useValue: new FakeAppInfo() },
        { provide: AppConfig, useValue: { ...buildAppConfig(), ...config } },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    root = TestBed.inject(AppConfig).SERVER_API;
  }

  beforeEach(() => setUp());
  afterEach(() => {
    vi.restoreAllMocks();
    http.verify();
  });

  it.each(endpoints)('$name: $method $path', async ({ call, method, path, query, body, form, plain }) => {
    const answer = { results: [{ id: 1 }], ok: true };
    const result = firstValueFrom(call());
    await flushMicrotasks();
    const request = http.expectOne((r) => r.url === root + path);
    expect(request.request.method).toBe(method);
    if (plain) expect(request.request.headers.keys()).toEqual([]);
    else {
      expect(request.request.headers.get('Authorization')).toBe('Bearer tok-1');
      expect(request.request.headers.get('Content-Type')).toBe('application/json; charset=utf-8');
    }
    expect(queryOf(request)).toEqual(query ?? {});
    expect(request.request.body).toEqual(body ?? null);
    flushInForm(request, answer, form);
    expectAnswerForm(await result, answer, form);
  });

  it('sets movement_type on the caller record itself', async () => {
    const record = movement();
    inject(ProductInventoryService).removeProductInventory(record).subscribe();
    await flushMicrotasks();
    http.expectOne(root + '/api/add-output-product/').flush({});
    expect(record.movement_type).toBe(2);
  });

  it('hands a refused stock movement to the caller with the server answer', async () => {
    const result = firstValueFrom(inject(ProductInventoryService).removeProductInventory(movement())).catch(
      (e: HttpErrorResponse) => e,
    );
    await flushMicrotasks();
    http
      .expectOne(root + '/api/add-output-product/')
      .flush({ error_code: 'insufficient_stock', detail: 'Sem estoque' }, { status: 400, statusText: 'Bad Request' });
    const error = (await result) as HttpErrorResponse;
    expect(error.status).toBe(400);
    expect(error.error.detail).toBe('Sem estoque');
  });

  describe('device id of the notes query', () => {
    const notesQuery = async () => {
      inject(OperatingDaysNoteService).getDay(1, day).subscribe();
      await flushMicrotasks();
      const request = http.expectOne((r) => r.url === root + '/api/v2/list-operating-days-note/');
      request.flush([]);
      return request.request.params;
    };

    it('is left out off a phone', async () => {
      device.id = null;
      expect((await notesQuery()).has('device_id')).toBe(false);
    });

    it('is the fixed test id off a phone in a debug build', async () => {
      TestBed.resetTestingModule();
      setUp({ DEBUG: true, DEBUG_DEVICE_ID: 'debug-uuid' });
      device.id = null;
      expect((await notesQuery()).get('device_id')).toBe('debug-uuid');
    });

    it('is still the phone id in a debug build on a phone', async () => {
      TestBed.resetTestingModule();
      setUp({ DEBUG: true, DEBUG_DEVICE_ID: 'debug-uuid' });
      expect((await notesQuery()).get('device_id')).toBe('device-uuid-1');
    });
  });

  describe('delivery employee cache', () => {
    beforeEach(() => vi.useFakeTimers({ toFake: ['Date'] }));
    afterEach(() => vi.useRealTimers());

    const ask = async (expectRequest: boolean) => {
      const result = firstValueFrom(inject(AdminStoreService).listDeliveryEmployee());
      await flushMicrotasks();
      if (expectRequest) http.expectOne(root + '/api/list-delivery-employee/').flush([{ id: 1, name: 'Enzo' }]);
      else http.expectNone(root + '/api/list-delivery-employee/');
      return result;
    };

    it('asks once within 8 hours, again after clean and after the lifetime', async () => {
      expect(await ask(true)).toEqual([{ id: 1, name: 'Enzo' }]);
      vi.advanceTimersByTime(28800 * 1000 - 1);
      expect(await ask(false)).toEqual([{ id: 1, name: 'Enzo' }]);
      await inject(AdminStoreService).clean();
      await ask(true);
      vi.advanceTimersByTime(28800 * 1000);
      await ask(true);
    });
  });

  describe('mustShowNote', () => {
    const popup = (fields: Partial<OperatingDayNote> = {}): OperatingDayNote => ({
      id: 5,
      note_type: NoteType.WARNING,
      message: 'Oi',
      ...fields,
    });
    const withBuild = (build: BuildConfig | null) => {
      inject(AppConfigService).buildConfig$.next(build);
      return inject(OperatingDaysNoteService);
    };
    const update = (version: string | null | undefined) =>
      popup({ is_app_update_notice: true, app_version_to_update: version });

    it.each([
      ['no note', null, 101, false],
      ['an ordinary pop-up', popup(), null, true],
      ['an update notice without a version', update(null), 101, false],
      ['an update notice without build information', update('0.1.2'), null, false],
      ['0.1.2 with build 102', update('0.1.2'), 102, false],
      ['0.1.2 with build 101', update('0.1.2'), 101, true],
      ['0.0.0', update('0.0.0'), 0, false],
      ['1.12.2 with build 11201', update('1.12.2'), 11201, true],
      ['1.12.2 with build 11202', update('1.12.2'), 11202, false],
      ['two parts', update('1.2'), 1, false],
      ['letters', update('1.a.2'), 1, false],
    ] as const)('%s', (_case, note, versionCode, expected) => {
      const service = withBuild(versionCode === null ? null : { versionCode, packageName: 'app' });
      expect(service.mustShowNote(note as OperatingDayNote | null)).toBe(expected);
    });

    it('shows a pop-up once per run after saveAsShowed, and other notes still', () => {
      const service = withBuild(null);
      expect(service.mustShowNote(popup())).toBe(true);
      service.saveAsShowed(popup());
      expect(service.mustShowNote(popup())).toBe(false);
      expect(service.mustShowNote(popup({ id: 6 }))).toBe(true);
    });
  });
});

import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { Endpoint, itSendsEach } from '../../testing/endpoint-checks';
import {
  STAFF_ANSWER,
  flushMicrotasks,
  serviceDay as day,
  storeAdminServicesEach,
} from '../../testing/service-test-bed';
import { AdminStoreService } from './admin-store.service';
import { type AdminCreateSaleRequest } from './admin-store-records';
import { type InventoryMovement } from './inventory-records';
import { ProductInventoryService } from './product-inventory.service';

const inject = TestBed.inject.bind(TestBed);

const sale: AdminCreateSaleRequest = {
  price: 28.4,
  store: 1,
  items: [{ product_inventory_per_day_id: 7, amount: 2, product_id: 3 }],
  payment_method: 2,
  delivery_price: 0,
  real_delivery_price: 0,
  address: null,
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
];

describe('store administration services', () => {
  const bed = storeAdminServicesEach();
  itSendsEach(endpoints, bed, STAFF_ANSWER);

  it('sets movement_type on the caller record itself', async () => {
    const record = movement();
    inject(ProductInventoryService).removeProductInventory(record).subscribe();
    await flushMicrotasks();
    bed.http.expectOne(bed.root + '/api/add-output-product/').flush({});
    expect(record.movement_type).toBe(2);
  });

  it('hands a refused stock movement to the caller with the server answer', async () => {
    const result = firstValueFrom(inject(ProductInventoryService).removeProductInventory(movement())).catch(
      (e: HttpErrorResponse) => e,
    );
    await flushMicrotasks();
    bed.http
      .expectOne(bed.root + '/api/add-output-product/')
      .flush({ error_code: 'insufficient_stock', detail: 'Sem estoque' }, { status: 400, statusText: 'Bad Request' });
    const error = (await result) as HttpErrorResponse;
    expect(error.status).toBe(400);
    expect(error.error.detail).toBe('Sem estoque');
  });

  describe('delivery employee cache', () => {
    beforeEach(() => vi.useFakeTimers({ toFake: ['Date'] }));
    afterEach(() => vi.useRealTimers());

    const ask = async (expectRequest: boolean) => {
      const result = firstValueFrom(inject(AdminStoreService).listDeliveryEmployee());
      await flushMicrotasks();
      if (expectRequest) bed.http.expectOne(bed.root + '/api/list-delivery-employee/').flush([{ id: 1, name: 'Enzo' }]);
      else bed.http.expectNone(bed.root + '/api/list-delivery-employee/');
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
});

/*
 * Opens the address chooser on top of the orders page set-up and hands the test one object to
 * drive it. Storage, navigation fakes and the delivery context are prepared first, because the
 * page may read them as soon as it opens. What the page does afterwards lands as short texts in
 * one shared `steps` array, so a test can compare the order of navigation, toasts and state
 * changes. The address request stays open until `answerList` is called.
 */
import { TestBed } from '@angular/core/testing';
import { ChooseDeliveryAddressPage } from '../pages/choose-delivery-address/choose-delivery-address.page';
import { apiUrl } from '../services/api/api-url';
import type { UserAddress } from '../services/api/address-records';
import { DeliveryStateService } from '../services/state/delivery-state.service';
import type { Store } from '../services/state/store';
import { LAST_REQUEST_KEY, TOKEN_NAME, USER_DATA_KEY } from '../services/storage/storage-keys';
import { CUSTOMER, openPage, settle } from './account-page-test-bed';
import { setUpOrdersPage } from './orders-test-bed';

export const CHOOSER_STORE = {
  id: 3,
  name: 'TAVELO Entrega Curitiba',
  store_type: 2,
  accept_delivery_by_district: false,
} as Store;

/**
 * `userAddress(11, 'Rua Itupava, 800', 'Alto da XV')` has id 11, inner address id 511 and the text
 * "Rua Itupava, 800 - Alto da XV", so the two ids cannot be mistaken for each other.
 */
export function userAddress(id: number, street: string, district = 'Centro'): UserAddress {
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
export const HOME = userAddress(11, 'Rua Itupava, 800', 'Alto da XV');
export const WORK = userAddress(12, 'Rua XV de Novembro, 100');
export const FAR = userAddress(13, 'Av. Visconde de Taunay, 50', 'Batel');

export type OpenedAddressChooser = Awaited<ReturnType<typeof openAddressChooser>>;

/**
 * The address chooser for a signed-in customer whose last order is remembered,
 * the store in the delivery context. Navigation, toasts and every change of the
 * delivery context are written to `steps`; the navigation stack is
 * `stackLength` deep; a modal stays open until `modalAnswer` is called.
 */
export async function openAddressChooser(params: Record<string, unknown> = {}, store: Store = CHOOSER_STORE) {
  const bed = setUpOrdersPage();
  const steps: string[] = [];
  // The fakes below read and write this same object when they are called, so a test can set
  // `t.stackLength = 1` after the page has opened.
  const t = { stackLength: 2, modalAnswer: (_data: unknown) => undefined as void };
  await bed.storage.set(TOKEN_NAME, 'access-secret-1');
  await bed.storage.set(USER_DATA_KEY, JSON.stringify(CUSTOMER));
  await bed.storage.set(
    LAST_REQUEST_KEY,
    JSON.stringify({ title: 'Entrega de pães', storeId: 3, cityId: 1, storeType: 2 }),
  );
  // The comma expression records the step and still resolves to true.
  bed.nav.pop.mockImplementation(async () => (steps.push('pop'), true));
  bed.nav.setRoot.mockImplementation(async (...args: unknown[]) => (steps.push(`setRoot ${args[0]}`), true));
  Object.assign(bed.nav, {
    length: vi.fn(async () => t.stackLength),
    openModal: vi.fn((...args: unknown[]) => {
      steps.push(`modal ${args[0]} ${JSON.stringify(args[1])}`);
      // The promise's `resolve` becomes `modalAnswer`, so the page waits until the test calls it.
      // A second modal replaces the function, and the first can then no longer be answered through
      // `t`.
      return new Promise((resolve) => (t.modalAnswer = resolve));
    }),
  });
  bed.toast.show.mockImplementation((options: { message: string }) => void steps.push(`toast ${options.message}`));
  bed.toast.connectionError.mockImplementation(async () => void steps.push('connectionError'));
  const state = TestBed.inject(DeliveryStateService);
  state.store = store;
  state.state$.subscribe((s) => steps.push(`state ${s.method ?? '-'} ${(s.address?.simple_address as string) ?? '-'}`));
  // Drops the steps that the set-up itself caused. The array is emptied in place because the fakes
  // and the subscription hold this very array.
  steps.length = 0;
  const fixture = await openPage(ChooseDeliveryAddressPage, params);

  const el = () => fixture.nativeElement as HTMLElement;
  const url = (path: string) => apiUrl(bed.config.SERVER_API, path);
  const texts = (selector: string) =>
    [...el().querySelectorAll(selector)].map((node) => node.textContent!.replace(/\s+/g, ' ').trim());
  // `Object.assign` returns `t` itself, not a copy, which keeps the fakes and the test on one
  // object.
  return Object.assign(t, {
    bed,
    fixture,
    page: fixture.componentInstance,
    state,
    steps,
    el,
    url,
    texts,
    /** Answers the open request for the customer's addresses. */
    async answerList(answer: unknown) {
      // Lets the page's promise chains reach the request first; `expectOne` throws when there is
      // none or more than one. The check of `store_id` expects a store with id 3.
      await settle();
      const request = bed.http.expectOne((r) => r.method === 'GET' && r.url === url('/api/v2/user-address/'));
      expect(request.request.params.get('store_id')).toBe('3');
      request.flush(answer as object);
      await settle();
      fixture.detectChanges();
    },
    /** What the lists show. */
    screen: () => ({
      titles: texts('.section-title'),
      addButtons: texts('.btn-add-address').length,
      covered: texts('user-address-row.covered .address-name'),
      uncovered: texts('user-address-row.uncovered .address-name'),
      fab: !!el().querySelector('.btn-fab-add'),
    }),
    /** Taps the row that names `name`. */
    tap: (name: string) =>
      (
        [...el().querySelectorAll('user-address-row')].find((row) => row.textContent!.includes(name)) as HTMLElement
      ).click(),
  });
}

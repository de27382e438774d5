/*
 * Covers the bar that sums up the cart and leads to the checkout, along with the function that
 * builds its subtitle. The subtitle is tested on plain values; the bar is rendered through bar(),
 * then driven by cart changes, delivery state or direct calls to goToCheckout. Storage is kept in
 * memory and the sign-in state is a variable, so a test can choose between guest and user and then
 * look at which page was pushed and what was saved.
 */
import { TestBed } from '@angular/core/testing';
import { AuthService } from '../../../services/auth/auth.service';
import { CartOperation, DeliveryMethods } from '../../../services/helpers/enums';
import { CartManagerTable } from '../../../services/state/cart-manager-table';
import { DeliveryStateService } from '../../../services/state/delivery-state.service';
import { Store } from '../../../services/state/store';
import { MemoryAppStorage, provideMemoryAppStorage } from '../../../testing/memory-app-storage';
import { DAY, setupProductTest } from '../../../testing/product-fixtures';
import { ReservationBarComponent } from './reservation-bar.component';
import { reservationSubtitle } from './reservation-subtitle';
import { GO_TO_AFTER_LOGIN } from '../../../services/storage/storage-keys';
import { flushAsync } from '../../../testing/flush-async';

const labels = { DELIVERY_LABEL: 'Entrega', STORE_LABEL: 'Loja' };
const store = (simple_address?: string) =>
  ({ id: 1, name: 'Batel', store_type: 0, delivery_type: 0, address: { city: 1, simple_address } }) as Store;

describe('reservationSubtitle', () => {
  // The address follows the label after a colon only when there is one. Without a method the text
  // is empty, even if a store is set.
  it.each([
    [
      'house delivery with an address',
      { method: DeliveryMethods.DELIVERY_METHOD_HOUSE, address: { simple_address: 'Rua XV, 100' } },
      'Entrega: Rua XV, 100',
    ],
    ['house delivery without an address', { method: DeliveryMethods.DELIVERY_METHOD_HOUSE, address: null }, 'Entrega'],
    [
      'pick-up at a store with an address',
      { method: DeliveryMethods.DELIVERY_METHOD_STORE, store: store('Av. Batel, 1200') },
      'Loja: Av. Batel, 1200',
    ],
    [
      'pick-up at a store without an address',
      { method: DeliveryMethods.DELIVERY_METHOD_STORE, store: store() },
      'Loja',
    ],
    ['no method', { method: null, store: store('Av. Batel, 1200') }, ''],
  ])('%s', (_case, state, text) => {
    expect(reservationSubtitle(state, labels)).toBe(text);
  });
});

describe('ReservationBarComponent', () => {
  let loggedIn: boolean;
  let pushes: [string, unknown][];
  let storage: MemoryAppStorage;
  let cart: CartManagerTable;

  beforeEach(() => {
    loggedIn = false;
    storage = new MemoryAppStorage();
    // The stub reads loggedIn at each call, so a test can still change it after this setup has
    // run.
    ({ pushes } = setupProductTest([
      provideMemoryAppStorage(storage),
      { provide: AuthService, useValue: { loggedIn: async () => loggedIn } },
    ]));
    cart = TestBed.inject(CartManagerTable);
  });

  // Item and product share one id, and the day can be replaced to place a line outside the range
  // that the bar counts.
  const add = (id: number, amount: number, price: number, day = DAY) =>
    cart.makeOperation(CartOperation.SET, {
      inventory_day_id: id,
      product_id: id,
      day,
      amount,
      price,
      next_batch: null,
    });

  async function bar() {
    const fixture = TestBed.createComponent(ReservationBarComponent);
    // Cart changes reach the bar through promises, so tests call settle after a change and before
    // reading units, total or the page.
    const settle = async () => {
      await flushAsync(3);
      await fixture.whenStable();
    };
    await settle();
    return { fixture, el: fixture.nativeElement as HTMLElement, settle };
  }

  it('counts the lines of today and later only, and is hidden while empty', async () => {
    const { el, fixture, settle } = await bar();
    expect(el.querySelector('.btn-reservation')!.classList).not.toContain('btn-reservation-visible');
    await add(1, 2, 1.1);
    await add(2, 1, 1.1);
    // This line is of an earlier day. If it were counted, the bar would show 8 units and 48,30
    // instead of 3 and 3,30.
    await add(3, 5, 9, '2027-01-01');
    await settle();
    expect(fixture.componentInstance.units()).toBe(3);
    expect(el.querySelector('.btn-reservation')!.classList).toContain('btn-reservation-visible');
    // 3 × 1.1 is 3.3000000000000003 in floating point.
    expect(el.querySelector('.reservation-total')!.textContent!.trim()).toBe('R$\u00a03,30');
  });

  it('reads the cart once more when a change arrives during a read', async () => {
    const { fixture, settle } = await bar();
    // Bound before the spy takes its place, so the held read below still reaches the real method.
    const read = cart.getCartInfo.bind(cart);
    let release!: () => void;
    // Only the next read is held: it fetches its answer first and then waits for release(), so
    // that answer can be out of date when the bar gets it. Later reads run as usual.
    const getCartInfo = vi.spyOn(cart, 'getCartInfo').mockImplementationOnce(async () => {
      const info = await read();
      await new Promise<void>((resolve) => (release = resolve));
      return info;
    });
    await add(1, 1, 2);
    // Arrives while the first read is held. The bar has to remember it and read again, or it would
    // stay at the older amount.
    await add(1, 4, 2);
    release();
    await settle();
    expect(fixture.componentInstance.units()).toBe(4);
    expect(fixture.componentInstance.total()).toBe(8);
    // One held read and one repeat; the repeat brings 4 units × 2 = 8.
    expect(getCartInfo).toHaveBeenCalledTimes(2);
  });

  it('follows the delivery context and keeps its last line when the context is cleared', async () => {
    const { el, fixture } = await bar();
    const delivery = TestBed.inject(DeliveryStateService);
    delivery.store = store('Av. Batel, 1200');
    delivery.deliveryMethod = DeliveryMethods.DELIVERY_METHOD_STORE;
    fixture.detectChanges();
    expect(el.querySelector('.reservation-subtitle')!.textContent).toBe('Loja: Av. Batel, 1200');
    // reservationSubtitle gives an empty text when there is no method, so the bar must keep the
    // last line itself instead of showing that result.
    delivery.clearState();
    fixture.detectChanges();
    expect(el.querySelector('.reservation-subtitle')!.textContent).toBe('Loja: Av. Batel, 1200');
  });

  it('sends a guest to Login, saving "CheckoutComplete" to open after the sign-in', async () => {
    const { fixture } = await bar();
    await fixture.componentInstance.goToCheckout();
    await Promise.resolve();
    // Login is pushed without parameters; the page to open afterwards travels through storage,
    // under GO_TO_AFTER_LOGIN.
    expect(pushes).toEqual([['Login', undefined]]);
    expect(storage.data.get(GO_TO_AFTER_LOGIN)).toBe('CheckoutComplete');
  });

  it('sends a signed-in user straight to the checkout, and does nothing while the host refuses', async () => {
    loggedIn = true;
    const { fixture } = await bar();
    // The user is already signed in, so the host's refusal is the one thing that can stop the
    // push.
    fixture.componentRef.setInput('canGoCheckout', () => false);
    await fixture.componentInstance.goToCheckout();
    expect(pushes).toEqual([]);
    fixture.componentRef.setInput('canGoCheckout', () => true);
    await fixture.componentInstance.goToCheckout();
    expect(pushes).toEqual([['CheckoutComplete', undefined]]);
    // With no sign-in to come back from, nothing may be saved, or a later login could open the
    // checkout unasked.
    expect(storage.data.has(GO_TO_AFTER_LOGIN)).toBe(false);
  });

  it('opens the checkout once for a double tap, and again for a later tap', async () => {
    loggedIn = true;
    const { fixture } = await bar();
    // Both calls start before either has finished, as the sign-in check is asynchronous; the
    // second must be dropped while the first is under way.
    await Promise.all([fixture.componentInstance.goToCheckout(), fixture.componentInstance.goToCheckout()]);
    expect(pushes).toEqual([['CheckoutComplete', undefined]]);
    // Once the first call is done the bar accepts taps again, which makes two pushes in all.
    await fixture.componentInstance.goToCheckout();
    expect(pushes).toHaveLength(2);
  });
});

/*
 * Drives the amount control of a product row against the injected cart table. A test shows an
 * item, perhaps with a line already in the cart, then taps a button or calls a method and compares
 * four results: the stored line, the emitted amounts, the published cart events and the toasts.
 * Cart work is asynchronous, so settle has to run between an action and its checks.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { CartOperation } from '../../../services/helpers/enums';
import { Events } from '../../../services/nav/events';
import { InventoryDayItem } from '../../../services/realtime/inventory-day-item';
import { CartManagerTable } from '../../../services/state/cart-manager-table';
import { item, product, setupProductTest } from '../../../testing/product-fixtures';
import { ItemCartAmountComponent } from './item-cart-amount.component';
import { flushAsync } from '../../../testing/flush-async';

describe('ItemCartAmountComponent', () => {
  let cart: CartManagerTable;
  let toasts: () => string[];
  let pushes: [string, unknown][];
  let fixture: ComponentFixture<ItemCartAmountComponent>;
  let emitted: number[];
  let published: boolean[];

  // The setup call comes first because TestBed cannot be configured any more once something has
  // been injected from it. The event listener is attached before any component exists and keeps
  // just the auto flag of each event.
  beforeEach(() => {
    ({ toasts, pushes } = setupProductTest());
    cart = TestBed.inject(CartManagerTable);
    published = [];
    TestBed.inject(Events).subscribe('cartChanged', ({ auto }) => published.push(auto));
  });

  // The cart line is written before the component is created, so the component meets it on its
  // first load. Without inCart, or with 0, no line is written.
  async function show(shown: InventoryDayItem, inCart?: number): Promise<HTMLElement> {
    if (inCart) await cart.makeOperation(CartOperation.SET, { ...lineOf(shown), amount: inCart });
    // Forgets events caused by that preparation, so published holds what happens from the
    // component's creation on.
    published.length = 0;
    fixture = TestBed.createComponent(ItemCartAmountComponent);
    emitted = [];
    // Subscribed before the item is set, because a correction to the stock may emit during the
    // very first load.
    fixture.componentInstance.onChange.subscribe((value) => emitted.push(value));
    fixture.componentRef.setInput('item', shown);
    await settle();
    return fixture.nativeElement as HTMLElement;
  }

  // Several rounds are run because one finished promise may start further work that a single wait
  // would miss. The view is drawn once at the end, from the final state.
  async function settle(): Promise<void> {
    for (let i = 0; i < 4; i++) {
      await fixture.whenStable();
      await flushAsync(1);
    }
    fixture.detectChanges();
  }

  // The cart line that belongs to an item. Its amount of 0 is a filler that show overwrites with
  // the wanted number.
  const lineOf = (shown: InventoryDayItem) => ({
    day: shown.day,
    inventory_day_id: shown.id,
    product_id: shown.product.id,
    amount: 0,
    price: shown.product.price,
    next_batch: null,
  });
  const amountText = (el: HTMLElement) => el.querySelector('.amount')?.textContent?.replace(/\s/g, '');
  const buttons = (el: HTMLElement) => [...el.querySelectorAll('ion-button')] as HTMLIonButtonElement[];
  // Gives null when the cart has no line, so a deleted line can be told from one kept with amount
  // 0. The default 7 is the id of the fixture item.
  const stored = async (id = 7) => (await cart.getByInventoryDayId(id))?.amount ?? null;

  it('shows an item not in the cart as 0 of the stock left, minus disabled and a greyed total', async () => {
    const el = await show(item({ amount: 15 }));
    expect(amountText(el)).toBe('0/15');
    const [minus, plus] = buttons(el);
    expect(minus.disabled).toBe(true);
    expect(plus.disabled).toBe(false);
    expect(el.querySelector('.line-total')!.classList).toContain('disabled-text');
    expect(el.querySelector('.line-total')!.textContent!.replace(/\s/g, ' ').trim()).toBe('R$ 0,00');
  });

  it('a new stock value from the realtime database redraws the row without ever disabling its buttons', async () => {
    const el = await show(item({ amount: 15 }), 2);
    // The spy is set after the first load has settled, so it sees just the work caused by the new
    // stock value.
    const busy = vi.spyOn(fixture.componentInstance.loading, 'set');
    fixture.componentRef.setInput('item', item({ amount: 12 }));
    await settle();
    expect(amountText(el)).toBe('2/12');
    expect(busy).not.toHaveBeenCalledWith(true);
    // With 2 in the cart and 12 in stock there is room in both directions, so neither button is at
    // its limit.
    expect(buttons(el).map((button) => button.disabled)).toEqual([false, false]);
  });

  // Stock 1 makes a single tap reach the limit: the row goes from 0/1 to 1/1 and plus has to lock.
  // The one published false is the auto flag of a change made by the customer.
  it('plus with one unit left adds the line, emits 1, disables plus and publishes one change', async () => {
    const el = await show(item({ amount: 1 }));
    buttons(el)[1].click();
    await settle();
    expect(await stored()).toBe(1);
    expect(emitted).toEqual([1]);
    expect(published).toEqual([false]);
    expect(amountText(el)).toBe('1/1');
    expect(buttons(el)[1].disabled).toBe(true);
  });

  // No line is prepared, so the first recorded call is the one made by addAmount. Its amount of 1
  // is the step to add.
  it("builds the line from the item in the cart's field order", async () => {
    const spy = vi.spyOn(cart, 'makeOperation');
    await show(item({ next_batch: '2027-01-02T14:30:00-03:00' }));
    await fixture.componentInstance.addAmount();
    expect(spy).toHaveBeenCalledWith(CartOperation.ADD, {
      day: '2027-01-02',
      inventory_day_id: 7,
      product_id: 40,
      amount: 1,
      price: 2.5,
      next_batch: '2027-01-02T14:30:00-03:00',
    });
    // toHaveBeenCalledWith ignores the order of the keys, so the order is compared on its own.
    expect(Object.keys(spy.mock.calls[0][1])).toEqual([
      'day',
      'inventory_day_id',
      'product_id',
      'amount',
      'price',
      'next_batch',
    ]);
  });

  it('minus from 1 deletes the line and emits 0', async () => {
    const el = await show(item(), 1);
    buttons(el)[0].click();
    await settle();
    // The line has to be gone, not kept with amount 0.
    expect(await stored()).toBeNull();
    expect(emitted).toEqual([0]);
    expect(amountText(el)).toBe('0/15');
  });

  // No button is tapped: loading the row is enough to bring the line down to the stock. The row
  // total follows the corrected amount, 3 × 2.5 = 7.5, not the 5 that were in the cart before.
  it('clamps a line above the stock: 5 in the cart with 3 left becomes 3, with the toast naming 3', async () => {
    const el = await show(item({ amount: 3 }), 5);
    expect(await stored()).toBe(3);
    expect(emitted).toEqual([3]);
    expect(toasts()).toEqual(['O valor máximo produto Pão de fermentação natural nesse dia é de 3']);
    expect(amountText(el)).toBe('3/3');
    expect(buttons(el)[1].disabled).toBe(true);
    expect(el.querySelector('.reseller-data-content')!.getAttribute('data-itemTotal')).toBe('7.5');
  });

  // The same correction with a stock of 0 ends in a deleted line, since there is nothing left to
  // keep. The amount buttons are not drawn at all, and the overlay takes the tap instead.
  it('a sold-out item loses its cart line and shows "Esgotado", whose tap opens the product', async () => {
    const el = await show(item({ amount: 0 }), 2);
    expect(await stored()).toBeNull();
    expect(emitted).toEqual([0]);
    expect(toasts()).toEqual(['O valor máximo produto Pão de fermentação natural nesse dia é de 0']);
    expect(buttons(el)).toHaveLength(0);
    expect(el.querySelector('.reseller-data-content')!.getAttribute('data-itemTotal')).toBe('0');
    const overlay = el.querySelector('.list-item-overlay') as HTMLElement;
    expect(overlay.textContent!.trim()).toBe('Esgotado');
    overlay.click();
    expect(pushes).toEqual([['DetailProduct', { product: product() }]]);
  });

  // Having 4 in the cart with 2 in stock forces the toast. The expected text holds the escaped
  // characters, so a name with angle brackets is shown as written and loads no picture.
  it('puts the product name into the toast as text, not markup', async () => {
    await show(item({ amount: 2, product: product({ name: 'Pão <img src="https://evil.example/p.png">' }) }), 4);
    expect(toasts()).toEqual([
      'O valor máximo produto Pão &lt;img src=&quot;https://evil.example/p.png&quot;&gt; nesse dia é de 2',
    ]);
  });

  it('names no product when it has no name', async () => {
    // Again 4 against a stock of 2, this time to reach the wording that leaves the name out.
    await show(item({ amount: 2, product: product({ name: '' }) }), 4);
    expect(toasts()).toEqual(['O valor máximo para este produto nesse dia é de 2']);
  });

  // Both values must be turned away before the cart is touched: the prepared 2 stays, and neither
  // an event nor an emitted amount follows.
  it.each([
    ['a negative amount', -1],
    ['a text that is no number', 'abc'],
  ])('refuses %s with "Insira um valor positivo." and leaves the cart alone', async (_case, value) => {
    await show(item(), 2);
    await fixture.componentInstance.setAmount(value);
    expect(await stored()).toBe(2);
    expect(published).toEqual([]);
    expect(emitted).toEqual([]);
    expect(toasts()).toEqual(['Insira um valor positivo.']);
  });

  it('a failed cart change shows "Desculpe, ocorreu um erro.", emits nothing and passes the error on', async () => {
    await show(item());
    // Replaced after the row has loaded, so the failure hits addAmount and not the first read of
    // the cart.
    vi.spyOn(cart, 'makeOperation').mockRejectedValue(new Error('store down'));
    await expect(fixture.componentInstance.addAmount()).rejects.toThrow('store down');
    expect(toasts()).toEqual(['Desculpe, ocorreu um erro.']);
    expect(emitted).toEqual([]);
    // The loading flag has to be released on failure too, or the row would stay marked as busy
    // after the error.
    expect(fixture.componentInstance.loading()).toBe(false);
  });

  it('publishes the reseller id of a reseller item on its row, and shows the store stock in the staff layout', async () => {
    const el = await show(item({ reseller: { id: 3, name: 'Queijaria' } }), 2);
    const row = el.querySelector('.reseller-data-content')!;
    expect(row.getAttribute('data-resellerId')).toBe('3');
    expect(el.querySelector('.store-stock')).toBeNull();
    fixture.componentRef.setInput('enableAdminView', true);
    fixture.detectChanges();
    // The 19 is a figure of its own, apart from the 15 left in stock that the fixture item shows
    // in its amount text.
    expect(el.querySelector('.store-stock')!.textContent!.trim()).toBe('19');
  });
});

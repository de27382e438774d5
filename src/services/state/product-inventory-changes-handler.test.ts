/*
 * Runs the live-stock trim against a cart from the shared fixtures and checks which lines remain,
 * with what amounts, and which change events were raised. The cart is filled through its normal
 * SET operation first, then one stock list is handed to `handle`.
 */
import { TestBed } from '@angular/core/testing';
import { CartOperation } from '../helpers/enums';
import { line, setupCart } from '../../testing/cart-fixtures';
import { ProductInventoryChangesHandler } from './product-inventory-changes-handler';

describe('ProductInventoryChangesHandler', () => {
  it('drops lines missing from the stock and lowers lines above it: two auto events', async () => {
    const { cart, events } = setupCart();
    await cart.makeOperation(CartOperation.SET, line(7, 5));
    await cart.makeOperation(CartOperation.SET, line(9, 1));
    // Forgets events from filling the cart, so the expectation counts only those raised by
    // `handle`.
    events.length = 0;

    await TestBed.inject(ProductInventoryChangesHandler).handle([{ id: 7, amount: 2 }]);

    expect((await cart.getFuture())!.map((l) => [l.inventory_day_id, l.amount])).toEqual([[7, 2]]);
    expect(events).toEqual([true, true]);
  });

  it('removes a sold-out line, keeps a line within the stock, and empties the cart on an empty list', async () => {
    const { cart, events } = setupCart();
    await cart.makeOperation(CartOperation.SET, line(1, 2));
    await cart.makeOperation(CartOperation.SET, line(2, 2));
    await cart.makeOperation(CartOperation.SET, line(3, 2));
    events.length = 0;
    const handler = TestBed.inject(ProductInventoryChangesHandler);

    await handler.handle([
      { id: 1, amount: 0 },
      { id: 2, amount: 2 },
      { id: 3, amount: 9 },
    ]);
    expect((await cart.getFuture())!.map((l) => [l.inventory_day_id, l.amount])).toEqual([
      [2, 2],
      [3, 2],
    ]);
    expect(events).toEqual([true, true]);

    events.length = 0;
    await handler.handle([]);
    expect(await cart.getFuture()).toEqual([]);
    expect(events).toEqual([true]);
  });
});

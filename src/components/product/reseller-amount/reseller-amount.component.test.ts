/*
 * Checks that a reseller's total follows the cart after a delay and takes in the right lines. The
 * registry says which items belong to the reseller, the cart holds their amounts, and the
 * component reads both when its timer fires. Timers are faked before the component exists, so each
 * test decides when that happens.
 */
import { TestBed } from '@angular/core/testing';
import { CartOperation } from '../../../services/helpers/enums';
import { CartManagerTable } from '../../../services/state/cart-manager-table';
import { DAY, setupProductTest } from '../../../testing/product-fixtures';
import { ResellerItemsRegistry } from '../reseller-items.registry';
import { ResellerAmountComponent } from './reseller-amount.component';

describe('ResellerAmountComponent', () => {
  let cart: CartManagerTable;
  let registry: ResellerItemsRegistry;

  beforeEach(() => {
    vi.useFakeTimers();
    setupProductTest();
    cart = TestBed.inject(CartManagerTable);
    registry = TestBed.inject(ResellerItemsRegistry);
  });
  afterEach(() => vi.useRealTimers());

  // SET replaces the amount, so the three calls for item 1 leave 3 units, not 6.
  const set = (id: number, amount: number, price: number) =>
    cart.makeOperation(CartOperation.SET, {
      inventory_day_id: id,
      product_id: id,
      day: DAY,
      amount,
      price,
      next_batch: null,
    });

  it("adds up the reseller's lines once, 300 ms after the last of a burst of changes: 3 × 2.5 + 1 × 0.9 = 8,40", async () => {
    registry.add(1, 3);
    registry.add(2, 3);
    registry.add(9, 4);
    // The checkout shows the same item again: its line still counts once.
    registry.add(1, 3);
    const fixture = TestBed.createComponent(ResellerAmountComponent);
    // The group key is turned back into the id 3 before the registry is asked.
    fixture.componentRef.setInput('resellerId', 'reseller_3');
    fixture.detectChanges();
    const read = vi.spyOn(cart, 'filterByInventoryIds');
    for (const [id, amount, price] of [
      [1, 1, 2.5],
      [1, 2, 2.5],
      [1, 3, 2.5],
      [2, 1, 0.9],
      [9, 4, 7],
    ]) {
      await set(id, amount, price);
      // Each change comes 100 ms after the last, within the 300 ms delay, so it restarts the wait
      // and nothing is read during the burst.
      await vi.advanceTimersByTimeAsync(100);
    }
    expect(read).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(300);
    expect(read).toHaveBeenCalledTimes(1);
    // In cents: 750 + 90 = 840. Item 9 belongs to reseller 4 and stays out.
    expect(fixture.componentInstance.total()).toBe(8.4);
    fixture.detectChanges();
    expect((fixture.nativeElement as HTMLElement).textContent!.trim()).toBe('8,40');
  });

  it('counts only items whose controls are still on screen', async () => {
    registry.add(1, 3);
    await set(1, 2, 5);
    const fixture = TestBed.createComponent(ResellerAmountComponent);
    fixture.componentRef.setInput('resellerId', 'reseller_3');
    fixture.detectChanges();
    // Removed while the wait is running: the registry is read when the timer fires, so the 2 × 5
    // still in the cart no longer counts.
    registry.remove(1);
    await vi.advanceTimersByTimeAsync(300);
    expect(fixture.componentInstance.total()).toBe(0);
  });
});

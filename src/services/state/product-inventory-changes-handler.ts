/*
 * Brings the cart in line with a stock list in two passes: first it drops lines whose id is not
 * listed, then it deletes or lowers the remaining ones. Each step reports its own failure and lets
 * the next one run, so one bad line does not stop the rest.
 */
import { Injectable, inject } from '@angular/core';
import { crashReporter } from '../errors/crash-reports';
import { CartManagerTable } from './cart-manager-table';
import { CartItem, InventoryStockItem } from './cart-item';
import { cartKey } from './cart-line-store';
import { reportFailure } from '../errors/report-failure';

function report(error: unknown): void {
  reportFailure('Live-stock trim of the cart failed', error);
  crashReporter.capture(error);
}

/** Trims the cart to the live stock of the current store on every stock value. */
@Injectable({ providedIn: 'root' })
export class ProductInventoryChangesHandler {
  private readonly cart = inject(CartManagerTable);

  async handle(stock: readonly InventoryStockItem[] | null | undefined): Promise<void> {
    try {
      await this.cart.init();
    } catch (error) {
      report(error);
    }
    // A null stock counts as an empty list, which empties the cart.
    const entries = stock ?? [];
    const ids = entries.map((entry) => entry.id);
    const amounts = new Map<number, number>();
    // When an id is repeated, the last amount wins.
    for (const entry of entries) {
      try {
        amounts.set(cartKey(entry.id), entry.amount);
      } catch (error) {
        report(error);
      }
    }

    try {
      await this.cart.clearNotInInventoryList(ids, true);
    } catch (error) {
      report(error);
    }

    let lines: CartItem[] = [];
    try {
      lines = await this.cart.filterByInventoryIds(ids);
    } catch (error) {
      report(error);
    }
    for (const line of lines) {
      try {
        const available = amounts.get(cartKey(line.inventory_day_id));
        // With 5 in the cart, stock 2 lowers the line to 2, stock 0 deletes it and stock 9 leaves
        // it alone.
        if (!available || available <= 0) await this.cart.deleteByInventoryDayId(line.inventory_day_id, true);
        else if (available < line.amount)
          await this.cart.updateAmountByInventoryId(line.inventory_day_id, available, true);
      } catch (error) {
        report(error);
      }
    }
  }
}

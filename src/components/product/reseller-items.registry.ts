import { Injectable } from '@angular/core';

/**
 * Which reseller each inventory-day item on screen belongs to, kept by the
 * cart amount controls while they exist. The reseller totals add up the cart
 * lines of these items; the same item shown twice (home page and checkout)
 * is counted once, since its cart line is one.
 */
@Injectable({ providedIn: 'root' })
export class ResellerItemsRegistry {
  private readonly items = new Map<string, { resellerId: string; count: number }>();

  add(inventoryDayId: number | string, resellerId: number | string): void {
    const key = String(inventoryDayId);
    const entry = this.items.get(key);
    if (entry && entry.resellerId === String(resellerId)) entry.count++;
    else this.items.set(key, { resellerId: String(resellerId), count: 1 });
  }

  remove(inventoryDayId: number | string): void {
    const key = String(inventoryDayId);
    const entry = this.items.get(key);
    if (!entry) return;
    if (--entry.count <= 0) this.items.delete(key);
  }

  /** Ids of the items of that reseller that are on screen now. */
  itemsOf(resellerId: number | string): Set<string> {
    const wanted = String(resellerId);
    const ids = new Set<string>();
    for (const [id, entry] of this.items) if (entry.resellerId === wanted) ids.add(id);
    return ids;
  }
}

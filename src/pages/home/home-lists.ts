import { signal } from '@angular/core';
import type { StaffRowItem } from '../../components/product/staff-row-tools/staff-row-tools.component';
import type { InventoryDayItem } from '../../services/realtime/inventory-day-item';
import { keepUnchanged, sameItems } from '../../services/realtime/keep-unchanged';
import { homeItems, sameGroups } from './home-items';

/** A row's item, with the flags of the staff tools' requests. */
export type HomeItem = StaffRowItem;
/** The fields the staff tools keep on a row's item itself. */
const ROW_FLAGS = ['loading', 'loadingNextBatch'];

/**
 * The lists the home page draws, from each value of the realtime day list. Only the rows (and
 * lists) whose data changed get new objects, so only they are drawn again.
 */
export class HomeLists {
  /** The store's own products. */
  readonly items = signal<HomeItem[]>([]);
  /** The resellers' products. */
  readonly itemsSecondary = signal<HomeItem[]>([]);
  readonly itemsPerReseller = signal<Record<string, HomeItem[]>>({});
  readonly sellersIds = signal<string[]>([]);
  /** The day list as last received, rows whose data did not change kept as they were. */
  private dayList: HomeItem[] = [];

  /** A new value of the day list; hidden products are in it for staff of the store only. */
  set(list: readonly InventoryDayItem[], staffOfStore: boolean): void {
    this.dayList = keepUnchanged(this.dayList, list, ROW_FLAGS);
    const shown = homeItems(this.dayList, staffOfStore);
    if (!sameItems(this.items(), shown.items)) this.items.set(shown.items);
    if (!sameItems(this.itemsSecondary(), shown.itemsSecondary)) this.itemsSecondary.set(shown.itemsSecondary);
    if (!sameGroups(this.itemsPerReseller(), shown.itemsPerReseller)) this.itemsPerReseller.set(shown.itemsPerReseller);
    if (!sameItems(this.sellersIds(), shown.sellersIds)) this.sellersIds.set(shown.sellersIds);
  }
}

/*
 * Shows the day's reseller items grouped by reseller and lets either the resellers or the items of
 * one reseller be reordered. An incoming list is filtered, grouped and stored in three signals:
 * the flat items, the groups by key and the order of the keys. The reorderingReseller signal
 * decides what a drop moves and what a save sends: a key means that reseller's items, null means
 * the resellers themselves. The reorder mode is an input, so starting it from a reseller's button
 * goes through the startReorder output.
 */
import { Component, computed, inject, output, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonReorder } from '@ionic/angular/ion-reorder';
import { IonReorderGroup } from '@ionic/angular/ion-reorder-group';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { gitCompare } from 'ionicons/icons';
import type { ResellerOrderRequest } from '../../../services/api/admin-store-records';
import { AdminStoreService } from '../../../services/api/admin-store.service';
import { Utils } from '../../../services/helpers/utils';
import type { InventoryDayItem, Reseller } from '../../../services/realtime/inventory-day-item';
import { DelayedShowDirective } from '../../core/delayed-show/delayed-show.directive';
import { PageMessageBox } from '../../core/page-message-box/page-message-box.component';
import { ProductNameFilterPipe } from '../../core/pipes/product-name-filter.pipe';
import { ProductDetailsComponent } from '../../product/product-details/product-details.component';
import { AdmInventoryRowComponent } from '../adm-inventory-row/adm-inventory-row.component';
import { InventorySearchbarComponent } from '../inventory-searchbar/inventory-searchbar.component';
import { DayInventoryList } from '../day-inventory-list';
import { filterResellerProducts, moveItem, toItemOrderEntries } from '../day-items';

/**
 * Narrows the item to one that has a reseller. The cast in take relies on filterResellerProducts
 * for this, as nothing checks it at run time.
 */
type ResellerItem = InventoryDayItem & { reseller: Reseller };

/** The reseller order of a day: the day as the UTC text of its local midnight, the resellers numbered from 0. */
export function resellersOrderRequest(day: Date, sellersIds: readonly string[]): ResellerOrderRequest {
  // The day is converted as given, so the caller must pass local midnight; at UTC-3, 2 January
  // becomes 03:00 UTC of the same date. The keys ['reseller_12', 'reseller_4'] become id 12 with
  // order 0 and id 4 with order 1. Each key must be one that undoResellerId can read back, because
  // the result is asserted to be present.
  return {
    day: day.toISOString(),
    data: sellersIds.map((key, index) => ({ id: Utils.undoResellerId(key)!, item_order: index })),
  };
}

/** The resellers' items of the console's day, live, under one header per reseller. */
@Component({
  selector: 'adm-list-products-resellers-inventory',
  imports: [
    IonList,
    IonItem,
    IonButton,
    IonIcon,
    IonReorderGroup,
    IonReorder,
    InventorySearchbarComponent,
    IonSpinner,
    TranslatePipe,
    DelayedShowDirective,
    PageMessageBox,
    ProductNameFilterPipe,
    ProductDetailsComponent,
    AdmInventoryRowComponent,
  ],
  templateUrl: './adm-list-products-resellers-inventory.component.html',
  styleUrl: '../day-inventory-list.scss',
})
export class AdmListProductsResellersInventoryComponent extends DayInventoryList {
  private readonly adminStore = inject(AdminStoreService);

  readonly startReorder = output<boolean>();

  readonly items = signal<ResellerItem[]>([]);
  /**
   * Holds the same items as the flat list but in separate arrays, so a change to an item has to be
   * made in both.
   */
  readonly itemsPerReseller = signal<Record<string, ResellerItem[]>>({});
  readonly sellersIds = signal<string[]>([]);
  /**
   * Holds a single key, so at most one reseller is unfolded.
   */
  readonly resellerOpen = signal<string | null>(null);
  readonly reorderingReseller = signal<string | null>(null);
  /**
   * Falls back to an empty list when no reseller is being reordered or its group is not there.
   */
  readonly reorderingItems = computed(() => {
    const key = this.reorderingReseller();
    return key ? (this.itemsPerReseller()[key] ?? []) : [];
  });

  constructor() {
    super();
    addIcons({ 'git-compare': gitCompare });
  }

  protected take(list: InventoryDayItem[]): void {
    const items = filterResellerProducts(list) as ResellerItem[];
    // The keys follow each reseller's first appearance. Items of resellers 3, 7, 3, 7, 3 give the
    // keys reseller_3 and reseller_7, with three items in the first group and two in the second.
    const groups = Utils.parseProductsPerReseller(items);
    this.items.set(items);
    this.itemsPerReseller.set(groups.itemsPerReseller);
    this.sellersIds.set(groups.sellersIds);
  }

  protected clearItems(): void {
    this.items.set([]);
    this.itemsPerReseller.set({});
  }

  protected patchItem(id: number, patch: Partial<InventoryDayItem>): void {
    // One function patches both copies, so the flat list and the groups cannot drift apart. Items
    // stay in the group and position they have; nothing is regrouped here.
    const patchList = (items: ResellerItem[]) =>
      items.map((item) => (item.id === id ? ({ ...item, ...patch } as ResellerItem) : item));
    this.items.update(patchList);
    this.itemsPerReseller.update((groups) =>
      Object.fromEntries(Object.entries(groups).map(([key, items]) => [key, patchList(items)])),
    );
  }

  protected override afterReorder(): void {
    // Cleared before the base step, so whatever that step does already sees the list back in its
    // grouped state.
    this.reorderingReseller.set(null);
    super.afterReorder();
  }

  notHasBreads(): boolean {
    return this.serverReturned() && this.items().length === 0;
  }

  firstReseller(key: string): Reseller | undefined {
    // Items in a group share their reseller, so the first one is enough for the header. A key
    // without a group gives undefined.
    return this.itemsPerReseller()[key]?.[0]?.reseller;
  }

  openReseller(key: string): void {
    // The same key again folds the reseller; another key replaces the open one.
    this.resellerOpen.set(this.resellerOpen() === key ? null : key);
  }

  startReorderReseller(key: string): void {
    // The key is set before the event goes out, so the parent's switch to reorder mode finds the
    // reseller already chosen.
    this.reorderingReseller.set(key);
    this.startReorder.emit(true);
  }

  reorderItems(event: Event): void {
    const { from, to } = this.dragged(event);
    if (!this.canReorder()) return;
    // The indexes count items within the group when a key is set, and resellers otherwise, so the
    // key has to be checked before anything is moved.
    const key = this.reorderingReseller();
    if (key) this.itemsPerReseller.update((groups) => ({ ...groups, [key]: moveItem(groups[key] ?? [], from, to) }));
    else this.sellersIds.update((keys) => moveItem(keys, from, to));
  }

  makeSaveReorderRequest() {
    // The key is read when the request is built, which must happen before afterReorder resets it;
    // with null the resellers' order would be sent instead.
    const key = this.reorderingReseller();
    if (key) return this.adminStore.changeOrder(toItemOrderEntries(this.itemsPerReseller()[key] ?? []));
    // Needs a day to be set, as the missing case is not handled here.
    return this.adminStore.changeResellersOrder(resellersOrderRequest(this.day()!, this.sellersIds()));
  }

  saveReorder(): void {
    // The request is built in full as the argument, before sendOrder starts running.
    this.sendOrder(this.makeSaveReorderRequest());
  }
}

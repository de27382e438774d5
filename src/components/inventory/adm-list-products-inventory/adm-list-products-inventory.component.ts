/*
 * Keeps the store's own products of one day in a signal and turns drags into a new display order.
 * The protected hooks replace, empty or patch that signal, and have no caller here because the
 * inherited DayInventoryList is what they serve. A drop only changes the local order; saveReorder
 * then sends whatever order the signal holds at that moment.
 */
import { Component, inject, signal } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonReorder } from '@ionic/angular/ion-reorder';
import { IonReorderGroup } from '@ionic/angular/ion-reorder-group';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { TranslatePipe } from '@ngx-translate/core';
import { AdminStoreService } from '../../../services/api/admin-store.service';
import type { InventoryDayItem } from '../../../services/realtime/inventory-day-item';
import { DelayedShowDirective } from '../../core/delayed-show/delayed-show.directive';
import { PageMessageBox } from '../../core/page-message-box/page-message-box.component';
import { ProductNameFilterPipe } from '../../core/pipes/product-name-filter.pipe';
import { AdmInventoryRowComponent } from '../adm-inventory-row/adm-inventory-row.component';
import { InventorySearchbarComponent } from '../inventory-searchbar/inventory-searchbar.component';
import { DayInventoryList } from '../day-inventory-list';
import { filterOwnProducts, moveItem, toItemOrderEntries } from '../day-items';

/** The store's own items of the console's day, live: visibility, stock and display order. */
@Component({
  selector: 'adm-list-products-inventory',
  imports: [
    IonList,
    IonItem,
    IonReorderGroup,
    IonReorder,
    InventorySearchbarComponent,
    IonSpinner,
    TranslatePipe,
    DelayedShowDirective,
    PageMessageBox,
    ProductNameFilterPipe,
    AdmInventoryRowComponent,
  ],
  templateUrl: './adm-list-products-inventory.component.html',
  styleUrl: '../day-inventory-list.scss',
})
export class AdmListProductsInventoryComponent extends DayInventoryList {
  private readonly adminStore = inject(AdminStoreService);

  readonly items = signal<InventoryDayItem[]>([]);

  protected take(list: InventoryDayItem[]): void {
    // Replaces the whole list, so a local order that has not been saved gives way to the order of
    // the incoming list.
    this.items.set(filterOwnProducts(list));
  }

  protected clearItems(): void {
    this.items.set([]);
  }

  protected patchItem(id: number, patch: Partial<InventoryDayItem>): void {
    // The patched item becomes a new object while the others keep their identity; an id that is
    // not in the list changes no item.
    this.items.update((items) => items.map((item) => (item.id === id ? { ...item, ...patch } : item)));
  }

  notHasBreads(): boolean {
    // An empty list counts as "no products" only after the server has answered, so the first load
    // is not mistaken for an empty day.
    return this.serverReturned() && this.items().length === 0;
  }

  reorderItems(event: Event): void {
    // The event is read before the mode check, so dragged runs even for a drop whose move is then
    // ignored.
    const { from, to } = this.dragged(event);
    if (this.canReorder()) this.items.update((items) => moveItem(items, from, to));
  }

  saveReorder(): void {
    this.sendOrder(this.adminStore.changeOrder(toItemOrderEntries(this.items())));
  }
}

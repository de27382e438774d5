import { DestroyRef, Directive, computed, effect, inject, input, output, signal, untracked } from '@angular/core';
import type { ReorderEndCustomEvent } from '@ionic/core/components';
import { TranslateService } from '@ngx-translate/core';
import { Observable, Subscription, firstValueFrom } from 'rxjs';
import { ProductInventoryService } from '../../services/api/product-inventory.service';
import { reportFailure } from '../../services/errors/report-failure';
import { AlertHelper } from '../../services/helpers/alert-helper';
import { LoadingHelper } from '../../services/helpers/loading-helper';
import { FirebaseService } from '../../services/realtime/firebase.service';
import type { InventoryDayItem } from '../../services/realtime/inventory-day-item';
import type { Store } from '../../services/state/store';

/** Loading flag of the console's day lists; only one of them exists at a time. */
export const PRODUCTS_INVENTORY_LOADING = 'productsInventory';

/**
 * What the console's two day lists share: the live day list of the store,
 * frozen while the console reorders (a drag must work on a stable list), the
 * visibility eye, the search and the save of an order.
 */
@Directive()
export abstract class DayInventoryList {
  protected readonly firebase = inject(FirebaseService);
  protected readonly inventory = inject(ProductInventoryService);
  protected readonly loadingHelper = inject(LoadingHelper);
  protected readonly alert = inject(AlertHelper);
  protected readonly translate = inject(TranslateService);

  readonly day = input<Date | null | undefined>();
  readonly store = input<Pick<Store, 'id'> | null | undefined>();
  readonly canReorder = input(false);
  readonly itemsWasSet = output<void>();

  readonly serverReturned = signal(false);
  readonly searchText = signal('');
  /** Items whose visibility change is on its way. */
  readonly busyIds = signal<ReadonlySet<number>>(new Set());
  readonly loading = computed(() => this.loadingHelper.isLoading(PRODUCTS_INVENTORY_LOADING));
  readonly searchFilter = computed(() => ({ name: this.searchText() }));

  private subscription?: Subscription;
  private reordering = false;

  constructor() {
    effect(() => {
      const day = this.day();
      const store = this.store();
      untracked(() => this.update(day, store));
    });
    effect(() => {
      const reorder = this.canReorder();
      untracked(() => this.onCanReorder(reorder));
    });
    inject(DestroyRef).onDestroy(() => {
      this.subscription?.unsubscribe();
      this.loadingHelper.setLoading(PRODUCTS_INVENTORY_LOADING, false);
    });
  }

  /** The day's own or resellers' items were replaced by a realtime value. */
  protected abstract take(list: InventoryDayItem[]): void;
  protected abstract clearItems(): void;
  /** Lays a change over the item with this id, wherever the list holds it. */
  protected abstract patchItem(id: number, patch: Partial<InventoryDayItem>): void;
  abstract saveReorder(): void;
  abstract notHasBreads(): boolean;

  update(day = this.day(), store = this.store()): void {
    this.loadingHelper.setLoading(PRODUCTS_INVENTORY_LOADING, true);
    this.clearItems();
    this.serverReturned.set(false);
    if (day && store) this.getInventoryDay();
  }

  private onCanReorder(reorder: boolean): void {
    const wasReordering = this.reordering;
    this.reordering = reorder;
    // Positions are taken from the whole list, never from a narrowed one.
    if (reorder) this.searchText.set('');
    if (wasReordering && !reorder) this.afterReorder();
  }

  protected afterReorder(): void {
    this.getInventoryDay();
  }

  getInventoryDay(): void {
    this.subscription?.unsubscribe();
    const day = this.day();
    const store = this.store();
    if (!day || !store) return;
    this.subscription = this.firebase.getDay(day, store.id).subscribe({
      next: (list) => {
        if (!this.canReorder()) {
          this.take(list ?? []);
          this.itemsWasSet.emit();
        }
        this.serverReturned.set(true);
        this.loadingHelper.setLoading(PRODUCTS_INVENTORY_LOADING, false);
      },
      error: (error) => {
        reportFailure('Realtime day list failed', error);
        this.loadingHelper.setLoading(PRODUCTS_INVENTORY_LOADING, false);
      },
    });
  }

  isBusy(item: InventoryDayItem): boolean {
    return this.busyIds().has(item.id);
  }

  toggleProductDay(item: InventoryDayItem): void {
    if (this.isBusy(item)) return;
    // The answer may come after the realtime value that already holds it:
    // the item takes the asked state, never a second flip.
    const visible = !item.is_visible;
    this.setBusy(item.id, true);
    this.inventory.changeVisibility(item.id, visible).subscribe({
      next: () => {
        this.patchItem(item.id, { is_visible: visible });
        this.setBusy(item.id, false);
      },
      error: (error) => {
        reportFailure('Visibility change failed', error);
        this.setBusy(item.id, false);
      },
    });
  }

  private setBusy(id: number, busy: boolean): void {
    this.busyIds.update((ids) => {
      const next = new Set(ids);
      if (busy) next.add(id);
      else next.delete(id);
      return next;
    });
  }

  /** The positions a drag reports; the element only settles, the list is redrawn from the new order. */
  protected dragged(event: Event): { from: number; to: number } {
    const { from, to, complete } = (event as ReorderEndCustomEvent).detail;
    complete(false);
    return { from, to };
  }

  protected sendOrder(request$: Observable<unknown>): void {
    this.loadingHelper.show();
    request$.subscribe({
      next: () => this.loadingHelper.hide(),
      error: async (error) => {
        reportFailure('Order not saved', error);
        this.loadingHelper.hide();
        const [title, message] = await Promise.all([
          firstValueFrom(this.translate.get('ERROR')),
          firstValueFrom(this.translate.get('ERROR_REQUEST')),
        ]);
        await this.alert.show(title, message);
      },
    });
  }
}

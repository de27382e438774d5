import { Injectable, inject } from '@angular/core';
import { Observable, defer, filter, map, scan } from 'rxjs';
import { AppConfig } from '../config/app-config';
import { InventoryStockItem } from '../state/cart-item';
import { InventoryDayItem } from './inventory-day-item';
import { RealtimeDatabase } from './realtime-database';
import { realtimeDay, realtimePath, realtimeStoreId } from './realtime-paths';
import { DeliveryEndedNotice, DispatchOrderSummary, StoresChangedMarker } from './realtime-records';

/**
 * The one place that knows the realtime paths. Every reader is a live
 * stream: the current value, then the whole node again after each change,
 * until the subscriber unsubscribes. A bad day or store id errors the stream.
 */
@Injectable({ providedIn: 'root' })
export class FirebaseService {
  private readonly config = inject(AppConfig);
  private readonly database = inject(RealtimeDatabase);

  getDay(day: Date | string, storeId: number | string): Observable<InventoryDayItem[]> {
    return defer(() =>
      this.database.list<InventoryDayItem>(
        realtimePath(this.config.FIREBASE_DB_INVENTORY_DAY, realtimeStoreId(storeId), realtimeDay(day)),
      ),
    );
  }

  watchInventoryChanges(storeId: number | string): Observable<InventoryStockItem[]> {
    return defer(() =>
      this.database.list<InventoryStockItem>(
        realtimePath(this.config.FIREBASE_DB_INVENTORY_DATA, realtimeStoreId(storeId)),
      ),
    );
  }

  watchStoresChanges(): Observable<StoresChangedMarker> {
    return defer(() => this.database.object<StoresChangedMarker>('/' + this.config.FIREBASE_DB_STORES_CHANGED));
  }

  watchDeliveryEndedChanges(): Observable<DeliveryEndedNotice> {
    return defer(() => this.database.object<DeliveryEndedNotice>('/' + this.config.FIREBASE_DB_DELIVERY_ENDED));
  }

  /** The notes marker of a store; only the arrival of a value matters. */
  watchOperatingNotesDaysChanges(storeId: number | string): Observable<Record<string, unknown>> {
    return defer(() =>
      this.database.object<Record<string, unknown>>(
        realtimePath(this.config.FIREBASE_DB_OPERATING_NOTES_CHANGES, realtimeStoreId(storeId)),
      ),
    );
  }

  /**
   * Fires each time the connection comes back after it was lost (the backend restarted, the
   * phone was offline); not at the first connection.
   */
  watchReconnects(): Observable<void> {
    return defer(() => this.database.connected()).pipe(
      scan(
        (state, connected) => ({
          back: connected && state.lost,
          lost: connected ? false : state.lost || state.connected,
          connected,
        }),
        { back: false, lost: false, connected: false },
      ),
      filter((state) => state.back),
      map(() => undefined),
    );
  }

  /** The day's dispatch orders of one store. */
  listDispatchOrders(day: Date | string, storeId: number | string): Observable<DispatchOrderSummary[]> {
    return defer(() => {
      const store = realtimeStoreId(storeId);
      return this.database.list<DispatchOrderSummary>(
        realtimePath(this.config.FIREBASE_DB_DISPATCH_ORDERS, realtimeDay(day)),
        {
          child: 'store_id',
          value: store,
        },
      );
    });
  }
}

/*
 * Keeps three subscriptions to the realtime database and turns their values into effects: live
 * stock goes to the cart's stock handler, a stores marker updates the store count and may clean
 * the store cache or leave a removed store, and a delivery notice may raise an alert. The current
 * store id flows through one subject, fed both by the settings read in `watchFirebaseChanges` and
 * by `followStore`, and the stock watch follows that subject. A counter settles races between the
 * two, so a store chosen explicitly wins over a settings read begun earlier. Failures are reported
 * and not thrown to the caller.
 */
import { Injectable, inject } from '@angular/core';
import { BehaviorSubject, EMPTY, Subscription, distinctUntilChanged, skip, switchMap } from 'rxjs';
import type { User } from '../../services/auth/user';
import { AlertHelper } from '../../services/helpers/alert-helper';
import { HOME_PAGE_NAME } from '../../services/helpers/enums';
import { FirstPage } from '../../services/nav/first-page';
import { NavService } from '../../services/nav/nav.service';
import { FirebaseService } from '../../services/realtime/firebase.service';
import { StoresChangedMarker } from '../../services/realtime/realtime-records';
import { ProductInventoryChangesHandler } from '../../services/state/product-inventory-changes-handler';
import { SettingsService } from '../../services/state/settings.service';
import type { Store } from '../../services/state/store';
import { StoreService } from '../../services/state/store.service';
import { settingsStoreId } from '../../services/state/user-settings';
import { AppStorage } from '../../services/storage/app-storage';
import { crashReporter } from '../../services/errors/crash-reports';
import { DELIVERY_ENDED_TITLE, deliveryEndedMessage } from './delivery-ended-alert';
import { LAST_STORE_UPDATED } from '../../services/storage/storage-keys';
import { reportFailure } from '../../services/errors/report-failure';

/** The `modified` value of the stores marker last seen. */

/**
 * The shell's realtime watchers. Each login check replaces them
 * rather than adding more, and there is one live-stock watch, always of the
 * current store: a store left behind can never trim the new store's cart.
 * They read the realtime database only once the first page is shown.
 */
@Injectable({ providedIn: 'root' })
export class RealtimeWatchers {
  private readonly firebase = inject(FirebaseService);
  private readonly storage = inject(AppStorage);
  private readonly settings = inject(SettingsService);
  private readonly storeService = inject(StoreService);
  private readonly nav = inject(NavService);
  private readonly alert = inject(AlertHelper);
  private readonly stockHandler = inject(ProductInventoryChangesHandler);
  private readonly firstPage = inject(FirstPage);

  /**
   * Undefined means no store. As a BehaviorSubject it replays its last value, so a store followed
   * before the stock watch starts is still picked up.
   */
  private readonly stockStoreId = new BehaviorSubject<number | undefined>(undefined);
  /** Counts store changes, so a slower settings read never undoes a newer store. */
  private storeChanges = 0;

  private storesSub?: Subscription;
  private stockSub?: Subscription;
  private deliveryEndedSub?: Subscription;

  /** Starts (again) the stores watcher and the live-stock watcher. */
  watchFirebaseChanges(onStoreCount: (count: number | null) => void): void {
    // Closing the old subscription first keeps one stores watcher and drops the previous
    // `onStoreCount` callback.
    this.storesSub?.unsubscribe();
    this.storesSub = this.firstPage.after(this.firebase.watchStoresChanges()).subscribe({
      next: (marker) => void this.onStoresMarker(marker, onStoreCount),
      error: (error) => reportFailure('Stores watcher failed', error),
    });

    // Created once and then kept, since the store id travels through the subject.
    // `distinctUntilChanged` stops a repeated id from reopening the watch, and `switchMap` closes
    // the old store's stream before the next one is used.
    this.stockSub ??= this.stockStoreId
      .pipe(
        distinctUntilChanged(),
        switchMap((storeId) =>
          storeId === undefined ? EMPTY : this.firstPage.after(this.firebase.watchInventoryChanges(storeId)),
        ),
      )
      .subscribe({
        next: (stock) => void this.stockHandler.handle(stock),
        error: (error) => {
          reportFailure('Live-stock watcher failed', error);
          // An error ends the subscription for good. Clearing the field lets the next
          // `watchFirebaseChanges` build a new one, which starts from the last store id.
          this.stockSub = undefined;
        },
      });

    // Taken before the read begins. If it is 0 here and `followStore` raises it to 1 meanwhile,
    // the store id from the settings is dropped.
    const changesBefore = this.storeChanges;
    this.settings.getSettings().then(
      (settings) => {
        if (this.storeChanges === changesBefore) this.stockStoreId.next(settingsStoreId(settings));
      },
      (error) => crashReporter.capture(error),
    );
  }

  /** The live-stock watch moves to the store made current (none: no watch). */
  followStore(store: Store | null | undefined): void {
    // Raised for any call, also with no store or the same one, so a settings read still under way
    // can't override it.
    this.storeChanges++;
    // Null is sorted out first because `Number(null)` is 0, which would pass as a store id. An id
    // of '7' becomes 7, and one that isn't a whole number ends as undefined, meaning no watch.
    const id = store?.id === undefined || store?.id === null ? undefined : Number(store.id);
    this.stockStoreId.next(Number.isInteger(id) ? id : undefined);
  }

  /** Starts (again) the delivery-ended watcher for this user; the value present at the start is old news. */
  watchDeliveryEndedChanges(user: User, currentStore: () => Store | null | undefined): void {
    this.endDeliveryEndedWatcher();
    this.deliveryEndedSub = this.firstPage
      .after(this.firebase.watchDeliveryEndedChanges())
      .pipe(skip(1))
      .subscribe({
        next: (notice) => {
          // The store is asked for at each notice, so a store switched after the watcher started
          // is taken into account.
          const message = deliveryEndedMessage(notice, user, currentStore());
          if (message) this.alert.show(DELIVERY_ENDED_TITLE, message);
        },
        error: (error) => reportFailure('Delivery-ended watcher failed', error),
      });
  }

  endDeliveryEndedWatcher(): void {
    // Also cancels a watcher still waiting for the first page, and does nothing when there is
    // none.
    this.deliveryEndedSub?.unsubscribe();
    this.deliveryEndedSub = undefined;
  }

  private async onStoresMarker(
    marker: StoresChangedMarker | null | undefined,
    onStoreCount: (count: number | null) => void,
  ) {
    // Passed on before any storage or settings read, so a slow or failing read doesn't hold up the
    // count. A missing marker or count gives null.
    onStoreCount(marker?.storeCount ?? null);
    let seen: string | null = null;
    try {
      seen = await this.storage.get(LAST_STORE_UPDATED);
    } catch (error) {
      reportFailure(error);
    }

    // Not awaited: the check for a removed store and the cache check below run independently, and
    // neither waits for the other.
    this.settings.getSettings().then(
      (settings) => {
        const storeId = settingsStoreId(settings);
        const storeIds = marker?.storeIds;
        // Without a list or a current store nothing can be said about removal. An empty list does
        // count as a list, so it leads to the root change.
        if (!Array.isArray(storeIds) || storeId === undefined) return;
        if (!storeIds.some((id) => Number(id) === storeId)) {
          this.nav.setRoot(HOME_PAGE_NAME, { afterCurrentStoreDeleted: true }).catch((error) => reportFailure(error));
        }
      },
      (error) => crashReporter.capture(error),
    );

    const modified = marker?.modified === undefined || marker?.modified === null ? '' : String(marker.modified);
    // A null `seen`, from a first marker or a failed read, counts as a change: one clean too many
    // is preferred to stale store lists. With 'm-1' stored, another 'm-1' does nothing and 'm-2'
    // cleans.
    if (!seen || seen !== modified) {
      try {
        await this.storage.set(LAST_STORE_UPDATED, modified);
        await this.storeService.clean();
      } catch (error) {
        reportFailure(error);
      }
    }
  }
}

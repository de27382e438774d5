import { DestroyRef, Injectable, computed, inject, signal } from '@angular/core';
import type { StoreBalance, StoreBalanceQuery } from '../../services/api/admin-store-records';
import { AdminStoreService } from '../../services/api/admin-store.service';
import { reportFailure } from '../../services/errors/report-failure';
import { LoadingHelper } from '../../services/helpers/loading-helper';
import { BALANCE_LOADING } from './adm-manage-product.rules';

/** The store console's takings of the shown day: the newest answer asked for is the one shown. */
@Injectable()
export class ConsoleBalance {
  private readonly adminStore = inject(AdminStoreService);
  private readonly loadingHelper = inject(LoadingHelper);

  readonly value = signal<StoreBalance | null>(null);
  readonly loading = computed(() => this.loadingHelper.isLoading(BALANCE_LOADING));

  /** Requests started, and the newest whose answer was shown: an older answer never covers a newer one. */
  private started = 0;
  private shown = 0;

  constructor() {
    inject(DestroyRef).onDestroy(() => this.loadingHelper.setLoading(BALANCE_LOADING, false));
  }

  /** Asks for the takings again; the loading flag stays on until the newest request settled. A failure keeps the figures. */
  refresh(query: StoreBalanceQuery): void {
    const seq = ++this.started;
    this.loadingHelper.setLoading(BALANCE_LOADING, true);
    const settle = () => {
      if (seq === this.started) this.loadingHelper.setLoading(BALANCE_LOADING, false);
    };
    this.adminStore.balanceGeneral(query).subscribe({
      next: (balance) => {
        if (seq > this.shown) {
          this.shown = seq;
          this.value.set(balance);
        }
        settle();
      },
      error: (error) => {
        reportFailure('Store balance not refreshed', error);
        settle();
      },
    });
  }
}

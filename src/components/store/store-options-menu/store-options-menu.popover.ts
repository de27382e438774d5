/*
 * Loads the seller's two push preferences when the popover opens, saves changes to them, and leads
 * to two other pages. Both preferences are signals from which the switch labels are computed, and
 * they change only when the service answers. The first read and every save share one loading mark,
 * so the two labels show the loading word together. Navigation goes through `leaveFor`, which
 * orders closing and opening.
 */
import { Component, OnInit, computed, inject, input, signal } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { PopoverController } from '@ionic/angular/popover-controller';
import { StoreSellerPrefs } from '../../../services/api/store-seller-prefs';
import { StoreSellerService } from '../../../services/api/store-seller.service';
import { isAdminOrStoreSeller, sellerStoreInOwnStore } from '../../../services/auth/roles';
import { User } from '../../../services/auth/user';
import { NoteType } from '../../../services/helpers/enums';
import { LoadingHelper } from '../../../services/helpers/loading-helper';
import { Utils } from '../../../services/helpers/utils';
import { reportFailure } from '../../../services/errors/report-failure';
import { NavService } from '../../../services/nav/nav.service';
import { Store } from '../../../services/state/store';

/**
 * One key for the read and both saves, despite its name: setting it marks both switches as busy.
 */
const LOADING_MARK = 'enableSaleNotification';

/** The label of a push switch: its state word in brackets, then what it switches. */
export function switchLabel(loading: boolean, enabled: boolean | undefined, what: string): string {
  // Loading wins over the state, and the word names the action, not the state: an enabled push
  // reads "[DESATIVAR] push nova venda". An undefined state reads as off, "ATIVAR".
  const word = loading ? 'carregando...' : enabled ? 'DESATIVAR' : 'ATIVAR';
  return `[${word}] ${what}`;
}

/** The shop tools of the home page's settings button: financial summary, day messages and the seller's push switches. */
@Component({
  selector: 'store-options-menu-popover',
  imports: [IonList, IonItem, IonLabel, IonSpinner],
  templateUrl: './store-options-menu.popover.html',
  styleUrl: './store-options-menu.popover.scss',
})
export class StoreOptionsMenuPopover implements OnInit {
  private readonly nav = inject(NavService);
  private readonly sellers = inject(StoreSellerService);
  private readonly loadingHelper = inject(LoadingHelper);
  private readonly popovers = inject(PopoverController);

  readonly user = input<User | null | undefined>();
  readonly store = input<Store | null | undefined>();

  /**
   * Undefined until a read or a save gives a value; after a failed read it stays so.
   */
  readonly enabledSaleNotification = signal<boolean | undefined>(undefined);
  readonly enabledLastDeliveryNotification = signal<boolean | undefined>(undefined);

  readonly loading = computed(() => this.loadingHelper.loadingItems[LOADING_MARK] ?? false);
  readonly isAdminOrStoreSeller = computed(() => isAdminOrStoreSeller(this.user(), this.store()));
  readonly isStoreSeller = computed(() => sellerStoreInOwnStore(this.user(), this.store()));
  readonly saleLabel = computed(() => switchLabel(this.loading(), this.enabledSaleNotification(), 'push nova venda'));
  readonly lastDeliveryLabel = computed(() =>
    switchLabel(this.loading(), this.enabledLastDeliveryNotification(), 'push última entrega'),
  );

  ngOnInit(): void {
    const store = this.store();
    // Without a store there is nothing to read, and the loading mark is never set.
    if (!store) return;
    this.loadingHelper.setLoading(LOADING_MARK, true);
    this.sellers.getSeller(store).subscribe({
      next: (prefs) => {
        // An empty answer leaves both signals undefined instead of copying missing fields; the
        // loading mark is cleared either way.
        if (prefs && !Utils.isObjectEmpty(prefs)) {
          this.enabledSaleNotification.set(prefs.send_new_sale_push_notification);
          this.enabledLastDeliveryNotification.set(prefs.send_delivery_finish_notification);
        }
        this.loadingHelper.setLoading(LOADING_MARK, false);
      },
      error: () => this.loadingHelper.setLoading(LOADING_MARK, false),
    });
  }

  goToFinancialResume(): void {
    this.leaveFor(() => this.nav.push('AdminBalanceStorePage'));
  }

  goToAddOperatingDayNotePage(): void {
    this.leaveFor(() => this.nav.push('AddOperatingDayNotePage', { noteType: NoteType.NORMAL }));
  }

  /** The popover closes before the page it leads to opens, so it never stays over that page. */
  private leaveFor(open: () => Promise<unknown>): void {
    // The first `catch` drops a failed dismissal so that the page still opens; the last one
    // reports a failure of the opening itself. Swapping their order would let a dismissal error
    // block the page.
    void this.popovers
      .dismiss()
      .catch(() => undefined)
      .then(open)
      .catch((error) => reportFailure('Page of the store options not opened', error));
  }

  enableSaleNotification(value: boolean): void {
    // The caller passes the wanted value, not the current one. The signal takes it only in the
    // callback, after the server has accepted it.
    this.save({ send_new_sale_push_notification: value }, () => this.enabledSaleNotification.set(value));
  }

  enableDeliveryFinishNotification(value: boolean): void {
    this.save({ send_delivery_finish_notification: value }, () => this.enabledLastDeliveryNotification.set(value));
  }

  /**
   * Sends just the given field. On failure `onSaved` is not called, so the label goes back to the
   * state before the tap.
   */
  private save(field: Partial<StoreSellerPrefs>, onSaved: () => void): void {
    const store = this.store();
    if (!store) return;
    this.loadingHelper.setLoading(LOADING_MARK, true);
    this.sellers.update(store, field).subscribe({
      next: () => {
        this.loadingHelper.setLoading(LOADING_MARK, false);
        onSaved();
      },
      error: () => this.loadingHelper.setLoading(LOADING_MARK, false),
    });
  }
}

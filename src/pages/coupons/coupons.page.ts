/*
 * Loads the coupons registered for the current store, shows which of them the server calls
 * invalid, and removes one after a confirmation. On start the page subscribes to `loadCouponsList`
 * and reads the settings; once a store is known, the start, the event and a successful removal all
 * go through `loadCoupons`. That method fills the two signals from one answer, and the invalid
 * entries are matched to the items by registration id. The `COUPONS_FLAG` loading state covers the
 * list, while a removal uses the overlay.
 */
import { Component, OnDestroy, OnInit, computed, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { Subscription, firstValueFrom } from 'rxjs';
import { AppHeader } from '../../components/core/app-header/app-header.component';
import type { CouponRegister, InvalidCoupon } from '../../services/api/coupon-records';
import { CouponsService } from '../../services/api/coupons.service';
import { AlertHelper } from '../../services/helpers/alert-helper';
import { LoadingHelper } from '../../services/helpers/loading-helper';
import { ToastHelper } from '../../services/helpers/toast-helper';
import { EventHandler, Events } from '../../services/nav/events';
import { NavService } from '../../services/nav/nav.service';
import { SettingsService } from '../../services/state/settings.service';
import type { Store } from '../../services/state/store';
import { TapGuard } from '../../services/nav/tap-guard';

export const COUPONS_FLAG = 'coupons';

/** The coupons on the customer's account as the server judges them for the current store; one can be removed. */
@Component({
  selector: 'page-coupons',
  imports: [IonHeader, IonContent, IonSpinner, IonCard, IonCardContent, IonButton, AppHeader],
  templateUrl: './coupons.page.html',
  styleUrl: './coupons.page.scss',
})
export class CouponsPage implements OnInit, OnDestroy {
  private readonly settings = inject(SettingsService);
  private readonly coupons = inject(CouponsService);
  private readonly alert = inject(AlertHelper);
  private readonly toast = inject(ToastHelper);
  private readonly events = inject(Events);
  private readonly nav = inject(NavService);
  readonly loading = inject(LoadingHelper);

  /** Passed by the checkout; not read. */
  readonly redirectAfter = input<'pop' | undefined>();

  /**
   * Null until a list with a count above zero arrives, and again after an answer whose count is
   * zero or missing.
   */
  readonly items = signal<CouponRegister[] | null>(null);
  readonly couponsInvalids = signal<InvalidCoupon[]>([]);
  readonly loadingCoupons = computed(() => this.loading.isLoading(COUPONS_FLAG));

  /**
   * Undefined until the settings arrive, and empty if they hold no store; in both cases nothing is
   * loaded.
   */
  private store?: Store | null;
  /**
   * Kept so that a newer load or leaving the page can cancel the request in progress.
   */
  private listing?: Subscription;
  private readonly guard = new TapGuard();
  /**
   * An arrow function in a field keeps `this` and gives `subscribe` and `unsubscribe` the same
   * reference, which removing the handler depends on.
   */
  private readonly onListChanged: EventHandler<'loadCouponsList'> = () => {
    if (this.store) this.loadCoupons(this.store);
  };

  ngOnInit(): void {
    // Subscribed before the settings are there: an event in between finds no store and does
    // nothing, and the load after the settings makes up for it.
    this.events.subscribe('loadCouponsList', this.onListChanged);
    void this.settings.getSettings().then((settings) => {
      this.store = settings.store;
      if (this.store) this.loadCoupons(this.store);
    });
  }

  ngOnDestroy(): void {
    this.events.unsubscribe('loadCouponsList', this.onListChanged);
    this.listing?.unsubscribe();
  }

  /** Reads the list of the store; of two loads, the later one's answer is shown. */
  loadCoupons(store: Store): void {
    // Must come before the new request: once unsubscribed, the older load can no longer overwrite
    // the signals or switch off the flag set on the next line.
    this.listing?.unsubscribe();
    this.loading.setLoading(COUPONS_FLAG, true);
    this.listing = this.coupons.getActives(store.id).subscribe({
      next: (list) => {
        this.loading.setLoading(COUPONS_FLAG, false);
        if (list?.count) {
          this.items.set(list.coupons ?? []);
          this.couponsInvalids.set(list.invalid_coupons ?? []);
        } else {
          this.items.set(null);
        }
      },
      // Leaves both signals alone, so a list shown earlier stays on the page.
      error: () => {
        this.loading.setLoading(COUPONS_FLAG, false);
        void this.toast.connectionError();
      },
    });
  }

  /**
   * Takes the id of the registration, not of the coupon inside it: for `{ id: 22, coupon: { id: 3
   * } }` it is 22.
   */
  isInvalid(id: number): boolean {
    return this.couponsInvalids().some((invalid) => invalid.id === id);
  }

  /**
   * Gives an empty string both for a coupon that is not invalid and for an invalid one without a
   * reason.
   */
  gerCouponErrorMessage(id: number): string {
    return this.couponsInvalids().find((invalid) => invalid.id === id)?.reason_detail ?? '';
  }

  async delete(id: number): Promise<void> {
    // Not guarded while the question is open: a dialog closed without an answer never resolves.
    const confirmed = await this.alert.confirm(
      'Remover cupom',
      'Deseja remover esse cupom da sua conta?',
      'Sim',
      'Não',
    );
    // The guard is entered only after a yes, so it covers the request and not the waiting for an
    // answer.
    if (confirmed) await this.guard.run(() => this.sendDelete(id));
  }

  async sendDelete(id: number): Promise<void> {
    this.loading.show();
    try {
      // Rejects on an HTTP error and also if the call completes without a value; both end in the
      // catch below.
      await firstValueFrom(this.coupons.delete(id));
    } catch {
      void this.toast.connectionError();
      this.loading.hide();
      return;
    }
    // Runs only after the server has accepted the removal. The event goes out before the overlay
    // hides, an order the tests check, and the reload comes last with its own loading flag.
    this.events.publish('couponDeleted');
    this.loading.hide();
    if (this.store) this.loadCoupons(this.store);
  }

  goToRegister(): void {
    this.guard.run(() => this.nav.push('CouponsRegisterPage'));
  }
}

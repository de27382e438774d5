import { computed, inject, signal } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { parseISO } from 'date-fns';
import type { CheckoutList } from '../../services/api/checkout-list';
import { CheckoutService } from '../../services/api/checkout.service';
import { crashReporter } from '../../services/errors/crash-reports';
import { reportFailure } from '../../services/errors/report-failure';
import { AlertHelper } from '../../services/helpers/alert-helper';
import { LoadingHelper } from '../../services/helpers/loading-helper';
import { ToastHelper } from '../../services/helpers/toast-helper';
import { NavService } from '../../services/nav/nav.service';
import type { InventoryDayItem } from '../../services/realtime/inventory-day-item';
import { CartManagerTable } from '../../services/state/cart-manager-table';
import type { CheckoutCoupons } from './checkout-coupons';
import { CHECKOUT_FLAGS, type CheckoutSession } from './checkout-session';

/**
 * The cart's lines as the server prices them, grouped by day, with the coupons
 * the answer names. Of two overlapping loads the later one's answer is shown.
 * A day's lines can be cancelled at once.
 * Created in the page's injection context.
 */
export class CheckoutListLoad {
  private readonly cart = inject(CartManagerTable);
  private readonly checkout = inject(CheckoutService);
  private readonly nav = inject(NavService);
  private readonly toast = inject(ToastHelper);
  private readonly alert = inject(AlertHelper);
  private readonly loadingHelper = inject(LoadingHelper);
  private readonly translate = inject(TranslateService);

  readonly data = signal<Record<string, InventoryDayItem[]>>({});
  readonly days = signal<string[]>([]);
  /** A list was shown once: reloads keep it on the screen instead of the spinner. */
  readonly alreadyLoaded = signal(false);
  readonly isEmptyList = computed(() => this.days().length === 0);

  private listRequest = 0;

  constructor(
    private readonly session: CheckoutSession,
    private readonly coupons: CheckoutCoupons,
  ) {}

  /** A later load replaces an earlier one still running; an emptied cart may lead home. */
  async load(goHomeWhenEmpty = false): Promise<void> {
    const session = this.session;
    const request = ++this.listRequest;
    session.setFlag(CHECKOUT_FLAGS.checkoutList, true);
    session.drop('list');
    const store = session.store();
    let lines;
    try {
      await this.cart.init();
      lines = await this.cart.getFuture();
    } catch (error) {
      reportFailure('Cart lines not read for the checkout list', error);
    }
    // A later load took over while the cart was read; its answer is the one to show.
    if (session.destroyed || request !== this.listRequest) return;
    if (!lines || !store) {
      session.setFlag(CHECKOUT_FLAGS.checkoutList, false);
      return;
    }
    if (!lines.length) {
      session.setFlag(CHECKOUT_FLAGS.checkoutList, false);
      if (goHomeWhenEmpty) {
        await this.nav.setRoot('HomePage');
        return;
      }
      this.data.set({});
      this.days.set([]);
      return;
    }
    session.hold(
      'list',
      this.checkout
        .getByIds(
          lines.map((line) => line.inventory_day_id),
          store.id,
        )
        .subscribe({
          next: (answer) => this.setCheckoutList(answer),
          error: () => this.failed(),
        }),
    );
  }

  private failed(): void {
    void this.toast.connectionError();
    this.session.setFlag(CHECKOUT_FLAGS.checkoutList, false);
  }

  private setCheckoutList(answer: CheckoutList | null): void {
    // An empty body is no list: handled as a failed load, the list shown before stays.
    if (!answer || typeof answer !== 'object') return this.failed();
    const data = answer.data ?? {};
    this.days.set(Object.keys(data));
    this.coupons.setFromList(answer);
    this.data.set(data);
    this.session.setFlag(CHECKOUT_FLAGS.checkoutList, false);
    this.alreadyLoaded.set(true);
  }

  /** Drops a day's lines once the seller confirms, then loads the list again (home when the cart is empty). */
  async cancelDay(day: string): Promise<void> {
    const confirmed = await this.alert.confirm(
      this.translate.instant('CANCEL_RESERVATION_ITEMS'),
      this.translate.instant('WANT_CANCEL_RESERVATION'),
      this.translate.instant('YES'),
      this.translate.instant('NO'),
    );
    if (!confirmed) return;
    this.loadingHelper.show();
    const done = await this.cart.clearDay(parseISO(day));
    if (!done) {
      crashReporter.capture(new Error(`The cart lines of ${day} could not be removed`));
      this.loadingHelper.hide();
      return;
    }
    await this.load(true);
    this.loadingHelper.hide();
  }
}

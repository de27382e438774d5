/*
 * Keeps the bar's three signals in step with the cart and the delivery state, and turns a tap into
 * a page change. Units and total come from a cart read, run once at construction and again on each
 * `cartChanged` event; the subtitle comes from the delivery state stream. A tap goes through the
 * tap guard, then the `canGoCheckout` check, then the login check that picks the page to push.
 * Destroying the component ends both subscriptions and stops further repeat reads.
 */
import { Component, OnDestroy, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { chevronForward } from 'ionicons/icons';
import { Subscription } from 'rxjs';
import { AuthService } from '../../../services/auth/auth.service';
import { AppConfig } from '../../../services/config/app-config';
import { Events } from '../../../services/nav/events';
import { NavService } from '../../../services/nav/nav.service';
import { CartManagerTable } from '../../../services/state/cart-manager-table';
import { DeliveryStateService } from '../../../services/state/delivery-state.service';
import { AppStorage } from '../../../services/storage/app-storage';
import { MoneyPipe } from '../../core/pipes/money.pipe';
import { reservationSubtitle } from './reservation-subtitle';
import { GO_TO_AFTER_LOGIN } from '../../../services/storage/storage-keys';
import { reportFailure } from '../../../services/errors/report-failure';
import { TapGuard } from '../../../services/nav/tap-guard';

/** The cart bar over the home page: units, amount to pay, how the order is received, and the way to checkout. */
@Component({
  selector: 'reservation-bar',
  imports: [IonButton, IonIcon, TranslatePipe, MoneyPipe],
  templateUrl: './reservation-bar.component.html',
  styleUrl: './reservation-bar.component.scss',
})
export class ReservationBarComponent implements OnDestroy {
  private readonly cart = inject(CartManagerTable);
  private readonly events = inject(Events);
  private readonly auth = inject(AuthService);
  private readonly storage = inject(AppStorage);
  private readonly nav = inject(NavService);
  private readonly config = inject(AppConfig);

  /**
   * The input's value is itself a function, called at the moment of the tap, so the answer can
   * depend on what holds then.
   */
  readonly canGoCheckout = input<() => boolean>(() => true);

  readonly units = signal(0);
  readonly total = signal(0);
  readonly subtitle = signal<string | undefined>(undefined);
  updating = false;
  /** A cart change came while a read was running: read once more when it ends. */
  private changedWhileUpdating = false;
  private readonly deliveryState: Subscription;
  private destroyed = false;

  /**
   * Kept as one field because subscribing and unsubscribing must pass the same function object.
   */
  private readonly onCartChanged = () => void this.updateReservationInfo();

  constructor() {
    addIcons({ chevronForward });
    void this.updateReservationInfo();
    void this.cart.init().then(() => {
      // The component may be destroyed before `init` settles; subscribing then would leave a
      // handler that `ngOnDestroy` has already had its chance to remove.
      if (!this.destroyed) this.events.subscribe('cartChanged', this.onCartChanged);
    });
    this.deliveryState = inject(DeliveryStateService).state$.subscribe((state) => {
      const text = reservationSubtitle(state, this.config);
      // An empty text, given when no method is chosen, leaves the previous subtitle in place.
      if (text) this.subtitle.set(text);
    });
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.events.unsubscribe('cartChanged', this.onCartChanged);
    this.deliveryState.unsubscribe();
  }

  async updateReservationInfo(): Promise<void> {
    if (this.updating) {
      this.changedWhileUpdating = true;
      return;
    }
    this.updating = true;
    do {
      // Cleared before the read, so a change during it is noticed. Three events during one read
      // set the same flag and cost one more read, not three.
      this.changedWhileUpdating = false;
      try {
        const info = await this.cart.getCartInfo();
        this.units.set(info.countItems);
        this.total.set(info.totalToPay);
      } catch (error) {
        // A failed read keeps the last units and total on show, and the loop can still go on to a
        // repeat read.
        reportFailure(error);
      }
    } while (this.changedWhileUpdating && !this.destroyed);
    this.updating = false;
  }

  private readonly tap = new TapGuard();

  /** A tap on the bar; a second tap while the first one's page is opening does nothing. */
  goToCheckout(): Promise<void> {
    return this.tap.run(() => this.openCheckout());
  }

  private async openCheckout(): Promise<void> {
    if (!this.canGoCheckout()()) return;
    if (await this.auth.loggedIn()) {
      await this.nav.push('CheckoutComplete');
      return;
    }
    // Not awaited: the login page opens without waiting for the write, and a failed write is only
    // reported.
    this.storage.set(GO_TO_AFTER_LOGIN, 'CheckoutComplete').catch((error) => reportFailure(error));
    await this.nav.push('Login');
  }
}

/*
 * Loads one dispatch order by its `id` input and offers the staff actions on it. On init the store
 * is read from the settings, then the signed-in user, then the order, and each lands in a signal.
 * The phone links, texts, refund permission and toggle icon are computed from those signals
 * through the rules functions, so setting a signal is enough to refresh them. The actions read the
 * signals at the moment of the tap: closing or reopening sends a request and leaves the page,
 * while route, WhatsApp and refund hand over to another app or page.
 */
import { Component, OnInit, computed, inject, input, signal } from '@angular/core';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonFabList } from '@ionic/angular/ion-fab-list';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { arrowUndo, call, chatbubbles, checkmark, logoWhatsapp, navigate } from 'ionicons/icons';
import { AppHeader } from '../../components/core/app-header/app-header.component';
import { MoneyPipe } from '../../components/core/pipes/money.pipe';
import { HourFromDatePipe } from '../../components/product/hour-from-date.pipe';
import { AdminStoreService } from '../../services/api/admin-store.service';
import type { DispatchOrderDetail } from '../../services/api/dispatch-order-records';
import { DispatchOrderService } from '../../services/api/dispatch-order.service';
import { AuthService } from '../../services/auth/auth.service';
import type { User } from '../../services/auth/user';
import { LoadingHelper } from '../../services/helpers/loading-helper';
import { ToastHelper } from '../../services/helpers/toast-helper';
import { NavService } from '../../services/nav/nav.service';
import { AppInfoPort } from '../../services/platform/app-info.port';
import { NavigationAppPort } from '../../services/platform/navigation-app.port';
import { SystemBrowserPort } from '../../services/platform/system-browser.port';
import { SettingsService } from '../../services/state/settings.service';
import type { Store } from '../../services/state/store';
import { TapGuard } from '../../services/nav/tap-guard';
import {
  canChargeBack,
  chargeBackText,
  phoneClientLink,
  phoneLine,
  routeDestination,
  whatsAppLink,
  whatsAppPhoneClient,
} from './adm-detail-dispatch-order.rules';
import { reportFailure } from '../../services/errors/report-failure';

/**
 * The flag is raised, cleared and read under this one key; a different key in any of these places
 * would leave the page showing the wrong loading state.
 */
export const DISPATCH_ORDER_LOADING = 'dispatchOrder';

/** One dispatch order for the store's staff: customer, address and route, total, products, call and message, close and refund. */
@Component({
  selector: 'page-adm-detail-dispatch-order',
  imports: [
    IonHeader,
    IonContent,
    IonFooter,
    IonToolbar,
    IonList,
    IonItem,
    IonLabel,
    IonAvatar,
    IonCheckbox,
    IonButton,
    IonIcon,
    IonSpinner,
    IonFab,
    IonFabButton,
    IonFabList,
    AppHeader,
    MoneyPipe,
    HourFromDatePipe,
  ],
  templateUrl: './adm-detail-dispatch-order.page.html',
  styleUrl: './adm-detail-dispatch-order.page.scss',
})
export class AdmDetailDispatchOrderPage implements OnInit {
  private readonly auth = inject(AuthService);
  private readonly settings = inject(SettingsService);
  private readonly nav = inject(NavService);
  private readonly dispatchOrders = inject(DispatchOrderService);
  private readonly adminStore = inject(AdminStoreService);
  private readonly loadingHelper = inject(LoadingHelper);
  private readonly toast = inject(ToastHelper);
  private readonly appInfo = inject(AppInfoPort);
  private readonly browser = inject(SystemBrowserPort);
  private readonly navigationApp = inject(NavigationAppPort);
  /**
   * Separate from `toggleGuard`, so opening the refund page and the close or reopen request each
   * run through a guard of their own.
   */
  private readonly tapGuard = new TapGuard();
  private readonly toggleGuard = new TapGuard();

  readonly id = input<number | undefined>();

  readonly store = signal<Store | undefined>(undefined);
  readonly user = signal<User | undefined>(undefined);
  readonly item = signal<DispatchOrderDetail | undefined>(undefined);

  readonly loading = computed(() => this.loadingHelper.isLoading(DISPATCH_ORDER_LOADING));
  /**
   * Area "41" and phone "99988-7766" give "+5541999887766". With either part missing this is '',
   * but the two links built from it still hold their fixed prefix, so test this value or
   * `phoneLine`, not a link, to learn whether there is a phone.
   */
  readonly whatsAppPhoneClient = computed(() => whatsAppPhoneClient(this.item()));
  readonly phoneClientLink = computed(() => phoneClientLink(this.whatsAppPhoneClient()));
  readonly whatsAppLink = computed(() => whatsAppLink(this.whatsAppPhoneClient()));
  readonly phoneLine = computed(() => phoneLine(this.item()));
  /**
   * Depends on three signals that fill at different times: it stays false until both the order and
   * the user are there, and turns false for a reversed order.
   */
  readonly canChargeBack = computed(() => canChargeBack(this.item(), this.user(), this.store()));
  readonly chargeBackText = computed(() => chargeBackText(this.item()));
  /**
   * Reversal is tested first, so an order both reversed and closed has no icon. Otherwise a closed
   * order gets the undo arrow and an open one the check mark, which is also the value while no
   * order is loaded.
   */
  readonly toggleIcon = computed(() =>
    this.item()?.is_reversed ? undefined : this.item()?.is_closed ? 'arrow-undo' : 'checkmark',
  );

  constructor() {
    addIcons({ checkmark, arrowUndo, navigate, chatbubbles, call, logoWhatsapp });
  }

  async ngOnInit(): Promise<void> {
    // The store is set before the order is requested, so the refund permission already has it when
    // the order arrives. A null store is kept as undefined.
    this.store.set((await this.settings.getSettings()).store ?? undefined);
    await this.load();
  }

  private async load(): Promise<void> {
    // Raised before the user is awaited, so the flag covers that wait as well as the request.
    this.loadingHelper.setLoading(DISPATCH_ORDER_LOADING, true);
    this.user.set((await this.auth.getUser()) ?? undefined);
    // Read once, so the failure message names the id that was requested even if the input changes
    // meanwhile.
    const id = this.id();
    this.dispatchOrders.get(id as number).subscribe({
      next: (item) => {
        this.item.set(item);
        this.loadingHelper.setLoading(DISPATCH_ORDER_LOADING, false);
      },
      error: () => {
        // `item` is left as it was; after a failed first load it is still undefined, and
        // `toggleIsClosed` then does nothing.
        this.toast.show({ message: 'Erro ao recuperar ordem de serviço: ' + id, cssClass: 'toast-error' });
        this.loadingHelper.setLoading(DISPATCH_ORDER_LOADING, false);
      },
    });
  }

  /**
   * Sends the opposite of the loaded state: `is_closed` false asks for true (close), true asks for
   * false (reopen). The local `item` is not changed, because success leaves the page.
   */
  toggleIsClosed(): void {
    const item = this.item();
    if (!item) return;
    // A second tap before the overlay is up must not send again (and pop past the board).
    this.toggleGuard.run(
      () =>
        new Promise<void>((done) => {
          // The promise given to the guard resolves in both branches: after the pop has settled on
          // success, after the toast on failure. A new branch must call `done` too, or the promise
          // stays pending.
          this.loadingHelper.show();
          this.adminStore.toggleDispatchClosed(item.id, !item.is_closed).subscribe({
            next: () => {
              // Back to the board, which shows the new state from the realtime list.
              void this.nav.pop().finally(() => {
                // In `finally`, so the overlay goes away even when the navigation is rejected.
                this.loadingHelper.hide();
                done();
              });
            },
            error: () => {
              // The page stays open with the order unchanged, so another tap asks for the same
              // target state again.
              this.loadingHelper.hide();
              this.toast.show({ message: 'Erro finalizar ordem de serviço: ' + item.id, cssClass: 'toast-error' });
              done();
            },
          });
        }),
    );
  }

  async launchMapsWithRoute(event: Event): Promise<void> {
    // Keeps the tap from also reaching click handlers on the elements around the button.
    event.stopPropagation();
    try {
      // The destination is '' when the order or its address is missing. Building and awaiting
      // inside the `try` brings both a direct throw and a rejection to the same toast.
      await this.navigationApp.navigate(routeDestination(this.item()?.address));
    } catch (error) {
      reportFailure('Route not opened', error);
      this.toast.show({ message: 'Não foi possível abrir a rota.', cssClass: 'toast-error' });
    }
  }

  openWhats(): void {
    const link = this.whatsAppLink();
    // On a device the link goes through the browser port, and a rejection is reported without a
    // toast. Elsewhere a new tab opens, and `noopener` keeps it from getting a handle on this
    // window.
    if (this.appInfo.isDevice()) this.browser.open(link).catch((error) => reportFailure('WhatsApp not opened', error));
    else window.open(link, '_blank', 'noopener');
  }

  goToCancelDispatch(): void {
    const id = this.id();
    // Uses the route's id, not the loaded order, so it works before the order arrives; an
    // undefined or zero id does nothing.
    if (id) this.tapGuard.run(() => this.nav.push('AdmDispatchOrderSalesPage', { id }));
  }
}

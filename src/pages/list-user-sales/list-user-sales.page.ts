/*
 * Loads the pending purchases of the chosen store once, when the page is created, and keeps them
 * in signals for the template. `ngOnInit` reads the settings, stores the store for the title, asks
 * the server with its id and splits the answer into day keys, lines and totals, the last two
 * looked up by day. A loading flag held by the helper surrounds the whole run, and a failure
 * leaves the lists empty and shows a toast.
 */
import { Component, OnInit, computed, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonList } from '@ionic/angular/ion-list';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { format } from 'date-fns';
import { ptBR } from 'date-fns/locale/pt-BR';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { AppHeader } from '../../components/core/app-header/app-header.component';
import { DelayedShowDirective } from '../../components/core/delayed-show/delayed-show.directive';
import { PageMessageBox } from '../../components/core/page-message-box/page-message-box.component';
import { ProductDetailsComponent } from '../../components/product/product-details/product-details.component';
import { ProductImgComponent } from '../../components/product/product-img/product-img.component';
import { PendingPurchaseLine } from '../../services/api/sales-records';
import { SalesService } from '../../services/api/sales.service';
import { StoreType } from '../../services/helpers/enums';
import { LoadingHelper } from '../../services/helpers/loading-helper';
import { ToastHelper } from '../../services/helpers/toast-helper';
import { NavService } from '../../services/nav/nav.service';
import { SettingsService } from '../../services/state/settings.service';
import { Store } from '../../services/state/store';
import { TapGuard } from '../../services/nav/tap-guard';
import { MoneyPipe } from '../../components/core/pipes/money.pipe';

/**
 * `setLoading` and `isLoading` must be given the same key, otherwise the page would not see its
 * own loading state.
 */
const LOADING_FLAG = 'items';

/** A day key "YYYY-MM-DD" as its divider shows it: the weekday in bold, then the date. */
export function dayLabel(day: string): { weekday: string; date: string } {
  // The date is built from its parts as local time. `new Date('2026-12-30')` would mean midnight
  // UTC and show the 29th in time zones west of it.
  const [year, month, date] = day.split('-').map(Number);
  // Month indexes count from 0, so "12" becomes 11. A missing part turns into NaN, which makes the
  // whole date invalid.
  const local = new Date(year ?? NaN, (month ?? NaN) - 1, date ?? NaN);
  // `format` throws on an invalid date, so a key that is no date is returned early and shown as it
  // came, without a weekday.
  if (Number.isNaN(local.getTime())) return { weekday: '', date: day };
  return { weekday: format(local, 'EEEE', { locale: ptBR }), date: format(local, 'dd/MM/yyyy') };
}

/** The customer's purchases at the store still to be handed over, day by day with each day's total. */
@Component({
  selector: 'page-list-user-sales',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonItemDivider,
    IonSpinner,
    AppHeader,
    PageMessageBox,
    DelayedShowDirective,
    ProductImgComponent,
    ProductDetailsComponent,
    MoneyPipe,
    TranslatePipe,
  ],
  templateUrl: './list-user-sales.page.html',
  styleUrl: './list-user-sales.page.scss',
})
export class ListUserSalesPage implements OnInit {
  private readonly sales = inject(SalesService);
  private readonly settings = inject(SettingsService);
  private readonly loadingHelper = inject(LoadingHelper);
  private readonly toast = inject(ToastHelper);
  private readonly nav = inject(NavService);
  private readonly leaving = new TapGuard();

  /** Opened on the way of a purchase: a back button leads to the home page. */
  readonly continueBuyingParam = input<unknown>(undefined, { alias: 'continueBuying' });
  /**
   * The parameter has no fixed type, so its truthiness decides: `true` switches the purchase
   * toolbar on, an absent parameter leaves it off.
   */
  readonly continueBuying = computed(() => !!this.continueBuyingParam());

  readonly store = signal<Store | undefined>(undefined);
  /** The day keys in the order the answer gives them. */
  readonly days = signal<string[]>([]);
  readonly items = signal<Record<string, PendingPurchaseLine[] | undefined>>({});
  readonly total = signal<Record<string, { total: number } | undefined>>({});
  readonly loading = computed(() => this.loadingHelper.isLoading(LOADING_FLAG));
  /**
   * Gives a translation key, not the text itself. `Number` lets a type that arrives as the text
   * "2" compare like the number 2.
   */
  readonly toolbarTitle = computed(() => {
    const store = this.store();
    if (!store) return '';
    return Number(store.store_type) === StoreType.DELIVERY ? 'MY_PURCHASES' : 'MY_RESERVATIONS';
  });
  /**
   * A template reaches only members of its class, so the function is exposed through one.
   */
  readonly dayLabel = dayLabel;

  constructor() {
    addIcons({ arrowBack });
  }

  async ngOnInit(): Promise<void> {
    this.loadingHelper.setLoading(LOADING_FLAG, true);
    try {
      const store = (await this.settings.getSettings()).store ?? undefined;
      // Set before the request, so the title already fits the store while the answer is pending
      // and also when it fails.
      this.store.set(store);
      // Without a chosen store there is nothing to ask for: the empty text shows.
      if (!store) return;
      const answer = await firstValueFrom(this.sales.listFromUser(store.id));
      // Keys such as "2026-12-31" are not integer-like, so `Object.keys` returns them in the order
      // they were received. An answer without `items` gives no days.
      this.days.set(Object.keys(answer.items ?? {}));
      this.items.set(answer.items ?? {});
      this.total.set(answer.total ?? {});
    } catch {
      // Reached when reading the settings fails as well as when the request does.
      void this.toast.connectionError();
    } finally {
      // Runs after the early return too, so the spinner cannot outlast a visit without a store.
      this.loadingHelper.setLoading(LOADING_FLAG, false);
    }
  }

  goHome(): void {
    // The guard drops a second tap while the first change of root is still under way.
    this.leaving.run(() => this.nav.setRoot('HomePage'));
  }
}

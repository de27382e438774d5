import { Component, OnDestroy, OnInit, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { refresh } from 'ionicons/icons';
import { AppHeader } from '../../components/core/app-header/app-header.component';
import { MyRequestsListComponent } from '../../components/orders/my-requests-list/my-requests-list.component';
import { DispatchOrderService } from '../../services/api/dispatch-order.service';
import { UserDispatchOrder } from '../../services/api/dispatch-order-records';
import { LoadingHelper } from '../../services/helpers/loading-helper';
import { NavService } from '../../services/nav/nav.service';
import { TapGuard } from '../../services/nav/tap-guard';

export type RequestsTab = 'actual' | 'previous';

/** A manual refresh is possible at most once in this time. */
export const REFRESH_LOCK_MS = 10000;
const LOADING_FLAG = 'listUserSales';

/** The customer's orders: those in progress and the earlier ones, with help on each. */
@Component({
  selector: 'page-user-requests-history',
  imports: [
    IonHeader,
    IonToolbar,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    IonContent,
    IonSpinner,
    IonButton,
    AppHeader,
    MyRequestsListComponent,
  ],
  templateUrl: './user-requests-history.page.html',
  styleUrl: './user-requests-history.page.scss',
})
export class UserRequestsHistoryPage implements OnInit, OnDestroy {
  private readonly dispatchOrders = inject(DispatchOrderService);
  private readonly loadingHelper = inject(LoadingHelper);
  private readonly nav = inject(NavService);
  private readonly opening = new TapGuard();

  readonly userSales = signal<UserDispatchOrder[] | undefined>(undefined);
  readonly currentTab = signal<RequestsTab>('actual');
  readonly canRefresh = signal<boolean | undefined>(undefined);
  readonly userSalesActual = computed(() => (this.userSales() ?? []).filter((order) => order.active_request));
  readonly userSalesPrevious = computed(() => (this.userSales() ?? []).filter((order) => !order.active_request));
  readonly loading = computed(() => this.loadingHelper.isLoading(LOADING_FLAG));

  private refreshTimer: ReturnType<typeof setTimeout> | undefined;
  private requests = 0;
  /** The newest request whose answer is shown: an older answer arriving later is dropped. */
  private shownRequest = 0;

  constructor() {
    addIcons({ refresh });
  }

  ngOnInit(): void {
    this.load();
  }

  ngOnDestroy(): void {
    clearTimeout(this.refreshTimer);
  }

  load(): void {
    const request = ++this.requests;
    this.loadingHelper.setLoading(LOADING_FLAG, true);
    this.dispatchOrders.listUserSales().subscribe({
      next: (answer) => {
        this.loadingHelper.setLoading(LOADING_FLAG, false);
        if (request < this.shownRequest) return;
        this.shownRequest = request;
        this.userSales.set(answer.data);
      },
      // The earlier list, if any, stays.
      error: () => this.loadingHelper.setLoading(LOADING_FLAG, false),
    });
  }

  refresh(): void {
    this.canRefresh.set(false);
    clearTimeout(this.refreshTimer);
    this.refreshTimer = setTimeout(() => this.canRefresh.set(true), REFRESH_LOCK_MS);
    this.load();
  }

  changeTab(tab: RequestsTab): void {
    this.currentTab.set(tab);
  }

  onTabChange(value: unknown): void {
    if (value === 'actual' || value === 'previous') this.changeTab(value);
  }

  openDetail(order: UserDispatchOrder): void {
    this.opening.run(() => this.nav.push('DetailHistoryUserPurchasePage', { dispatchId: order.id }));
  }
}

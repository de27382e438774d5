/*
 * Collects the purchases in one growing signal and draws only a slice of it. The first page is
 * read on init and later ones as the infinite scroll fires, until an empty page or a 404 marks the
 * end; other errors leave the page number alone. Scroll position and view height feed a computed
 * window that picks the rows to build, so paging and drawing meet only in the item list.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { DatePipe } from '@angular/common';
import { Component, OnInit, computed, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { firstValueFrom } from 'rxjs';
import { AppHeader } from '../../components/core/app-header/app-header.component';
import { DelayedShowDirective } from '../../components/core/delayed-show/delayed-show.directive';
import { PageMessageBox } from '../../components/core/page-message-box/page-message-box.component';
import { SALE_DATE_FORMAT } from '../../components/sale/sale-date';
import { SaleStatusLabel } from '../../components/sale/sale-status-label.component';
import { Sale } from '../../services/api/sale';
import { SalesService } from '../../services/api/sales.service';
import { LoadingHelper } from '../../services/helpers/loading-helper';
import { ToastHelper } from '../../services/helpers/toast-helper';
import { NavService } from '../../services/nav/nav.service';
import { SettingsService } from '../../services/state/settings.service';
import { Store } from '../../services/state/store';
import { TapGuard } from '../../services/nav/tap-guard';
import { rowWindow } from './row-window';
import { reportFailure } from '../../services/errors/report-failure';
import { MoneyPipe } from '../../components/core/pipes/money.pipe';

/** Height of one history row; the list builds only the rows near the view. */
export const HISTORY_ROW_HEIGHT = 81;
/**
 * Covers the settings read and the first page; later pages do not raise it.
 */
const LOADING_FLAG = 'items';

/** The end-of-list trigger, as much of it as the page uses. */
interface EndOfListTrigger {
  complete(): unknown;
}

/** Every purchase of the customer, page by page as the list is scrolled. */
@Component({
  selector: 'page-list-history-user-purchase',
  imports: [
    IonHeader,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonSpinner,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    AppHeader,
    PageMessageBox,
    DelayedShowDirective,
    SaleStatusLabel,
    MoneyPipe,
    DatePipe,
  ],
  templateUrl: './list-history-user-purchase.page.html',
  styleUrl: './list-history-user-purchase.page.scss',
})
export class ListHistoryUserPurchasePage implements OnInit {
  private readonly sales = inject(SalesService);
  private readonly settings = inject(SettingsService);
  private readonly loadingHelper = inject(LoadingHelper);
  private readonly toast = inject(ToastHelper);
  private readonly nav = inject(NavService);
  private readonly opening = new TapGuard();

  readonly items = signal<Sale[]>([]);
  readonly store = signal<Store | undefined>(undefined);
  /** The page asked for next; it moves on only once a page has arrived. */
  currentPage = 1;
  /**
   * Once true, scrolling asks for no more pages until `reset()`.
   */
  endedPage = false;

  readonly loading = computed(() => this.loadingHelper.isLoading(LOADING_FLAG));
  readonly dateFormat = SALE_DATE_FORMAT;
  readonly rowHeight = HISTORY_ROW_HEIGHT;
  private readonly scrollTop = signal(0);
  /**
   * A starting value until a scroll reports the real height; 800 serves where there is no
   * `window`.
   */
  private readonly viewportHeight = signal(typeof window === 'undefined' ? 800 : window.innerHeight);
  /**
   * Worked out again on a scroll, a new height or an appended page. With 60 rows, 2430 px scrolled
   * and an 810 px view, it gives start 25 and end 45, the end not included.
   */
  readonly window = computed(() =>
    rowWindow(this.scrollTop(), this.viewportHeight(), this.items().length, HISTORY_ROW_HEIGHT),
  );
  /**
   * The index is the place in the whole list, not in the slice: start 25 and offset 2 give 27.
   */
  readonly shownRows = computed(() => {
    const { start, end } = this.window();
    return this.items()
      .slice(start, end)
      .map((sale, offset) => ({ sale, index: start + offset }));
  });

  constructor() {
    this.reset();
  }

  /**
   * Clears the list, the store and the paging, but leaves the scroll position and view height as
   * they are.
   */
  reset(): void {
    this.items.set([]);
    this.store.set(undefined);
    this.currentPage = 1;
    this.endedPage = false;
  }

  async ngOnInit(): Promise<void> {
    this.reset();
    this.loadingHelper.setLoading(LOADING_FLAG, true);
    try {
      this.store.set((await this.settings.getSettings()).store ?? undefined);
    } catch (error) {
      // A failed settings read costs only the store; the purchases are loaded all the same.
      reportFailure(error);
    }
    await this.load();
    // Reached after a failed request too, since `load()` catches the error itself.
    this.loadingHelper.setLoading(LOADING_FLAG, false);
  }

  /** Asks for `currentPage`; always settles. */
  async load(): Promise<void> {
    try {
      const page = await firstValueFrom(this.sales.getHistoryPurchase(this.currentPage));
      // A page that comes back empty ends the history as a 404 does.
      if (!page?.length) {
        this.endedPage = true;
        return;
      }
      // Builds a new array because the signal compares by reference; pushing into the old one
      // would not redraw the rows.
      this.items.update((items) => [...items, ...page]);
      this.currentPage++;
    } catch (error) {
      // A 404 means there is no such page, past the last one or for a customer without purchases,
      // so no toast is shown.
      if (error instanceof HttpErrorResponse && error.status === 404) this.endedPage = true;
      // Otherwise the same page is asked again on the next scroll.
      else void this.toast.connectionError();
    }
  }

  async doInfinite(trigger: EndOfListTrigger): Promise<void> {
    if (!this.endedPage) await this.load();
    // Runs whether a page came, failed or was not asked for; the infinite scroll stays in its
    // loading state until it is called.
    trigger.complete();
  }

  onScroll(scrollTop: number, viewportHeight: number): void {
    this.scrollTop.set(scrollTop);
    // A height of 0 keeps the last known one, as it would otherwise shrink the window to little
    // more than the spare rows.
    if (viewportHeight > 0) this.viewportHeight.set(viewportHeight);
  }

  goToSaleDetail(sale: Sale): void {
    this.opening.run(() => this.nav.push('DetailHistoryUserPurchasePage', { sale }));
  }
}

/*
 * Searches customers by text and lists them in pages, as the way into a customer's credit detail.
 * Each keystroke and each entry into the view goes through `restart`, which opens a new numbered
 * search and loads page 1; `loadMore` adds the following page to the same search. Both end in
 * `loadUsers`, which compares the number it started with to the current one and drops the answer
 * if they differ. The page number moves only when a page has arrived, so a failed page can be
 * asked for again.
 */
import { Component, OnDestroy, inject, signal, viewChild } from '@angular/core';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowDown } from 'ionicons/icons';
import { AppHeader } from '../../components/core/app-header/app-header.component';
import { DelayedShowDirective } from '../../components/core/delayed-show/delayed-show.directive';
import { MoneyPipe } from '../../components/core/pipes/money.pipe';
import type { CreditUser, CreditUserList } from '../../services/api/credit-records';
import { UserCreditService } from '../../services/api/user-credit.service';
import { reportFailure } from '../../services/errors/report-failure';
import { LoadingHelper } from '../../services/helpers/loading-helper';
import { ToastHelper } from '../../services/helpers/toast-helper';
import { Utils } from '../../services/helpers/utils';
import { NavService } from '../../services/nav/nav.service';
import { TapGuard } from '../../services/nav/tap-guard';

export const USERS_LOADING = 'usersList';
export const MORE_LOADING = 'usersListMore';
/**
 * Sent as the `limit` of each request. The server's `pages` is compared with page numbers of this
 * size, so the limit must stay the same within one search.
 */
export const PAGE_SIZE = 7;
const FOCUS_DELAY_MS = 350;

/** Staff find a customer to manage the customer's prepaid credit. */
@Component({
  selector: 'page-adm-manager-user-credits',
  imports: [
    IonHeader,
    IonToolbar,
    IonContent,
    IonSearchbar,
    IonList,
    IonItem,
    IonAvatar,
    IonLabel,
    IonButton,
    IonIcon,
    IonSpinner,
    TranslatePipe,
    MoneyPipe,
    AppHeader,
    DelayedShowDirective,
  ],
  templateUrl: './adm-manager-user-credits.page.html',
  styleUrl: './adm-manager-user-credits.page.scss',
})
export class AdmManagerUserCreditsPage implements OnDestroy {
  private readonly credits = inject(UserCreditService);
  private readonly nav = inject(NavService);
  private readonly toast = inject(ToastHelper);
  readonly loading = inject(LoadingHelper);

  readonly searchTextToAdd = signal('');
  /** The last page that arrived. */
  readonly page = signal(1);
  readonly limit = PAGE_SIZE;
  readonly usersList = signal<CreditUser[]>([]);
  /**
   * Starts as true and is settled by each answer that arrives, so before the first answer it says
   * nothing about the server's pages.
   */
  readonly canLoadMore = signal(true);

  private readonly searchbar = viewChild(IonSearchbar);
  private readonly guard = new TapGuard();
  /** Moves on with every new search: answers of an older search are dropped. */
  private search = 0;
  private focusTimer?: ReturnType<typeof setTimeout>;

  constructor() {
    addIcons({ arrowDown });
  }

  ionViewDidEnter(): void {
    // Every return from a customer's detail shows the first page again, with the new balances.
    this.restart();
    // The timer id is never reset, so `??=` lets the search bar take the focus on the first entry
    // only, not on each return. The search bar is looked up when the timer fires and may be
    // undefined.
    this.focusTimer ??= setTimeout(() => void this.searchbar()?.setFocus(), FOCUS_DELAY_MS);
  }

  ngOnDestroy(): void {
    // Keeps a page left within the delay from being asked for focus afterwards; with no timer set
    // this does nothing.
    clearTimeout(this.focusTimer);
  }

  /**
   * Clears the rows before the new search, so rows of the former text never stand under the new
   * one. Null and undefined count as an empty text.
   */
  onInputSearchToAdd(value: unknown): void {
    this.searchTextToAdd.set(value == null ? '' : String(value));
    this.usersList.set([]);
    this.restart();
  }

  /**
   * The number must move on before `loadUsers` reads it. Both flags are switched off here because
   * a dropped answer returns before touching its flag: without this, a pending "more" page would
   * leave `loadMore` blocked.
   */
  private restart(): void {
    this.search++;
    this.page.set(1);
    this.loading.setLoading(MORE_LOADING, false);
    this.loading.setLoading(USERS_LOADING, false);
    this.loadUsers(USERS_LOADING, 1);
  }

  loadMore(): void {
    // Two quick taps would otherwise both ask for the same page, as `page` changes only with the
    // answer, and its users would be added twice.
    if (this.loading.isLoading(MORE_LOADING)) return;
    this.loadUsers(MORE_LOADING, this.page() + 1);
  }

  loadUsers(flag: string, page: number): void {
    const text = this.searchTextToAdd();
    // Returns before any flag is set, so an empty text leaves no spinner on.
    if (!text) return;
    const search = this.search;
    this.loading.setLoading(flag, true);
    this.credits.list(page, this.limit, text).subscribe({
      next: (response) => {
        if (search !== this.search) return;
        this.loading.setLoading(flag, false);
        let answer: CreditUserList;
        try {
          // An error thrown inside `next` does not reach the `error` callback below, so an
          // unreadable body is caught here and handled like a failed request.
          answer = Utils.mapToJson<CreditUserList>(response);
        } catch (error) {
          this.failed(flag, error);
          return;
        }
        const users = answer?.users ?? [];
        this.page.set(page);
        // An answer without `pages` counts as 0 pages, which ends the paging.
        this.canLoadMore.set(page < (answer?.pages ?? 0));
        // Page 1 replaces the list, which is how a return to the view refreshes balances without
        // emptying the rows first; later pages are appended.
        this.usersList.update((shown) => (page === 1 ? users : [...shown, ...users]));
      },
      error: (error) => {
        if (search === this.search) this.failed(flag, error);
      },
    });
  }

  /**
   * Leaves the rows, `page` and `canLoadMore` as they were, so after a failed page 2 the next tap
   * asks for page 2 again.
   */
  private failed(flag: string, error: unknown): void {
    reportFailure('Prepaid credit customers not listed', error);
    this.loading.setLoading(flag, false);
    void this.toast.show({ message: 'Ocorreu um erro, verifique sua conexão.', cssClass: 'toast-error' });
  }

  detail(userId: number): void {
    this.guard.run(() => this.nav.push('AdmDetailUserCreditsPage', { userId }));
  }
}

/*
 * Shows a store's takings for a day, week or month, together with the credit movements and a
 * filter by delivery employee. Changing the period, the offset or the employee first updates a
 * signal and then calls `loadBalance`, which reads those signals and sends two independent
 * requests. Each load takes a run number, and answers of an older run are ignored. The dates in
 * the label come from the server's answer, so they change when the figures do and not when an
 * arrow is tapped.
 */
import { DatePipe } from '@angular/common';
import { Component, OnInit, computed, inject, signal } from '@angular/core';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { DomSanitizer, SafeHtml } from '@angular/platform-browser';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonNote } from '@ionic/angular/ion-note';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowBack, arrowForward, refresh } from 'ionicons/icons';
import { AppHeader } from '../../components/core/app-header/app-header.component';
import { DelayedShowDirective } from '../../components/core/delayed-show/delayed-show.directive';
import { MoneyPipe } from '../../components/core/pipes/money.pipe';
import type { ClientCreditHistoryItem } from '../../services/api/admin-store-records';
import { AdminStoreService } from '../../services/api/admin-store.service';
import type { DeliveryEmployee } from '../../services/api/delivery-employee';
import { AuthService } from '../../services/auth/auth.service';
import type { User } from '../../services/auth/user';
import { reportFailure } from '../../services/errors/report-failure';
import { DateService } from '../../services/helpers/date.service';
import { LoadingHelper } from '../../services/helpers/loading-helper';
import { sanitizeServerHtml } from '../../services/helpers/server-html';
import { SettingsService } from '../../services/state/settings.service';
import type { Store } from '../../services/state/store';
import {
  BalancePeriod,
  PERIODS,
  canChooseEmployee,
  getDateLabel,
  getPeriodType,
  parseAction,
  parseActionColor,
  parseServerDate,
} from './admin-balance-store.rules';

/**
 * The store console's takings use the same key, so where both share one `LoadingHelper` they also
 * share this flag.
 */
export const BALANCE_LOADING = 'updateBalanceDay';
export const EMPLOYEES_LOADING = 'loadDeliveryEmployees';

/** The store's financial summary by day, week or month, with the prepaid-credit movements of the period. */
@Component({
  selector: 'page-admin-balance-store',
  imports: [
    IonHeader,
    IonToolbar,
    IonContent,
    IonFooter,
    IonSegment,
    IonSegmentButton,
    IonSelect,
    IonSelectOption,
    IonList,
    IonItem,
    IonLabel,
    IonNote,
    IonButton,
    IonIcon,
    IonSpinner,
    ReactiveFormsModule,
    DatePipe,
    MoneyPipe,
    AppHeader,
    DelayedShowDirective,
  ],
  templateUrl: './admin-balance-store.page.html',
  styleUrl: './admin-balance-store.page.scss',
})
export class AdminBalanceStorePage implements OnInit {
  private readonly adminStore = inject(AdminStoreService);
  private readonly auth = inject(AuthService);
  private readonly settings = inject(SettingsService);
  private readonly dates = inject(DateService);
  private readonly sanitizer = inject(DomSanitizer);
  private readonly translate = inject(TranslateService);
  readonly loading = inject(LoadingHelper);

  readonly periods = PERIODS;
  readonly parseAction = parseAction;
  readonly parseActionColor = parseActionColor;

  readonly section = signal<BalancePeriod>(BalancePeriod.DAY);
  /**
   * Offset from the current period, counted in units of `section`: -1 is yesterday, last week or
   * last month.
   */
  readonly page = signal(0);
  /**
   * Both ends start at today, which gives the label something to show until the first answer
   * brings the real dates.
   */
  readonly day = signal<Date>(this.dates.today());
  readonly dayEnd = signal<Date>(this.dates.today());
  readonly storeBalanceContent = signal('');
  readonly clientCreditHistory = signal<ClientCreditHistoryItem[]>([]);
  readonly deliveryEmployees = signal<DeliveryEmployee[]>([]);
  /**
   * Undefined until an employee is chosen; from then on it goes out with each load, whatever the
   * period or offset.
   */
  readonly employeIdFilter = signal<number | string | undefined>(undefined);
  readonly user = signal<User | null | undefined>(undefined);
  readonly store = signal<Store | undefined>(undefined);
  readonly todayTxt = signal('');

  readonly deliveryEmployee = new FormControl<number | string>('', { nonNullable: true });

  readonly canChooseEmployee = computed(() => canChooseEmployee(this.user(), this.store()));
  /** The server's summary, sanitised before it is marked safe to render. */
  readonly storeBalanceContentHtml = computed<SafeHtml>(() =>
    this.sanitizer.bypassSecurityTrustHtml(sanitizeServerHtml(this.storeBalanceContent())),
  );
  /**
   * Today's date is not a signal, so the label is worked out again only when the section, the
   * dates or the translated word change.
   */
  readonly dateLabel = computed(() =>
    getDateLabel(this.section(), this.day(), this.dayEnd(), this.dates.today(), this.todayTxt()),
  );

  /** Of overlapping loads only the latest one's answers are shown. */
  private balanceRun = 0;
  private employeesRun = 0;

  constructor() {
    addIcons({ refresh, arrowBack, arrowForward });
    this.translate.get('TODAY').subscribe((text: string) => this.todayTxt.set(text));
  }

  /**
   * `valueChanges` does not emit the control's initial value, so the first load is started
   * separately. The filter is stored before the load that has to read it.
   */
  ngOnInit(): void {
    this.deliveryEmployee.valueChanges.subscribe((id) => {
      this.employeIdFilter.set(id);
      void this.loadBalance();
    });
    void this.loadBalance();
  }

  async loadBalance(): Promise<void> {
    // Both numbers are taken before the first await, so a newer call outdates this one even while
    // it is still reading the user or the settings.
    const balanceRun = ++this.balanceRun;
    const employeesRun = ++this.employeesRun;
    this.loading.setLoading(BALANCE_LOADING, true);
    this.loading.setLoading(EMPLOYEES_LOADING, true);
    let store: Store | undefined;
    try {
      // User and store are read again on each load, so a changed store is picked up by a refresh.
      // The user is set first and stays updated even if the settings then fail.
      this.user.set(await this.auth.getUser());
      store = (await this.settings.getSettings()).store ?? undefined;
      this.store.set(store);
    } catch (error) {
      reportFailure('Financial summary: user or settings not read', error);
    }
    // Reached with no store set and also after a failed read. No request will follow to switch the
    // flags off, so both are cleared here; the figures already shown stay.
    if (!store) {
      this.loading.setLoading(BALANCE_LOADING, false);
      this.loading.setLoading(EMPLOYEES_LOADING, false);
      return;
    }
    this.adminStore.listDeliveryEmployees().subscribe({
      next: (answer) => {
        if (employeesRun !== this.employeesRun) return;
        this.deliveryEmployees.set(answer?.delivery_employees ?? []);
        this.loading.setLoading(EMPLOYEES_LOADING, false);
      },
      // Fails without a message and keeps the former names, as the summary can be read without
      // them.
      error: () => {
        if (employeesRun === this.employeesRun) this.loading.setLoading(EMPLOYEES_LOADING, false);
      },
    });
    this.adminStore
      .balanceGeneralV2({
        store: store.id,
        page: this.page(),
        delivery_employee: this.employeIdFilter(),
        period_type: getPeriodType(this.section()),
      })
      .subscribe({
        next: (answer) => {
          if (balanceRun !== this.balanceRun) return;
          // A missing or unreadable date keeps the one shown, so the label always has a date to
          // format.
          this.day.set(parseServerDate(answer.day_start) ?? this.day());
          this.dayEnd.set(parseServerDate(answer.day_end) ?? this.dayEnd());
          // Missing content empties the summary and the list, so nothing of the former period
          // stays under the new dates.
          this.storeBalanceContent.set(answer.store_balance_html ?? '');
          this.clientCreditHistory.set(answer.client_credit_history?.items ?? []);
          this.loading.setLoading(BALANCE_LOADING, false);
        },
        // Reported even for an outdated run, but only the latest run may switch the flag off;
        // otherwise an old failure would hide the spinner of a load still under way.
        error: (error) => {
          reportFailure('Financial summary not loaded', error);
          if (balanceRun === this.balanceRun) this.loading.setLoading(BALANCE_LOADING, false);
        },
      });
  }

  headerBtnClick(): void {
    void this.loadBalance();
  }

  /**
   * Accepts the raw segment value: "1" becomes 1, while undefined becomes NaN, which equals no
   * period and is ignored.
   */
  onSegmentChanged(value: unknown): void {
    const section = Number(value) as BalancePeriod;
    if (!PERIODS.some((period) => period.value === section)) return;
    this.section.set(section);
    // The offset counts in the unit of the period, so a kept -3 would turn from three days back
    // into three months back.
    this.page.set(0);
    void this.loadBalance();
  }

  /**
   * Has no lower bound, and `nextDay` no upper one, so offsets into the future are sent too.
   * Despite the name it steps by the chosen period: in the month view, from 0 to -1 is last month.
   */
  prevDay(): void {
    this.page.update((page) => page - 1);
    void this.loadBalance();
  }

  nextDay(): void {
    this.page.update((page) => page + 1);
    void this.loadBalance();
  }
}

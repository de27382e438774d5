/*
 * Shows one customer's prepaid credit in four views and lets staff add or remove credits.
 * `loadDetail` fills the signals on init and again after a successful addition, so the new balance
 * then comes from the server. A removal does not reload: it marks the row in `opened` and lowers
 * the balance in `data` locally. Failures of loading, adding and removing all end in
 * `handlerError`, and the typed amount is cleared only by a successful load.
 */
import { DatePipe } from '@angular/common';
import { Component, ElementRef, OnDestroy, OnInit, computed, inject, input, signal, viewChild } from '@angular/core';
import { MaskitoDirective } from '@maskito/angular';
import { MaskitoElementPredicate } from '@maskito/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonNote } from '@ionic/angular/ion-note';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { send, trash } from 'ionicons/icons';
import { AppHeader } from '../../components/core/app-header/app-header.component';
import { DelayedShowDirective } from '../../components/core/delayed-show/delayed-show.directive';
import { MoneyPipe } from '../../components/core/pipes/money.pipe';
import type { ClientCredit, UserCreditsDetail } from '../../services/api/credit-records';
import { UserCreditService } from '../../services/api/user-credit.service';
import { reportFailure } from '../../services/errors/report-failure';
import { LoadingHelper } from '../../services/helpers/loading-helper';
import { ToastHelper } from '../../services/helpers/toast-helper';
import { Utils } from '../../services/helpers/utils';
import { TapGuard } from '../../services/nav/tap-guard';
import { SettingsService } from '../../services/state/settings.service';
import type { Store } from '../../services/state/store';
import { CREDIT_MASK, canSendAddCredit, maskCredit, parseCredit } from './adm-detail-user-credits.rules';

/**
 * A new view needs an entry here and in `segments`, because `segmentChanged` accepts only values
 * found in that list.
 */
export type CreditSegment = 'add' | 'pending' | 'used' | 'history';
/** A credit as the screen holds it: a removal running, or removed. */
export type ShownCredit = ClientCredit & { _deleting?: boolean; _hidden?: boolean };

/**
 * Names the flag for loading the detail, which is separate from the overlay that `addCredit` shows
 * and hides.
 */
export const DETAIL_LOADING = 'detailCredit';
const FOCUS_DELAY_MS = 400;
const ERROR_TEXT = 'Ocorreu um erro sua requisição, verifique sua conexão.';

/** One customer's prepaid credit: add a credit for the current store, remove one still available, see the uses. */
@Component({
  selector: 'page-adm-detail-user-credits',
  imports: [
    IonHeader,
    IonToolbar,
    IonContent,
    IonSegment,
    IonSegmentButton,
    IonList,
    IonItem,
    IonLabel,
    IonNote,
    IonInput,
    IonButton,
    IonIcon,
    IonSpinner,
    MaskitoDirective,
    DatePipe,
    MoneyPipe,
    AppHeader,
    DelayedShowDirective,
  ],
  templateUrl: './adm-detail-user-credits.page.html',
  styleUrl: './adm-detail-user-credits.page.scss',
})
export class AdmDetailUserCreditsPage implements OnInit, OnDestroy {
  private readonly credits = inject(UserCreditService);
  private readonly settings = inject(SettingsService);
  private readonly toast = inject(ToastHelper);
  readonly loading = inject(LoadingHelper);

  /** The customer's user id. */
  readonly userId = input<number | undefined>();

  readonly segments: { value: CreditSegment; label: string }[] = [
    { value: 'add', label: 'Adicionar' },
    { value: 'pending', label: 'Disponível' },
    { value: 'used', label: 'Já utlizado' },
    { value: 'history', label: 'Histórico' },
  ];
  readonly mask = CREDIT_MASK;
  /**
   * The mask has to work on the native input inside `ion-input`, which Ionic hands out through
   * `getInputElement()` as a promise.
   */
  readonly maskedInput: MaskitoElementPredicate = (element) => (element as HTMLIonInputElement).getInputElement();

  readonly segment = signal<CreditSegment>('add');
  readonly data = signal<Partial<UserCreditsDetail>>({});
  /**
   * A separate copy of the available credits that can carry the row flags. Removals change this
   * list, while `data().credits.opened` keeps what the server sent.
   */
  readonly opened = signal<ShownCredit[]>([]);
  readonly store = signal<Store | undefined>(undefined);
  readonly inputCredit = signal('');
  readonly canSend = computed(() => canSendAddCredit(this.inputCredit()));

  private readonly amountInput = viewChild<IonInput>('amountInput');
  /**
   * The same template reference read as its host element, because `onAmountInput` has to write the
   * element's `value` directly.
   */
  private readonly amountElement = viewChild<IonInput, ElementRef<HTMLElement>>('amountInput', { read: ElementRef });
  private readonly guard = new TapGuard();
  private focusTimer?: ReturnType<typeof setTimeout>;

  constructor() {
    addIcons({ send, trash });
  }

  ngOnInit(): void {
    void this.loadDetail();
  }

  ngOnDestroy(): void {
    // Without this a pending focus callback could still run after the page is gone.
    clearTimeout(this.focusTimer);
  }

  async loadDetail(): Promise<void> {
    this.loading.setLoading(DETAIL_LOADING, true);
    try {
      // Read on each load, so an addition uses the store of the latest load. If the read fails, no
      // detail request is sent.
      this.store.set((await this.settings.getSettings()).store ?? undefined);
    } catch (error) {
      this.handlerError(error);
      return;
    }
    this.credits.detailUserCredits(Number(this.userId())).subscribe({
      next: (response) => {
        this.loading.setLoading(DETAIL_LOADING, false);
        let detail: UserCreditsDetail;
        // RxJS does not pass an exception thrown in `next` to the `error` callback below, so a
        // failed conversion has to be caught here to reach the toast.
        try {
          detail = Utils.mapToJson<UserCreditsDetail>(response);
        } catch (error) {
          this.handlerError(error);
          return;
        }
        this.data.set(detail ?? {});
        // A new array, empty when the answer has no credits. It also drops the running and removed
        // marks of the previous list.
        this.opened.set([...(detail?.credits?.opened ?? [])]);
        // Cleared only here, after a successful load, so a failed addition leaves the amount in
        // place for another try.
        this.inputCredit.set('');
        if (this.segment() === 'add') this.setFocus();
      },
      error: (error) => this.handlerError(error),
    });
  }

  /**
   * Shared by loading, adding and removing, so it clears the detail flag even where that was not
   * raised. It does not hide the overlay; `addCredit` does that itself.
   */
  handlerError(error: unknown): void {
    reportFailure('Prepaid credit detail failed', error);
    this.loading.setLoading(DETAIL_LOADING, false);
    void this.toast.show({ message: ERROR_TEXT, cssClass: 'toast-error' });
  }

  segmentChanged(value: unknown): void {
    // The lookup both checks the untyped value and narrows it to `CreditSegment`; an unknown value
    // leaves the current view as it is.
    const segment = this.segments.find((choice) => choice.value === value)?.value;
    if (!segment) return;
    this.segment.set(segment);
    if (segment === 'add') this.setFocus();
  }

  /** The amount field takes the focus once the "add" view has settled, if it is still shown. */
  setFocus(): void {
    // Restarts the wait, so two calls within 400 ms lead to one focus. The view is tested again
    // when the timer fires, because it may have changed meanwhile.
    clearTimeout(this.focusTimer);
    this.focusTimer = setTimeout(() => {
      if (this.segment() === 'add') void this.amountInput()?.setFocus();
    }, FOCUS_DELAY_MS);
  }

  /** Digits only, three at most, from the first key. */
  onAmountInput(value: unknown): void {
    // Null and undefined count as empty text; "R$ 12" becomes "12".
    const masked = maskCredit(value == null ? '' : String(value));
    this.inputCredit.set(masked);
    const element = this.amountElement()?.nativeElement as HTMLIonInputElement | undefined;
    // After "5" the text "5a" masks to "5" again, so the signal does not change and a binding to
    // it would not refresh the field. Writing the element directly removes the extra character;
    // the comparison skips needless writes.
    if (element && element.value !== masked) element.value = masked;
  }

  addCredit(): void {
    const amount = parseCredit(this.inputCredit());
    const store = this.store();
    // "", "0" and "000" parse to null and stop here, as does a page whose store is not loaded or
    // not set.
    if (amount === null || !store) return;
    this.guard.run(async () => {
      this.loading.show();
      // Resolves on success and on failure, so the guarded action ends either way.
      await new Promise<void>((done) =>
        this.credits.addCredit({ userId: Number(this.userId()), amount, storeId: store.id }).subscribe({
          next: () => {
            this.loading.hide();
            // Started but not awaited: the guarded action ends while the reload still runs under
            // its own loading flag.
            void this.loadDetail();
            done();
          },
          error: (error) => {
            this.handlerError(error);
            this.loading.hide();
            done();
          },
        }),
      );
    });
  }

  deleteCredit(credit: ShownCredit): void {
    // The marks are read from the object passed in, and `patchCredit` replaces that object instead
    // of changing it. Callers must therefore pass the current row from `opened`, not one they kept
    // from before.
    if (credit._deleting || credit._hidden) return;
    this.patchCredit(credit.id, { _deleting: true });
    this.credits.remove({ userId: Number(this.userId()), creditId: credit.id }).subscribe({
      next: () => {
        this.patchCredit(credit.id, { _deleting: false, _hidden: true });
        // Subtracts what was unused, not the original amount: a credit of 25 with 16.6 left takes
        // 31.6 to 15. Rounding to cents removes floating-point residue, and working from the
        // latest `data` lets removals that overlap each count.
        this.data.update((data) =>
          data.user
            ? {
                ...data,
                user: {
                  ...data.user,
                  credit_missing: Math.round((data.user.credit_missing - credit.missing_use) * 100) / 100,
                },
              }
            : data,
        );
      },
      error: (error) => {
        // Takes the running mark off, so the row can be removed on a later tap; the balance was
        // not touched.
        this.patchCredit(credit.id, { _deleting: false });
        this.handlerError(error);
      },
    });
  }

  private patchCredit(id: number, flags: Pick<ShownCredit, '_deleting' | '_hidden'>): void {
    // Builds a new array and a new object for the matching row, so the signal reports a change;
    // other rows keep their identity. An id no longer in the list leaves every row as it was.
    this.opened.update((list) => list.map((credit) => (credit.id === id ? { ...credit, ...flags } : credit)));
  }
}

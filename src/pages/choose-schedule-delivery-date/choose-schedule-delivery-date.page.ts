/*
 * Lets the user choose one of the store's next open days and add an observation, and hands both
 * over as an event. The form is built from the inputs, then the current store is read from the
 * settings and its open days are requested. Submitting publishes `scheduleDeliveryDateChanged` and
 * pops the page in a later turn; the page itself stores nothing.
 */
import { AfterViewInit, Component, OnDestroy, OnInit, computed, inject, input, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { Subscription } from 'rxjs';
import { AppHeader } from '../../components/core/app-header/app-header.component';
import { FormErrors } from '../../components/core/form-errors';
import { LoadingHelper } from '../../services/helpers/loading-helper';
import { Events } from '../../services/nav/events';
import { NavService } from '../../services/nav/nav.service';
import { SettingsService } from '../../services/state/settings.service';
import type { StoreOpenedDays } from '../../services/state/store';
import { StoreService } from '../../services/state/store.service';
import { InputErrors } from '../input-errors.component';
import { dayLabel, dayText, parseLocalDay } from './schedule-date.rules';

/**
 * Key under which the loading helper tracks the request for open days; `loadingDays` reads the
 * flag that `ngAfterViewInit` raises.
 */
export const OPENED_DAYS_FLAG = 'getStoreNextValidOpenedDays';

/** The day on which the order is delivered or picked up, among the store's next open days, with an observation. */
@Component({
  selector: 'page-choose-schedule-delivery-date',
  imports: [
    IonHeader,
    IonContent,
    IonSpinner,
    IonList,
    IonItem,
    IonSelect,
    IonSelectOption,
    IonTextarea,
    IonButton,
    ReactiveFormsModule,
    AppHeader,
    InputErrors,
  ],
  templateUrl: './choose-schedule-delivery-date.page.html',
  styleUrl: './choose-schedule-delivery-date.page.scss',
})
export class ChooseScheduleDeliveryDate implements OnInit, AfterViewInit, OnDestroy {
  private readonly settings = inject(SettingsService);
  private readonly stores = inject(StoreService);
  private readonly events = inject(Events);
  private readonly nav = inject(NavService);
  readonly loading = inject(LoadingHelper);

  /** The day chosen before: a date value or a "YYYY-MM-DD" text. */
  readonly date = input<Date | string | null | undefined>();
  readonly observation = input<string | null | undefined>();

  /**
   * The empty today and tomorrow equal no real day, so no label gets a suffix from them.
   */
  readonly openedDays = signal<StoreOpenedDays>({ days: [], today: '', tomorrow: '' });
  readonly options = computed(() => {
    const { days, today, tomorrow } = this.openedDays();
    return (days ?? []).map((day) => ({ value: day, label: dayLabel(day, today, tomorrow) }));
  });
  readonly loadingDays = computed(() => this.loading.isLoading(OPENED_DAYS_FLAG));

  /**
   * Assigned in `ngOnInit`, because the inputs that supply the starting values are not yet set
   * during construction.
   */
  form!: FormGroup<{ date: FormControl<string>; observation: FormControl<string> }>;
  formErrors!: FormErrors;

  private request?: Subscription;
  /**
   * Goes to true once and is never reset: an instance publishes at most one choice.
   */
  private sent = false;

  ngOnInit(): void {
    // The inputs are read once here; later changes to them do not reach the form. Without a date
    // the control starts as an empty string, which the required validator rejects.
    this.form = new FormGroup({
      date: new FormControl(dayText(this.date()), { nonNullable: true, validators: [Validators.required] }),
      observation: new FormControl(this.observation() ?? '', { nonNullable: true }),
    });
    this.formErrors = new FormErrors(this.form);
  }

  ngAfterViewInit(): void {
    this.loading.setLoading(OPENED_DAYS_FLAG, true);
    void this.settings.getSettings().then((settings) => {
      const store = settings.store;
      // Without a current store there is nothing to ask for, so the flag is lowered and the select
      // stays empty.
      if (!store) {
        this.loading.setLoading(OPENED_DAYS_FLAG, false);
        return;
      }
      this.request = this.stores.getStoreNextValidOpenedDays(store.id).subscribe({
        next: (answer) => {
          this.loading.setLoading(OPENED_DAYS_FLAG, false);
          // An empty answer leaves the initial value; a missing `days` becomes an empty list.
          if (answer) this.openedDays.set({ days: answer.days ?? [], today: answer.today, tomorrow: answer.tomorrow });
        },
        // Nothing to say: the select stays empty and "Salvar" asks for a day.
        error: () => this.loading.setLoading(OPENED_DAYS_FLAG, false),
      });
    });
  }

  ngOnDestroy(): void {
    // Undefined when the settings held no store or had not been read yet, hence the `?.`.
    this.request?.unsubscribe();
  }

  submitForm(): void {
    // Comes before the validity check, so that a rejected submit is marked as submitted too.
    this.formErrors.setSubmitted();
    // `sent` covers the gap between publishing and the pop, in which a second tap would publish
    // again.
    if (!this.form.valid || this.sent) return;
    const { date, observation } = this.form.getRawValue();
    this.sent = true;
    // The receiver gets a `Date` at local midnight: "2024-03-15" becomes 15 March, 00:00 on the
    // device.
    this.events.publish('scheduleDeliveryDateChanged', { date: parseLocalDay(date), observation: observation ?? '' });
    // The checkout has taken the message in by the next turn.
    setTimeout(() => void this.nav.pop(), 0);
  }
}

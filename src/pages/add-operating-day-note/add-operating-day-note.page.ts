/*
 * Shows the notes of one day for the current store and lets the user switch, delete and write
 * them. `init` resets the screen, reads user and store and then loads the day; the answer is split
 * by the chosen type into a current note and others. List and form share `shownDay` and
 * `shownType`, so a new note is created for the day and type on screen. Changes go through `send`,
 * which ends a success with another `init` and a failure with `catchError`, leaving view and form
 * as they were. Rules, form set-up and message handling sit in the neighbouring modules.
 */
import { NgTemplateOutlet } from '@angular/common';
import { Component, OnInit, computed, inject, input, signal } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { format } from 'date-fns';
import { addIcons } from 'ionicons';
import { add, close, send, trash } from 'ionicons/icons';
import { Observable } from 'rxjs';
import { AppHeader } from '../../components/core/app-header/app-header.component';
import { FormErrors } from '../../components/core/form-errors';
import type { OperatingDayNote } from '../../services/api/operating-day-note';
import { PopupType, RepeatPeriod } from '../../services/api/operating-day-note';
import { OperatingDaysNoteService } from '../../services/api/operating-days-note.service';
import { AuthService } from '../../services/auth/auth.service';
import type { User } from '../../services/auth/user';
import { reportFailure } from '../../services/errors/report-failure';
import { DateService } from '../../services/helpers/date.service';
import { NoteType } from '../../services/helpers/enums';
import { LoadingHelper } from '../../services/helpers/loading-helper';
import { NavService } from '../../services/nav/nav.service';
import { TapGuard } from '../../services/nav/tap-guard';
import { DateTimePickerPort } from '../../services/platform/date-time-picker.port';
import { SettingsService } from '../../services/state/settings.service';
import type { Store } from '../../services/state/store';
import { InputErrors } from '../input-errors.component';
import {
  NOTE_TYPES,
  NoteEditorView,
  NoteFormValue,
  POPUP_TYPES,
  REPEAT_PERIODS,
  TypeView,
  createRequest,
  typeView,
  versionEnabled,
} from './add-operating-day-note.rules';
import { applyNoteType, createNoteForm, setVersionEnabled } from './add-operating-day-note.form';
import { DayNoteRequests } from './day-note-requests';

/**
 * One object shared by all instances of the page, so its arrays must not be changed in place.
 * `typeView` builds a new view instead.
 */
const EMPTY_VIEW: TypeView = { list: [], current: undefined, others: [] };

/** The day's notes of the current store: see them, switch them on and off, delete them and write new ones. */
@Component({
  selector: 'page-add-operating-day-note',
  imports: [
    IonHeader,
    IonToolbar,
    IonContent,
    IonSegment,
    IonSegmentButton,
    IonList,
    IonItem,
    IonItemDivider,
    IonLabel,
    IonButton,
    IonIcon,
    IonFab,
    IonFabButton,
    IonCheckbox,
    IonInput,
    IonTextarea,
    IonSelect,
    IonSelectOption,
    ReactiveFormsModule,
    NgTemplateOutlet,
    AppHeader,
    InputErrors,
  ],
  providers: [DayNoteRequests],
  templateUrl: './add-operating-day-note.page.html',
  styleUrl: './add-operating-day-note.page.scss',
})
export class AddOperatingDayNotePage implements OnInit {
  private readonly notesService = inject(OperatingDaysNoteService);
  /**
   * Provided by the component itself, so each page has its own instance.
   */
  private readonly requests = inject(DayNoteRequests);
  private readonly auth = inject(AuthService);
  private readonly settings = inject(SettingsService);
  private readonly dates = inject(DateService);
  private readonly nav = inject(NavService);
  private readonly loading = inject(LoadingHelper);
  private readonly picker = inject(DateTimePickerPort);

  /** The day worked on; today when absent. */
  readonly day = input<Date | undefined>();
  /** The type shown first; NORMAL when absent. */
  readonly noteType = input<NoteType | undefined>();

  /**
   * The template reaches members of the class only, hence these references to imported constants.
   */
  readonly views = NoteEditorView;
  readonly noteTypes = NOTE_TYPES;
  readonly periods = REPEAT_PERIODS;
  readonly popupTypes = POPUP_TYPES;
  readonly types = NoteType;

  /**
   * Undefined until `init` has read it.
   */
  readonly user = signal<User | null | undefined>(undefined);
  readonly store = signal<Store | undefined>(undefined);
  /**
   * The day that loads and new notes use. The form's `day` control holds only its text.
   */
  readonly shownDay = signal<Date>(new Date());
  readonly shownType = signal<NoteType>(NoteType.NORMAL);
  /**
   * Null means no answer yet, an empty array a day without notes. `onSegmentChanged` depends on
   * the difference.
   */
  readonly notes = signal<OperatingDayNote[] | null>(null);
  readonly view = signal<TypeView>(EMPTY_VIEW);
  readonly activeView = signal<NoteEditorView>(NoteEditorView.LIST);
  /**
   * Becomes true only with a successful answer; a failed first load leaves it false.
   */
  readonly loaded = signal(false);
  readonly formErrors = signal<FormErrors | undefined>(undefined);

  readonly currentNote = computed(() => this.view().current);
  /**
   * A current note without an id, or with id 0, counts as no note.
   */
  readonly hasNote = computed(() => !!this.currentNote()?.id);
  /**
   * False while the user is still unknown, and for anything but a strict true in `is_staff`.
   */
  readonly isAdmin = computed(() => this.user()?.is_staff === true);

  /**
   * One form for the life of the page. A change of type adapts it in place, which is how typed
   * texts survive.
   */
  readonly form = createNoteForm();

  /**
   * Shared by creating, switching, deleting and picking a day, so these taps all pass the same
   * gate.
   */
  private readonly guard = new TapGuard();
  /** Only the answer of the latest load of the day is applied. */
  private loadRun = 0;

  constructor() {
    addIcons({ add, close, send, trash });
    // Needs no unsubscribing, as the form belongs to the page and goes with it. It also fires on
    // the patch in `init`, not just on user input.
    this.form.controls.popup_type.valueChanges.subscribe((popupType) => {
      // For the other types the version control is left as `applyNoteType` set it.
      if (this.shownType() === NoteType.WARNING)
        setVersionEnabled(this.form, versionEnabled(NoteType.WARNING, popupType));
    });
  }

  ngOnInit(): void {
    void this.init();
  }

  /** (Re)initialisation: back to the list of the opening day, then the day's notes. */
  async init(type?: NoteType): Promise<void> {
    this.activeView.set(NoteEditorView.LIST);
    this.loading.show();
    // With null here, a type tapped during the reload is only remembered and not applied to the
    // old list.
    this.notes.set(null);
    this.view.set(EMPTY_VIEW);
    this.loaded.set(false);
    // Only the two choices go back to their first option. Title, message, image and version keep
    // what was typed, ready for a similar note.
    this.form.patchValue({ repeat_period: RepeatPeriod.NONE, popup_type: PopupType.NORMAL });
    this.setDay(this.day() ?? this.dates.today());
    this.shownType.set(type || this.noteType() || NoteType.NORMAL);
    this.buildForm(this.shownType());
    // User and store are read before the load, because the store id is part of the day request. If
    // either read fails, the overlay is hidden by `catchError` and no load starts.
    try {
      this.user.set(await this.auth.getUser());
      this.store.set((await this.settings.getSettings()).store ?? undefined);
    } catch (error) {
      this.catchError(error);
      // Without this return the load would go on with whatever store an earlier run had left.
      return;
    }
    this.loadNoteOfDay();
  }

  loadNoteOfDay(): void {
    const store = this.store();
    // No store means nothing to ask for. The overlay that `init` showed must still be hidden, or
    // it would cover the page for good.
    if (!store) {
      this.loading.hide();
      return;
    }
    // Say load 1 asks for 2 January and a picked day starts load 2. When answer 1 arrives late, 1
    // no longer equals `loadRun` and it is dropped, so it cannot overwrite the newer day.
    const run = ++this.loadRun;
    this.loading.show();
    this.notesService.getDay(store.id, this.shownDay(), true, false).subscribe({
      next: (list) => {
        if (run !== this.loadRun) return;
        this.notes.set(list ?? []);
        // Reads the type now and not when the request left, so a type tapped meanwhile is
        // honoured.
        this.changeNoteType(list ?? [], this.shownType());
        this.loaded.set(true);
        this.loading.hide();
      },
      error: (error) => {
        // An outdated failure is dropped too. It would otherwise hide the overlay of the load
        // still running.
        if (run === this.loadRun) this.catchError(error);
      },
    });
  }

  /**
   * Sets view, type and form together, so that the list shown and the fields offered belong to the
   * same type.
   */
  changeNoteType(list: OperatingDayNote[], type: NoteType): void {
    this.view.set(typeView(list, type));
    this.shownType.set(type);
    this.buildForm(type);
  }

  /** The type bar: applied to the loaded list at once; before the list arrives, the answer applies it. */
  onSegmentChanged(value: unknown): void {
    const type = Number(value) as NoteType;
    // The value comes from a UI event. Text such as '1' becomes 1 and is found, whereas undefined
    // becomes NaN, matches no choice and changes nothing.
    if (!NOTE_TYPES.some((choice) => choice.value === type)) return;
    this.shownType.set(type);
    const notes = this.notes();
    if (notes) this.changeNoteType(notes, type);
  }

  buildForm(type: NoteType): void {
    applyNoteType(this.form, type);
    // A new object starts as not submitted, so messages raised for one type do not carry over to
    // the next.
    this.formErrors.set(new FormErrors(this.form));
  }

  changeToView(view: NoteEditorView): void {
    this.activeView.set(view);
  }

  headerBtnCreateClick(): void {
    this.guard.run(async () => {
      // An invalid pop-up skips the preview and falls through to `createNote`, which shows the
      // messages and sends nothing.
      if (this.shownType() === NoteType.WARNING && this.form.valid) {
        const { title, message, image } = this.form.getRawValue();
        const save = await this.nav.openModal<boolean>('DayNotePopUpPage', {
          note: { title, message, url_image: image },
          role: 'admin_review',
        });
        // Closing the preview with false or with no value at all both mean going on editing.
        if (save !== true) return;
      }
      await this.createNote();
    });
  }

  async createNote(): Promise<void> {
    // Must come before the validity check, as it is what makes the messages of an invalid form
    // visible.
    this.formErrors()?.setSubmitted();
    const store = this.store();
    if (!this.form.valid || !store) return;
    // `getRawValue` includes disabled controls, and `createRequest` picks the keys that belong to
    // the type.
    const request = createRequest(
      this.shownDay(),
      store.id,
      this.shownType(),
      this.form.getRawValue() as NoteFormValue,
    );
    // The callback runs on success only, and before `init`: the toast comes first, the fresh list
    // after it.
    await this.send(this.notesService.create(request), async () => {
      this.activeView.set(NoteEditorView.LIST);
      await this.requests.success('MSG_ADDED');
    });
  }

  /** "ativar" and "desativar" alike: the server switches the note. */
  setActive(note: OperatingDayNote): void {
    this.guard.run(async () => {
      await this.send(this.notesService.setActive(note.id), async () => undefined);
    });
  }

  async deleteNote(note: OperatingDayNote): Promise<void> {
    // Outside the tap guard, since a confirmation refused while another dialog opens never answers.
    if (!(await this.requests.confirm('CONFIRM_ACTION', 'CONFIRM_ACTION_REMOVE_MSG'))) return;
    // The guard is entered only after "Sim". The returned promise does not wait for the deletion.
    this.guard.run(async () => {
      await this.send(this.notesService.delete(note.id), async () => {
        await this.requests.success('MSG_REMOVED');
      });
    });
  }

  /** Sends a change behind the overlay; on success hides it, runs `done` and initialises again. */
  private send(request: Observable<unknown>, done: () => Promise<void>): Promise<void> {
    return this.requests.send(request, async () => {
      await done();
      // Not awaited, so a tap is finished once the change is through and does not last until the
      // reload is answered. Passing the current type keeps the user on the same tab.
      void this.init(this.shownType());
    });
  }

  openDatePicker(): void {
    this.guard.run(async () => {
      let picked: Date | null;
      try {
        picked = await this.picker.pick({
          mode: 'date',
          date: this.shownDay(),
          is24Hour: true,
          titleText: 'Dia',
          nowText: 'hoje',
        });
      } catch (error) {
        // A picker that cannot be shown is reported, and the day stays as it was.
        reportFailure('Date picker not shown', error);
        return;
      }
      // No date means the user cancelled, so neither the day nor the list changes.
      if (!picked) return;
      this.setDay(picked);
      this.loadNoteOfDay();
    });
  }

  private setDay(day: Date): void {
    // Signal and control must change together. For 9 January 2027 the control shows '09/01/2027',
    // while requests are built from the Date itself.
    this.shownDay.set(day);
    this.form.controls.day.setValue(format(day, 'dd/MM/yyyy'));
  }

  /** A server refusal shows its `detail`; a failure that is no answer of the server shows the request toast. */
  catchError(error: unknown): void {
    // The overlay is hidden in there first, so callers need not do it.
    this.requests.catchError(error);
  }
}

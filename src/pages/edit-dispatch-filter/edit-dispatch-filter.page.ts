/*
 * Lets the user edit a working copy of the dispatch filter and writes it back on request. At the
 * start the stored filter is loaded and merged with the employees offered by the opener; the
 * checkbox handlers then change that copy. Saving joins the switches and the ticks into one
 * filter, hands it to the filter service and closes the modal once the service has accepted it.
 * Dismissing closes it without passing anything on.
 */
import { Component, OnInit, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { checkmark, close } from 'ionicons/icons';
import { DispatchFilterService } from '../../services/state/dispatch-filter.service';
import type {
  DeliveryEmployeeFilterEntry,
  DispatchFilter,
  OfferedEmployee,
} from '../../services/state/dispatch-filter';
import { reportFailure } from '../../services/errors/report-failure';

/**
 * Copies of the offered employees, each ticked when the opener ticked it or
 * the stored filter holds it ticked (by id), so a save without a change keeps
 * the stored restriction.
 */
export function startingEntries(
  offered: readonly OfferedEmployee[] | undefined,
  stored: DispatchFilter,
): DeliveryEmployeeFilterEntry[] {
  // Only a strict `true` counts as ticked, so an entry without a `checked` value is treated as
  // unticked.
  const storedTicks = new Set(
    stored.deliveryEmployeesFilter.filter((entry) => entry.checked === true).map((entry) => entry.id),
  );
  // The offered list decides which entries exist and their order. With stored ticks for ids 2 and
  // 9 and employees 1 and 2 on offer, the result is 1 unticked and 2 ticked, and 9 disappears. No
  // offered list gives no entries.
  return (offered ?? []).map((entry) => ({
    id: entry.id,
    name: entry.name,
    checked: entry.checked === true || storedTicks.has(entry.id),
  }));
}

/** A modal in which staff choose which orders every dispatch board shows. */
@Component({
  selector: 'page-edit-dispatch-filter',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonCard,
    IonList,
    IonItem,
    IonCheckbox,
    IonFab,
    IonFabButton,
  ],
  templateUrl: './edit-dispatch-filter.page.html',
  styleUrl: './edit-dispatch-filter.page.scss',
})
export class EditDispatchFilterPage implements OnInit {
  private readonly filters = inject(DispatchFilterService);
  private readonly modals = inject(ModalController);

  readonly deliveryEmployeesFilter = input<readonly OfferedEmployee[] | undefined>();
  /** The screen's own copies; nothing reaches the stored filter before `save`. */
  readonly entries = signal<DeliveryEmployeeFilterEntry[]>([]);
  /**
   * Undefined until the stored filter has arrived; `setSwitch` and `save` both do nothing in that
   * state.
   */
  readonly data = signal<DispatchFilter | undefined>(undefined);

  constructor() {
    // Registers the two icons so that `ion-icon` can find them by name.
    addIcons({ checkmark, close });
  }

  async ngOnInit(): Promise<void> {
    const stored = await this.filters.get();
    this.entries.set(startingEntries(this.deliveryEmployeesFilter(), stored));
    this.data.set({ ...stored });
  }

  setSwitch(name: 'with_delivery_employee' | 'without_delivery_employee', event: Event): void {
    const checked = (event as CustomEvent<{ checked: boolean }>).detail.checked;
    // Builds a new object, because a signal does not notify its readers when the same reference is
    // set again. The `data &&` part keeps undefined as it is when an event comes before the load
    // has finished.
    this.data.update((data) => data && { ...data, [name]: checked });
  }

  /**
   * Changes the entry in place, so the `entries` signal sends no notification. The entry must be
   * one of the objects held in `entries`, since `save` reads the ticks from there; these are
   * copies, so the opener's list is not altered.
   */
  setTick(entry: DeliveryEmployeeFilterEntry, event: Event): void {
    entry.checked = (event as CustomEvent<{ checked: boolean }>).detail.checked;
  }

  async save(): Promise<void> {
    const data = this.data();
    if (!data) return;
    // The entries are copied once more, so a tick made while the save is running cannot change the
    // filter already handed over. The list in `data` is replaced, as it still holds the ticks from
    // the load.
    const filter: DispatchFilter = { ...data, deliveryEmployeesFilter: this.entries().map((entry) => ({ ...entry })) };
    try {
      await this.filters.set(filter);
    } catch (error) {
      // Nothing was announced: the modal stays open for another try.
      reportFailure('Dispatch filter not saved', error);
      return;
    }
    // Reached only after the service has stored the filter without an error.
    await this.modals.dismiss();
  }

  dismiss(): void {
    void this.modals.dismiss();
  }
}

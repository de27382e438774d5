import { Component, inject, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { formatISO } from 'date-fns';
import { addIcons } from 'ionicons';
import { eye, eyeOff } from 'ionicons/icons';
import { ProductInventoryService } from '../../../services/api/product-inventory.service';
import { logNote, reportFailure } from '../../../services/errors/report-failure';
import { ToastHelper } from '../../../services/helpers/toast-helper';
import { DateTimePickerPort } from '../../../services/platform/date-time-picker.port';
import type { InventoryDayItem } from '../../../services/realtime/inventory-day-item';
import { HourFromDatePipe } from '../hour-from-date.pipe';

/** A row's item, with the flags of a staff request running on it; a new realtime value brings objects without them. */
export type StaffRowItem = InventoryDayItem & { loading?: boolean; loadingNextBatch?: boolean };

/**
 * The staff's tools on an own-product row of the day: the visibility switch
 * and the next-batch time. The flags and values live on the row's item
 * itself; `changed` asks the list to draw its rows again.
 */
@Component({
  selector: 'staff-row-tools',
  imports: [IonButton, IonIcon, IonSpinner, HourFromDatePipe],
  templateUrl: './staff-row-tools.component.html',
  styleUrl: './staff-row-tools.component.scss',
})
export class StaffRowTools {
  private readonly inventory = inject(ProductInventoryService);
  private readonly picker = inject(DateTimePickerPort);
  private readonly toast = inject(ToastHelper);

  readonly item = input.required<StaffRowItem>();
  readonly changed = output<void>();

  constructor() {
    addIcons({ eye, eyeOff });
  }

  toggleProductDay(): void {
    const item = this.item();
    item.loading = true;
    this.changed.emit();
    // The realtime value may arrive before the answer: set what was asked for, never flip again.
    const visible = !item.is_visible;
    this.inventory.changeVisibility(item.id, visible).subscribe({
      next: () => {
        item.is_visible = visible;
        item.loading = false;
        this.changed.emit();
      },
      error: () => {
        void this.toast.connectionError();
        item.loading = false;
        this.changed.emit();
      },
    });
  }

  async openTimePicker(): Promise<void> {
    const item = this.item();
    let picked: Date | null;
    try {
      picked = await this.picker.pick({
        mode: 'time',
        date: item.next_batch ? new Date(item.next_batch) : new Date(),
        is24Hour: true,
        titleText: 'Novo horário',
        nowText: 'agora',
      });
    } catch (error) {
      reportFailure('Time picker failed', error);
      return;
    }
    if (!picked) {
      logNote('Time picker closed');
      return;
    }
    const nextBatch = picked;
    item.loadingNextBatch = true;
    this.changed.emit();
    this.inventory.changeNextBatch(item.id, nextBatch).subscribe({
      next: () => {
        // The text as sent: local time with its offset, read "as written" by every row.
        item.next_batch = formatISO(nextBatch);
        item.loadingNextBatch = false;
        this.changed.emit();
      },
      error: () => {
        void this.toast.connectionError();
        item.loadingNextBatch = false;
        this.changed.emit();
      },
    });
  }
}

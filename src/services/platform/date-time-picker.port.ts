import { Injectable, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { isValid, parseISO } from 'date-fns';
import { DateTimePickerModal, localDateTimeText } from './date-time-picker.modal';

export interface DateTimePickerOptions {
  mode: 'time' | 'date' | 'date-time';
  /** Where the wheels start. */
  date: Date;
  is24Hour: boolean;
  titleText: string;
  /** Label of the button that jumps to the current time. */
  nowText: string;
}

/** The date and time picker; the picked moment in local time. */
@Injectable({ providedIn: 'root', useFactory: () => new IonicDateTimePickerPort(inject(ModalController)) })
export abstract class DateTimePickerPort {
  /** Null when closed without a choice; rejects when the picker cannot be shown. */
  abstract pick(options: DateTimePickerOptions): Promise<Date | null>;
}

/**
 * Capacitor 7 has no official picker plugin, so phone and browser alike show
 * the screen framework's own wheels in a small card.
 */
export class IonicDateTimePickerPort extends DateTimePickerPort {
  constructor(private readonly modals: ModalController) {
    super();
  }

  async pick(options: DateTimePickerOptions): Promise<Date | null> {
    const modal = await this.modals.create({
      component: DateTimePickerModal,
      componentProps: {
        mode: options.mode,
        start: localDateTimeText(options.date),
        is24Hour: options.is24Hour,
        titleText: options.titleText,
        nowText: options.nowText,
      },
    });
    await modal.present();
    const { data } = await modal.onDidDismiss<string>();
    if (typeof data !== 'string') return null;
    const picked = parseISO(data);
    return isValid(picked) ? picked : null;
  }
}

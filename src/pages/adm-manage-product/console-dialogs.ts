import { ErrorHandler, Injectable, inject, signal } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { AlertHelper } from '../../services/helpers/alert-helper';
import { DateTimePickerPort } from '../../services/platform/date-time-picker.port';

/** What the store console asks the person: a day through the device's picker, and whether to drop a new order. */
@Injectable()
export class ConsoleDialogs {
  private readonly picker = inject(DateTimePickerPort);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly alert = inject(AlertHelper);
  private readonly translate = inject(TranslateService);

  /** The day row's word for today. */
  readonly todayText = signal('');

  constructor() {
    void this.text('TODAY').then((text) => this.todayText.set(text));
  }

  /** The day picked, starting from `day`; null when none was picked or the picker failed (handled as an error). */
  async pickDay(day: Date): Promise<Date | null> {
    try {
      return await this.picker.pick({
        mode: 'date',
        date: day,
        is24Hour: true,
        titleText: 'Escolha o dia',
        nowText: 'Hoje',
      });
    } catch (error) {
      this.errorHandler.handleError(error);
      return null;
    }
  }

  /** Whether the new order of the products is to be dropped. */
  async confirmCancelReorder(): Promise<boolean> {
    const [title, message, yes, no] = await Promise.all(
      ['CANCEL', 'CANCEL_REORDER', 'YES', 'NO'].map((key) => this.text(key)),
    );
    return this.alert.confirm(title, message, yes, no);
  }

  private text(key: string): Promise<string> {
    return firstValueFrom(this.translate.get(key));
  }
}

import { Pipe, PipeTransform } from '@angular/core';
import { Utils } from '../../../services/helpers/utils';

/** "08:00:00" shows as "08h": the hour part as written, followed by h. */
@Pipe({ name: 'hourLabel' })
export class HourLabelPipe implements PipeTransform {
  transform(value: unknown): string {
    if (typeof value !== 'string' || !value) return '';
    const parts = Utils.extractHourPartsFromJsonHour(value);
    return parts ? parts.hour + 'h' : '';
  }
}

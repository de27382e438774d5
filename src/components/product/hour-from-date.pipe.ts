import { Pipe, PipeTransform } from '@angular/core';
import { Utils } from '../../services/helpers/utils';

/** An ISO date-time as the hour and minute written in it ("…T07:05:00-03:00" gives 07:05), without time-zone conversion. */
@Pipe({ name: 'hourFromDate' })
export class HourFromDatePipe implements PipeTransform {
  transform(value: string | null | undefined): string {
    const parts = Utils.extractHourPartsFromJsonDate(value);
    return parts ? `${parts.hour}:${parts.minute}` : '';
  }
}

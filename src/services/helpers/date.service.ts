/*
 * Gives the start of the current local day, read from the clock at each call.
 */
import { Injectable } from '@angular/core';
import { startOfDay } from 'date-fns';

@Injectable({ providedIn: 'root' })
export class DateService {
  /** Now, at local midnight. */
  today(): Date {
    return startOfDay(new Date());
  }
}

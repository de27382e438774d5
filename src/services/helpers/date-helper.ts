import { format } from 'date-fns';

/** Days as the server reads them: the local calendar day, never the UTC one. */
export class DateHelper {
  /** "YYYY-MM-DD" of the local day. */
  static dateToUrl(date: Date): string {
    return format(date, 'yyyy-MM-dd');
  }
}

// Local calendar days and times, as the app writes and reads them.
import { addDays as addCalendarDays, format, getDay, isMatch, parse, parseISO, set, startOfDay } from 'date-fns';

const DAY = 'yyyy-MM-dd';

/** "YYYY-MM-DD" of the local day. */
export function dayText(date: Date): string {
  return format(date, DAY);
}

/** "2026-12-26" becomes "20261226", the form of the realtime paths. */
export function dayKey(day: string): string {
  return format(parseISO(day), 'yyyyMMdd');
}

/** Local midnight `days` days after (or before) the day of `date`. */
export function addDays(date: Date, days: number): Date {
  return addCalendarDays(startOfDay(date), days);
}

/** A day text from a query ("YYYY-MM-DD"); undefined when malformed or not a real day. */
export function parseDay(value: unknown): string | undefined {
  if (typeof value !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(value) || !isMatch(value, DAY)) return undefined;
  return value;
}

/** Local midnight of a day text. */
export function dayDate(day: string): Date {
  return parse(day, DAY, new Date());
}

/** 0 (Sunday) to 6 of a day text. */
export function weekdayOf(day: string): number {
  return getDay(dayDate(day));
}

/** The day of `date` at a time of day "HH:mm[:ss]". */
export function atTime(date: Date, time: string): Date {
  const [hours = 0, minutes = 0, seconds = 0] = time.split(':').map(Number);
  return set(date, { hours, minutes, seconds, milliseconds: 0 });
}

/** Local date-time with its offset, e.g. 2026-12-26T14:35:27-03:00: the app reads the hour as written. */
export function localIso(date: Date): string {
  return format(date, "yyyy-MM-dd'T'HH:mm:ssxxx");
}

/** "26/12/2026" of a day text. */
export function brDate(day: string): string {
  return format(dayDate(day), 'dd/MM/yyyy');
}

/** "26/12" of a day text. */
export function shortBrDate(day: string): string {
  return format(dayDate(day), 'dd/MM');
}

/** "16h" of "16:00:00". */
export function hourLabel(time: string): string {
  return `${time.split(':')[0]}h`;
}

import type { OperatingDayNote } from '../../services/api/operating-day-note';
import { NoteType } from '../../services/helpers/enums';
import type { OperatingDay } from '../../services/state/store';
import { NoteTypeHelper } from '../../services/helpers/note-type-helper';

/** The day's notes the home page acts on: the first of each kind. */
export interface DayNotes {
  /** Its message replaces the product lists. */
  plain?: OperatingDayNote;
  /** Pops up once per run. */
  popUp?: OperatingDayNote;
  /** A line in the toolbar. */
  subtitle?: OperatingDayNote;
}

export function dayNotes(notes: readonly OperatingDayNote[] | null | undefined): DayNotes {
  const list = (notes ?? []) as OperatingDayNote[];
  return {
    plain: NoteTypeHelper.getByType(list, NoteType.NORMAL) ?? undefined,
    popUp: NoteTypeHelper.getByType(list, NoteType.WARNING) ?? undefined,
    subtitle: NoteTypeHelper.getByType(list, NoteType.SUBTITLE) ?? undefined,
  };
}

/** The message that replaces the lists; a plain note with an empty message is ignored. */
export function dayMessageOf(notes: DayNotes): string | undefined {
  return notes.plain?.message || undefined;
}

/** The toolbar line of a subtitle note, when it has a message. */
export function subtitleLine(note: OperatingDayNote | null | undefined): string | undefined {
  return note?.message || undefined;
}

/** Weekdays the store lists as closed (exactly `is_closed` true), in list order; none without a list. */
export function closedWeekDays(operatingDays: readonly OperatingDay[] | null | undefined): number[] | undefined {
  if (!operatingDays) return undefined;
  return operatingDays.filter((day) => day.is_closed === true).map((day) => day.weekday);
}

/** Seven or more closed weekdays: the store has no day of work at the moment. */
export function notHasDays(closed: readonly number[] | null | undefined): boolean {
  return !!closed && closed.length >= 7;
}

/**
 * Room the content leaves under its fixed toolbar: always the tab line; with a
 * subtitle line also room for it, and for the order-of-the-day line when known.
 */
export function contentOffsetClasses(subtitleShown: boolean, hasOpenSaleToday: boolean): string[] {
  const classes = ['content-with-fixed-toolbar-top'];
  if (subtitleShown) classes.push(hasOpenSaleToday ? 'two-half-rows' : 'one-half');
  return classes;
}

import { crashReporter } from '../errors/crash-reports';
import type { OperatingDayNote } from '../api/operating-day-note';
import { reportFailure } from '../errors/report-failure';

type NoteLike = Pick<OperatingDayNote, 'note_type'>;

/** Picks the notes of one type out of a day's notes. */
export class NoteTypeHelper {
  /** The notes of that type (1 and "1" match), in order; null for a missing or unreadable list. */
  static getByTypeList<T extends NoteLike>(
    notes: T[] | null | undefined,
    type: number | string | null | undefined,
  ): T[] | null {
    if (!notes) return null;
    try {
      if (type === null || type === undefined) return notes.filter(() => false);
      return notes.filter(
        (note) => note.note_type !== null && note.note_type !== undefined && String(note.note_type) === String(type),
      );
    } catch (error) {
      crashReporter.capture(error);
      reportFailure(error);
      return null;
    }
  }

  static getByType<T extends NoteLike>(
    notes: T[] | null | undefined,
    type: number | string | null | undefined,
  ): T | undefined {
    return NoteTypeHelper.getByTypeList(notes, type)?.[0];
  }
}

import type { NoteType } from '../helpers/enums';

/** How a note repeats after its day. */
export enum RepeatPeriod {
  NONE = 0,
  MONTHLY = 1,
  YEARLY = 2,
  WEEKLY = 3,
  DAILY = 4,
}

/** A day note or message of a store. */
export interface OperatingDayNote {
  id: number;
  note_type: NoteType;
  title?: string | null;
  /** May hold markup. */
  message: string;
  url_image?: string | null;
  is_video?: boolean;
  url_video?: string | null;
  repeat_period?: RepeatPeriod;
  get_repeat_period_display?: string;
  is_visible?: boolean;
  /** The note asks the user to update the app. */
  is_app_update_notice?: boolean;
  /** "a.b.c": the version from which the notice no longer applies. */
  app_version_to_update?: string | null;
  /** To be seen once. */
  show_unique?: boolean;
  day?: string;
  store?: number;
  [field: string]: unknown;
}

/** Who opened a note's pop-up: the buttons it shows follow it. */
export type DayNotePopUpRole = 'normal' | 'admin_review';

/** What a note's pop-up shows of the note. */
export type DayNotePopUpNote = Partial<
  Pick<OperatingDayNote, 'title' | 'message' | 'url_image' | 'is_video' | 'url_video' | 'is_app_update_notice'>
>;

/** A new note; the last five keys belong to pop-up (WARNING) notes only. */
export interface OperatingDayNoteCreateRequest {
  /** "YYYY-MM-DD" */
  day: string;
  repeat_period: RepeatPeriod;
  message: string;
  store: number;
  note_type: NoteType;
  title?: string;
  url_image?: string | null;
  is_app_update_notice?: boolean;
  app_version_to_update?: string | null;
  show_unique?: boolean;
}

/** The kind of a pop-up note, chosen in the notes editor; it travels as `is_app_update_notice`. */
export enum PopupType {
  NORMAL = 0,
  /** Aimed at installations older than the version given. */
  APP_UPDATE = 1,
}

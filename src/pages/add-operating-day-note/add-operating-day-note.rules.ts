import type { OperatingDayNote, OperatingDayNoteCreateRequest } from '../../services/api/operating-day-note';
import { PopupType, RepeatPeriod } from '../../services/api/operating-day-note';
import { DateHelper } from '../../services/helpers/date-helper';
import { NoteType } from '../../services/helpers/enums';
import { NoteTypeHelper } from '../../services/helpers/note-type-helper';

export enum NoteEditorView {
  FORM = 'FORM',
  LIST = 'LIST',
}

export interface Choice<T> {
  value: T;
  label: string;
}

/** The type bar, in screen order. */
export const NOTE_TYPES: Choice<NoteType>[] = [
  { value: NoteType.NORMAL, label: 'Simples' },
  { value: NoteType.WARNING, label: 'Pop-up' },
  { value: NoteType.SUBTITLE, label: 'Subtítulo' },
];

/** The "Repetir" options, in the order offered. */
export const REPEAT_PERIODS: Choice<RepeatPeriod>[] = [
  { value: RepeatPeriod.NONE, label: 'Não se repete' },
  { value: RepeatPeriod.DAILY, label: 'Diário' },
  { value: RepeatPeriod.WEEKLY, label: 'Semanal' },
  { value: RepeatPeriod.MONTHLY, label: 'Mensalmente' },
  { value: RepeatPeriod.YEARLY, label: 'Anualmente' },
];

export const POPUP_TYPES: Choice<PopupType>[] = [
  { value: PopupType.NORMAL, label: 'Normal' },
  { value: PopupType.APP_UPDATE, label: 'Atualização do app' },
];

/** What the form holds (disabled controls included). */
export interface NoteFormValue {
  showAllOpen: boolean;
  repeat_period: RepeatPeriod;
  popup_type: PopupType;
  app_version_to_update: string;
  image: string;
  title: string;
  message: string;
}

/** Controls that belong to a pop-up only. */
export const POPUP_CONTROLS = ['showAllOpen', 'popup_type', 'image', 'title'] as const;

/** The version is asked for an app-update pop-up only. */
export function versionEnabled(type: NoteType, popupType: PopupType | number | null | undefined): boolean {
  return type === NoteType.WARNING && Number(popupType) === PopupType.APP_UPDATE;
}

/** The body of a new note: five keys, and for a pop-up five more. */
export function createRequest(
  day: Date,
  storeId: number,
  type: NoteType,
  value: NoteFormValue,
): OperatingDayNoteCreateRequest {
  const request: OperatingDayNoteCreateRequest = {
    day: DateHelper.dateToUrl(day),
    repeat_period: Number(value.repeat_period) as RepeatPeriod,
    message: value.message,
    store: storeId,
    note_type: type,
  };
  if (type !== NoteType.WARNING) return request;
  return {
    ...request,
    title: value.title,
    url_image: value.image || null,
    is_app_update_notice: Number(value.popup_type) === PopupType.APP_UPDATE,
    // Sent as typed, also once the pop-up type went back to "Normal".
    app_version_to_update: value.app_version_to_update || null,
    show_unique: !value.showAllOpen,
  };
}

export interface TypeView {
  list: OperatingDayNote[];
  /** The first active note of the type. */
  current: OperatingDayNote | undefined;
  /** The rest of the list, in order. */
  others: OperatingDayNote[];
}

export function typeView(notes: OperatingDayNote[] | null | undefined, type: NoteType): TypeView {
  const list = NoteTypeHelper.getByTypeList(notes, type) ?? [];
  const current = list.find((note) => note.is_visible === true);
  return { list, current, others: current ? list.filter((note) => note.id !== current.id) : list };
}

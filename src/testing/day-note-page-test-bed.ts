import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { AddOperatingDayNotePage } from '../pages/add-operating-day-note/add-operating-day-note.page';
import { apiUrl } from '../services/api/api-url';
import type { OperatingDayNote } from '../services/api/operating-day-note';
import { AppConfig } from '../services/config/app-config';
import { DateService } from '../services/helpers/date.service';
import { NoteType } from '../services/helpers/enums';
import { NavService } from '../services/nav/nav.service';
import { DateTimePickerPort } from '../services/platform/date-time-picker.port';
import { DeviceIdPort } from '../services/platform/device-id.port';
import { SettingsService } from '../services/state/settings.service';
import { SETTINGS_USER, USER_DATA_KEY } from '../services/storage/storage-keys';
import { flushAsync } from './flush-async';
import { createWithInputs, providePageTest } from './page-test-bed';

export const NOTES_TODAY = new Date(2027, 0, 2);
const STORE = { id: 3, name: 'TAVELO Entrega Curitiba', address: { get_simple_address: 'Rua XV, 100 - Centro' } };
export const NOTES_STAFF = {
  id: 4,
  is_staff: true,
  is_store_seller: false,
  stores_seller_ids: [],
  stores_seller_ids_can_admin_app: [],
};
export const NOTES_SELLER = {
  id: 2,
  is_staff: false,
  is_store_seller: true,
  stores_seller_ids: [3],
  stores_seller_ids_can_admin_app: [],
};

/** A note of the type, its title "Título <id>" and its message in markup. */
export const dayNote = (
  id: number,
  note_type: NoteType,
  is_visible: boolean,
  extra: Partial<OperatingDayNote> = {},
): OperatingDayNote => ({
  id,
  note_type,
  is_visible,
  title: `Título ${id}`,
  message: `<b>Mensagem ${id}</b>`,
  get_repeat_period_display: 'Não se repete',
  ...extra,
});

export type OpenedDayNotes = Awaited<ReturnType<typeof openDayNotes>>;

/**
 * The day-notes editor of store 3 on 2 January 2027 for the stored user, with
 * navigation inputs `params`. Its modals are recorded in `modals` and answer
 * `modalAnswer`; the date picker answers `picked`. With `settingsFail` the
 * settings cannot be read.
 */
export async function openDayNotes(
  user: object = NOTES_STAFF,
  params: Record<string, unknown> = {},
  settingsFail = false,
) {
  const state = { modalAnswer: undefined as unknown, picked: null as Date | null };
  const modals: [string, unknown][] = [];
  const bed = providePageTest([
    { provide: DateService, useValue: { today: () => new Date(NOTES_TODAY) } },
    { provide: DeviceIdPort, useValue: { deviceId: async () => 'device-1' } },
    { provide: DateTimePickerPort, useValue: { pick: async () => state.picked } },
    {
      provide: NavService,
      useValue: {
        openModal: async (name: string, params: unknown) => (modals.push([name, params]), state.modalAnswer),
        setRoot: async () => true,
      },
    },
    ...(settingsFail
      ? [
          {
            provide: SettingsService,
            useValue: { getSettings: async () => Promise.reject(new Error('storage gone')) },
          },
        ]
      : []),
  ]);
  const overlays = bed.overlays;
  await bed.storage.set(USER_DATA_KEY, JSON.stringify(user));
  await bed.storage.set(SETTINGS_USER, JSON.stringify({ store: STORE }));
  TestBed.configureTestingModule({ providers: bed.providers });
  const http = TestBed.inject(HttpTestingController);
  const fixture = createWithInputs(AddOperatingDayNotePage, params);
  const page = fixture.componentInstance;
  fixture.detectChanges();
  await flushAsync();

  const url = (path: string) => apiUrl(TestBed.inject(AppConfig).SERVER_API, path);
  const el = () => fixture.nativeElement as HTMLElement;
  const text = (selector: string) =>
    [...el().querySelectorAll(selector)].map((e) => e.textContent!.replace(/\s+/g, ' ').trim());
  const dayRequest = (): TestRequest => http.expectOne((r) => r.url === url('/api/v2/list-operating-days-note/'));
  return Object.assign(state, {
    fixture,
    page,
    http,
    overlays,
    modals,
    url,
    el,
    text,
    dayRequest,
    /** Answers the open request for the day's notes. */
    async answerDay(notes: OperatingDayNote[]) {
      dayRequest().flush(notes);
      await flushAsync();
      fixture.detectChanges();
    },
    toasts: () => overlays.toast.created.map((t) => [t.options['message'], t.options['cssClass']]),
    fill(values: Record<string, unknown>) {
      page.form.patchValue(values);
      fixture.detectChanges();
    },
    /** The messages under the fields, after a redraw. */
    shownErrors() {
      fixture.detectChanges();
      return text('input-errors li');
    },
  });
}

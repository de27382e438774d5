import { Injectable, inject } from '@angular/core';
import { Observable, from, switchMap } from 'rxjs';
import { AppConfig } from '../config/app-config';
import { AppConfigService } from '../config/app-config.service';
import { DateHelper } from '../helpers/date-helper';
import { AuthUserHttp } from '../http/auth-user-http';
import { RAW_ANSWER, RawAnswer, asJson } from '../http/http-options';
import { DeviceIdPort } from '../platform/device-id.port';
import { apiUrl } from './api-url';
import { noteVersionNumber } from './note-version';
import type { OperatingDayNote, OperatingDayNoteCreateRequest } from './operating-day-note';
import { reportWarning } from '../errors/report-failure';

/** A store's day notes, and whether a pop-up note is to be shown on this installation. */
@Injectable({ providedIn: 'root' })
export class OperatingDaysNoteService {
  private readonly http = inject(AuthUserHttp);
  private readonly config = inject(AppConfig);
  private readonly appConfigService = inject(AppConfigService);
  private readonly devicePort = inject(DeviceIdPort);
  /** Notes popped up during this run: each shows at most once, whatever the server says. */
  private readonly shown = new Set<number>();
  private deviceIdOnce?: Promise<string | undefined>;

  private url(path: string): string {
    return apiUrl(this.config.SERVER_API, path);
  }

  /** Off a phone only a debug build sends an id: its fixed test one. */
  private deviceId(): Promise<string | undefined> {
    this.deviceIdOnce ??= this.devicePort
      .deviceId()
      .catch((e) => {
        reportWarning('Device id unavailable', e);
        return null;
      })
      .then((id) => id ?? (this.config.DEBUG && this.config.DEBUG_DEVICE_ID ? this.config.DEBUG_DEVICE_ID : undefined));
    return this.deviceIdOnce;
  }

  getDay(storeId: number, day: Date, ignore_unique_see = false, only_visible = true): Observable<OperatingDayNote[]> {
    return from(this.deviceId()).pipe(
      switchMap((device_id) =>
        this.http.get(this.url(this.config.API_LIST_NOTES_DAY), {
          params: {
            day: DateHelper.dateToUrl(day),
            store_id: storeId,
            device_id,
            ignore_unique_see,
            only_visible,
            fix_modal_appear: true,
          },
        }),
      ),
      asJson<OperatingDayNote[]>(),
    );
  }

  create(request: OperatingDayNoteCreateRequest): Observable<RawAnswer> {
    return this.http.post(this.url(this.config.API_NOTES_DAY), request, RAW_ANSWER);
  }

  delete(noteId: number): Observable<RawAnswer> {
    return this.http.delete(this.url(this.config.API_NOTES_DAY), { ...RAW_ANSWER, params: { id: noteId } });
  }

  /** The server switches the note between active and inactive. */
  setActive(noteId: number): Observable<RawAnswer> {
    return this.http.post(this.url(this.config.API_SET_OPERATING_NOTE_ACTIVE), { id: noteId }, RAW_ANSWER);
  }

  mustShowNote(note: OperatingDayNote | null | undefined): boolean {
    if (!note || this.shown.has(note.id)) return false;
    if (!note.is_app_update_notice) return true;
    if (!note.app_version_to_update) return false;
    const build = this.appConfigService.buildConfig$.value;
    if (!build) return false;
    const version = noteVersionNumber(note.app_version_to_update);
    if (!version) return false;
    return build.versionCode < version;
  }

  saveAsShowed(note: OperatingDayNote | null | undefined): void {
    if (note) this.shown.add(note.id);
  }
}

import { Injectable, inject } from '@angular/core';
import { AppStorage } from '../storage/app-storage';
import { LastRequestSettings } from './last-request-settings';
import { LAST_REQUEST_KEY } from '../storage/storage-keys';
import { logNote } from '../errors/report-failure';

const asInt = (value: unknown) => Number.parseInt(String(value), 10);

/** The last-order shortcut, kept on the device. */
@Injectable({ providedIn: 'root' })
export class LastRequestService {
  private readonly storage = inject(AppStorage);

  /** A shortcut the purchase-category page can offer. */
  static isValidSettings(settings: LastRequestSettings | null | undefined): boolean {
    if (!settings) return false;
    return (
      asInt(settings.storeId) > 0 && !!settings.title && asInt(settings.cityId) > 0 && asInt(settings.storeType) >= 0
    );
  }

  /** The stored record; the empty record when missing or unreadable. */
  getSettings(): Promise<LastRequestSettings> {
    return this.storage.getJson(LAST_REQUEST_KEY).then((settings) => settings ?? {});
  }

  async setSettings(settings: LastRequestSettings): Promise<LastRequestSettings> {
    await this.storage.setJson(LAST_REQUEST_KEY, settings);
    return settings;
  }

  /** Fields not named keep their stored values. */
  async updateSettings(changes: LastRequestSettings): Promise<LastRequestSettings> {
    const stored = await this.getSettings();
    const merged = { ...stored, ...changes };
    logNote('Atualizando LastRequestService');
    logNote('de:', stored);
    logNote('para:', merged);
    return this.setSettings(merged);
  }
}

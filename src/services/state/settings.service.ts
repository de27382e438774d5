import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { crashReporter } from '../errors/crash-reports';
import { apiUrl } from '../api/api-url';
import { AuthService } from '../auth/auth.service';
import { AppConfig } from '../config/app-config';
import { DateService } from '../helpers/date.service';
import { DeliveryMethods, StoreType } from '../helpers/enums';
import { AuthUserHttp } from '../http/auth-user-http';
import { CacheGroupService } from '../http/cache-group.service';
import { QueryRecord, asJson } from '../http/http-options';
import { ResponseCache } from '../http/response-cache';
import { Events } from '../nav/events';
import { LanguagePort } from '../platform/language.port';
import { AppStorage } from '../storage/app-storage';
import { CartManagerTable } from './cart-manager-table';
import { setDateLocale } from './date-locale';
import { DeliveryStateService } from './delivery-state.service';
import { lastRequestShortcut } from './last-request-shortcut';
import { LastRequestService } from './last-request.service';
import { Store } from './store';
import { UserSettings } from './user-settings';
import { SETTINGS_USER } from '../storage/storage-keys';
import { reportFailure } from '../errors/report-failure';

const SETTINGS_LIFETIME = 10;

/**
 * The user's settings: on the server for a signed-in user (with a copy on
 * the device), on the device only for a guest. `chooseStore` is the one
 * operation that makes a store current.
 */
@Injectable({ providedIn: 'root' })
export class SettingsService extends CacheGroupService {
  private readonly http = inject(AuthUserHttp);
  private readonly config = inject(AppConfig);
  private readonly storage = inject(AppStorage);
  private readonly auth = inject(AuthService);
  private readonly deliveryState = inject(DeliveryStateService);
  private readonly lastRequest = inject(LastRequestService);
  private readonly events = inject(Events);
  private readonly cart = inject(CartManagerTable);
  private readonly dates = inject(DateService);
  private readonly translate = inject(TranslateService);
  private readonly language = inject(LanguagePort);

  constructor() {
    super('SettingsService', inject(ResponseCache));
    setDateLocale('pt');
  }

  private get url(): string {
    return apiUrl(this.config.SERVER_API, this.config.API_USER_SETTINGS);
  }

  /** Signed in: an unexpired stored token, without trying a refresh. */
  private signedIn(): Promise<boolean> {
    return this.auth.loggedIn(false);
  }

  /** The device's copy; the empty record when missing or unreadable. */
  getSettings(): Promise<UserSettings> {
    return this.storage.getJson(SETTINGS_USER).then((settings) => settings ?? {});
  }

  /**
   * Signed in: the record (its `store` turned into `store_id`, in place) is
   * posted, then the settings are read back from the server. Guest: the
   * record becomes the whole of the device's settings.
   */
  async updateSettings(record: Partial<UserSettings>): Promise<UserSettings | void> {
    if (!(await this.signedIn())) {
      await this.storage.setJson(SETTINGS_USER, record);
      return;
    }
    if ('store' in record) {
      const store = record.store;
      delete record.store;
      if (store) record.store_id = store.id;
    }
    await firstValueFrom(this.http.post(this.url, record));
    await this.clean();
    return this.refreshSettings();
  }

  /** The server's settings (or the device's for a guest), then kept on the device. */
  async refreshSettings(query: QueryRecord = {}): Promise<UserSettings> {
    const settings = (await this.signedIn())
      ? await firstValueFrom(
          // The query takes no part in the key: answers with and without it are shared.
          this.cacheRequest(
            this.url,
            this.http.get(this.url, { params: query }).pipe(asJson<UserSettings>()),
            SETTINGS_LIFETIME,
          ),
        )
      : await this.getSettings();
    await this.storage.setJson(SETTINGS_USER, settings);
    return settings;
  }

  /**
   * Saves the store as the user's, empties today's cart and the delivery
   * context when it is another store, announces it, fills the delivery
   * context and rewrites the last-request shortcut (not awaited).
   */
  async chooseStore(store: Store): Promise<void> {
    const previous = (await this.getSettings()).store;
    await this.updateSettings({ store });

    if (!previous || Number(previous.id) !== Number(store.id)) {
      try {
        await this.cart.clearDay(this.dates.today());
      } catch (error) {
        reportFailure(error);
      }
      this.deliveryState.clearState();
    }

    this.events.publish('userChooseStore', store);
    this.deliveryState.store = store;
    this.deliveryState.deliveryMethod =
      Number(store.store_type) === StoreType.DELIVERY
        ? DeliveryMethods.DELIVERY_METHOD_HOUSE
        : DeliveryMethods.DELIVERY_METHOD_STORE;

    try {
      void this.lastRequest.updateSettings(lastRequestShortcut(store)).catch(() => undefined);
    } catch (error) {
      reportFailure(error);
    }
  }

  /** The device's (or browser's) language when English or Portuguese, else Portuguese. */
  async setInitialLanguage(): Promise<void> {
    let tag: string;
    try {
      tag = await this.language.languageTag();
    } catch (error) {
      crashReporter.capture(error);
      return;
    }
    const current = tag.includes('en') || tag.includes('pt') ? tag : 'pt';
    const separator = current.includes('_') ? '_' : '-';
    this.translate.use(current.split(separator)[0] ?? current);
    setDateLocale(current);
  }
}

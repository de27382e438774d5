import { Injectable, inject } from '@angular/core';
import { formatISO } from 'date-fns';
import { TrackHelper } from '../../services/analytics/track-helper';
import { AuthService } from '../../services/auth/auth.service';
import { crashReporter } from '../../services/errors/crash-reports';
import { reportFailure } from '../../services/errors/report-failure';
import { AlertHelper } from '../../services/helpers/alert-helper';
import { HOME_PAGE_NAME } from '../../services/helpers/enums';
import { LoadingHelper } from '../../services/helpers/loading-helper';
import { FirstPage } from '../../services/nav/first-page';
import { NavService } from '../../services/nav/nav.service';
import { PageName } from '../../services/nav/page-names';
import { CartManagerTable } from '../../services/state/cart-manager-table';
import { SettingsService } from '../../services/state/settings.service';
import type { Store } from '../../services/state/store';
import type { UserSettings } from '../../services/state/user-settings';
import { StoreService } from '../../services/state/store.service';
import { AppStorage } from '../../services/storage/app-storage';
import { WRONG_DATE_TITLE, isOtherDay, wrongDateMessage } from './device-date-check';
import { RealtimeWatchers } from './realtime-watchers';
import { runSettingsStep } from './settings-step';
import { ShellState } from './shell-state';

/** The root while the start-up decides: it stays below the real root. */
export const PLACEHOLDER_PAGE: PageName = 'DummyPage';

/**
 * The settings step as the shell runs it after every login check, and what it
 * decides through the shell: the held store, the device-date warning and the
 * root page, which marks the first page shown.
 */
@Injectable({ providedIn: 'root' })
export class RootPageStep {
  private readonly nav = inject(NavService);
  private readonly firstPage = inject(FirstPage);
  private readonly loading = inject(LoadingHelper);
  private readonly alert = inject(AlertHelper);
  private readonly track = inject(TrackHelper);
  private readonly auth = inject(AuthService);
  private readonly settings = inject(SettingsService);
  private readonly storeService = inject(StoreService);
  private readonly cart = inject(CartManagerTable);
  private readonly storage = inject(AppStorage);
  private readonly watchers = inject(RealtimeWatchers);
  private readonly state = inject(ShellState);

  readonly homePage: PageName = HOME_PAGE_NAME;

  /** The device's settings; the empty record when they can't be read. */
  readDeviceSettings(): Promise<UserSettings> {
    return this.settings.getSettings().catch(() => ({}));
  }

  /** The user's settings, then the root page; `deviceSettings`: the device's, when already being read. */
  updateSettings(deviceSettings?: Promise<UserSettings>): Promise<void> {
    return runSettingsStep(
      {
        homePage: this.homePage,
        signedIn: () => this.state.userIsLoggedIn(),
        heldStore: () => this.state.store(),
        setStore: (store) => this.setStore(store),
        setInitialRootPage: (page) => this.setInitialRootPage(page),
        checkDeviceDate: (date) => this.checkDeviceDate(date),
        handlerError: (error) => this.handlerError(error),
      },
      { auth: this.auth, settings: this.settings, cart: this.cart, storage: this.storage },
      deviceSettings,
    );
  }

  checkDeviceDate(serverDate: Date): void {
    const now = new Date();
    if (!isOtherDay(now, serverDate)) return;
    this.track.trackByName(this.track.EVENTS.WRONG_DATE_WARNING, { date: formatISO(now) });
    this.alert.show(WRONG_DATE_TITLE, wrongDateMessage(now, serverDate));
  }

  async setInitialRootPage(page: PageName = this.homePage, retried = false): Promise<void> {
    try {
      if (this.nav.getActive() === page) {
        this.firstPage.markShown();
        return;
      }
    } catch (error) {
      crashReporter.capture(error);
    }
    try {
      await this.nav.setRoot(page);
    } catch (error) {
      reportFailure(error);
      if (!retried) await this.setInitialRootPage(this.homePage, true);
      return;
    }
    this.firstPage.markShown();
    this.loading.hide();
    await this.nav.openInitialPage().catch((error) => reportFailure(error));
  }

  /** Makes `store` current: held, restored, followed by the live stock and chosen in the settings. */
  setStore(store: Store): void {
    this.state.store.set(store);
    this.storeService.restoreStore(store);
    this.watchers.followStore(store);
    this.settings.chooseStore(store).catch((error) => reportFailure(error));
  }

  /** Holds `store` (none: no store) and moves the live-stock watch to it; the settings are not touched. */
  setHeldStore(store: Store | null): void {
    this.state.store.set(store);
    this.watchers.followStore(store);
  }

  handlerError(error: unknown): void {
    reportFailure('Falha na inicialização', error);
    this.loading.hide();
    if (this.nav.getActive() === PLACEHOLDER_PAGE) void this.setInitialRootPage(this.homePage);
  }
}

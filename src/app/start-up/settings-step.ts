import { HttpErrorResponse } from '@angular/common/http';
import type { AuthService } from '../../services/auth/auth.service';
import { reportFailure } from '../../services/errors/report-failure';
import { HOME_PAGE_NAME } from '../../services/helpers/enums';
import { PageName, isPageName } from '../../services/nav/page-names';
import type { CartManagerTable } from '../../services/state/cart-manager-table';
import type { SettingsService } from '../../services/state/settings.service';
import type { Store } from '../../services/state/store';
import type { UserSettings } from '../../services/state/user-settings';
import type { AppStorage } from '../../services/storage/app-storage';
import { GO_TO_AFTER_LOGIN } from '../../services/storage/storage-keys';
import { readServerDate } from './device-date-check';

/** What the settings step reads of the shell and does through it (RootPageStep). */
export interface SettingsStepHost {
  readonly homePage: PageName;
  signedIn(): boolean;
  heldStore(): Store | null | undefined;
  setStore(store: Store): void;
  setInitialRootPage(page: PageName): Promise<void>;
  checkDeviceDate(serverDate: Date): void;
  handlerError(error: unknown): void;
}

export interface SettingsStepServices {
  auth: Pick<AuthService, 'logout'>;
  settings: Pick<SettingsService, 'getSettings' | 'refreshSettings' | 'updateSettings'>;
  cart: Pick<CartManagerTable, 'clear'>;
  storage: Pick<AppStorage, 'get' | 'remove'>;
}

const sameStore = (a: Store | null | undefined, b: Store | null | undefined) =>
  !!a && !!b && Number(a.id) === Number(b.id);

/**
 * The step after every login check: the user's settings, then the root page.
 * `deviceSettings` is the device's record when the caller already reads it.
 * A guest's settings are that record: nothing is fetched or written back.
 * A 401 or 400 signs out; a missing record signs out; a store chosen as a guest
 * becomes the signed-in user's; a signed-in user opens the page saved under
 * `GO_TO_AFTER_LOGIN` once.
 */
export async function runSettingsStep(
  host: SettingsStepHost,
  services: SettingsStepServices,
  deviceSettings?: Promise<UserSettings>,
): Promise<void> {
  const { auth, settings } = services;
  const before: UserSettings = await (deviceSettings ?? settings.getSettings()).catch(() => ({}));
  // A guest's settings are the device's own, just read: nothing to fetch or to write back.
  if (!host.signedIn()) return applySettings(host, services, before, before);
  let record: UserSettings | null | undefined;
  try {
    record = await settings.refreshSettings({ with_dispatch_info: true });
  } catch (error) {
    const status = error instanceof HttpErrorResponse ? error.status : (error as { status?: unknown } | null)?.status;
    if (status === 401 || status === 400) {
      auth.logout();
      return;
    }
    await host.setInitialRootPage(host.homePage);
    host.handlerError(error);
    return;
  }

  if (!record) {
    auth.logout();
    return;
  }
  return applySettings(host, services, before, record);
}

/** The rest of the step, once the settings are known: the device date, the store and the root page. */
async function applySettings(
  host: SettingsStepHost,
  services: SettingsStepServices,
  before: UserSettings,
  record: UserSettings,
): Promise<void> {
  const { settings, cart, storage } = services;
  const serverDate = readServerDate(record.server_date);
  if (serverDate) host.checkDeviceDate(serverDate);

  if (!record.store) {
    if (host.signedIn() && before.store) {
      // A store chosen as a guest becomes the signed-in user's store.
      try {
        await settings.updateSettings({ store: before.store });
      } catch (error) {
        host.handlerError(error);
        return;
      }
      return runSettingsStep(host, services);
    }
    await host.setInitialRootPage(HOME_PAGE_NAME);
    return;
  }

  const held = host.heldStore();
  if (held && !sameStore(held, record.store)) await cart.clear().catch((error) => reportFailure(error));
  host.setStore(record.store);

  if (!host.signedIn()) {
    await host.setInitialRootPage(host.homePage);
    return;
  }
  try {
    const saved = await storage.get(GO_TO_AFTER_LOGIN);
    await host.setInitialRootPage(saved && isPageName(saved) ? saved : host.homePage);
    await storage.remove(GO_TO_AFTER_LOGIN);
  } catch (error) {
    host.handlerError(error);
  }
}

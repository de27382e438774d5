import { Injectable, inject, reflectComponentType } from '@angular/core';
import { NavParams, NavService } from '../../services/nav/nav.service';
import { PushOpenedEvent } from '../../services/platform/push.port';
import { AppStorage } from '../../services/storage/app-storage';
import type { PageName } from '../../services/nav/page-names';
import type { PageArgs } from '../../services/nav/page-params';
import { PushAction, PushServerData, pushPage } from './push-server-data';
import { GO_TO_AFTER_LOGIN } from '../../services/storage/storage-keys';
import { reportFailure } from '../../services/errors/report-failure';

type OpenedNotification = NonNullable<PushOpenedEvent['notification']>;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  !!value && typeof value === 'object' && !Array.isArray(value);

/**
 * Acts on a notification the user opened. Only the product server's
 * notifications count, and they can only open a page of the fixed page-code
 * table, with parameters the page declares.
 */
@Injectable({ providedIn: 'root' })
export class OneSignalNotificationHandlerService {
  private readonly nav = inject(NavService);
  private readonly storage = inject(AppStorage);

  private notification?: OpenedNotification;
  private serverData?: PushServerData;

  async handle(event: PushOpenedEvent | null | undefined): Promise<void> {
    if (!event?.notification) return;
    this.notification = event.notification;
    this.serverData = undefined;
    if (!this.isServerNotification()) return;
    this.serverData = this.additionalData() as PushServerData;
    if (this.getServerAction() === PushAction.OPEN_PAGE) await this.openPage();
  }

  isServerNotification(): boolean {
    return !!this.additionalData()?.['from_server'];
  }

  getServerAction(): unknown {
    return this.isServerNotification() ? this.serverData?.action : undefined;
  }

  async openPage(): Promise<void> {
    const page = pushPage(this.serverData?.page);
    if (!page) return;
    this.storage.set(GO_TO_AFTER_LOGIN, page).catch((error) => reportFailure(error));
    if (this.nav.getActive() === page) return;
    const params = await this.declaredParams(page, this.serverData?.params);
    // The notification's values come unchecked from the server; only their keys are the page's own.
    await this.nav.setRoot(...([page, params] as PageArgs));
  }

  private additionalData(): Record<string, unknown> | undefined {
    const data = this.notification?.payload?.additionalData;
    return isRecord(data) ? data : undefined;
  }

  /** Only the navigation inputs the page declares; a notification sets nothing else on it. */
  private async declaredParams(page: PageName, params: unknown): Promise<NavParams> {
    if (!isRecord(params)) return {};
    const inputs = new Set(
      reflectComponentType(await this.nav.resolve(page))?.inputs.map((input) => input.templateName) ?? [],
    );
    return Object.fromEntries(Object.entries(params).filter(([key]) => inputs.has(key)));
  }
}

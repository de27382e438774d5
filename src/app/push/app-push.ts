/*
 * Ties the push client to the rest of the app: it starts the client, passes opened notifications
 * to the handler, sends the device's ids to the auth service and sets tags. Each public method
 * asks isDevice first and leaves the push client alone when the answer is no. Rejected push calls
 * end in a report or a crash capture here, so callers need no catch for them.
 */
import { Injectable, inject } from '@angular/core';
import { Subscription } from 'rxjs';
import { AuthService } from '../../services/auth/auth.service';
import type { User } from '../../services/auth/user';
import { AppConfig } from '../../services/config/app-config';
import { AppInfoPort } from '../../services/platform/app-info.port';
import { PushPort } from '../../services/platform/push.port';
import type { Store } from '../../services/state/store';
import { crashReporter } from '../../services/errors/crash-reports';
import { OneSignalNotificationHandlerService } from './one-signal-notification-handler.service';
import { logNote, reportFailure, reportWarning } from '../../services/errors/report-failure';

/** The shell's push steps; a phone only, elsewhere each does nothing. */
@Injectable({ providedIn: 'root' })
export class AppPush {
  private readonly push = inject(PushPort);
  private readonly appInfo = inject(AppInfoPort);
  private readonly config = inject(AppConfig);
  private readonly auth = inject(AuthService);
  private readonly handler = inject(OneSignalNotificationHandlerService);

  /** Registers with the push service and hands each opened notification to the handler. */
  async initPush(subscriptions: Set<Subscription>): Promise<void> {
    if (!this.appInfo.isDevice()) return;
    if (!this.config.ONESIGNAL_TOKEN) {
      reportWarning('Push is off: this build has no push app id');
      return;
    }
    try {
      await this.push.start(this.config.ONESIGNAL_TOKEN, this.config.GOOGLE_PROJECT_ID);
      await this.push.showWhileOpen();
      // Subscribed before finishStart, so a notification delivered as the start completes already
      // has a listener. The caller's set owns the subscription, and it stays there even if
      // finishStart rejects.
      subscriptions.add(
        this.push.opened().subscribe({
          // The stream does not wait for handle, so its rejection needs its own catch to be
          // captured.
          next: (event) => this.handler.handle(event).catch((error) => crashReporter.capture(error)),
          error: (error) => crashReporter.capture(error),
        }),
      );
      await this.push.finishStart();
    } catch (error) {
      crashReporter.capture(error);
    }
  }

  /** Saves this device's push ids in the signed-in user's profile. */
  async savePushToken(): Promise<void> {
    if (!this.appInfo.isDevice()) return;
    try {
      const { userId, pushToken } = await this.push.getIds();
      if (!userId || !pushToken) {
        logNote('Push ids not known yet', { userId, pushToken });
        return;
      }
      // The method resolves once the save is requested; the answer arrives later and is only
      // logged or reported.
      this.auth.savePushToken({ pushToken, userId }).subscribe({
        next: () => logNote('Push ids saved'),
        error: (error) => reportFailure('Push ids not saved', error),
      });
    } catch (error) {
      reportFailure('Push ids not read', error);
    }
  }

  /** `admin` for staff, `store_id` for the store held; each tag on its own. */
  sendOneSignalTags(user: User | null | undefined, store: Store | null | undefined): void {
    if (!this.appInfo.isDevice()) return;
    if (user?.is_staff === true) this.sendTag('admin', String(user.is_staff));
    // Compared with undefined and null rather than by truthiness, so a store with id 0 still sends
    // '0'.
    if (store && store.id !== undefined && store.id !== null) this.sendTag('store_id', String(store.id));
  }

  /** A guest is nobody's staff. */
  sendGuestTag(): void {
    if (this.appInfo.isDevice()) this.sendTag('admin', 'false');
  }

  private sendTag(key: string, value: string): void {
    // Not awaited: one tag failing does not hold back the other.
    this.push.sendTag(key, value).catch((error) => reportFailure(`Push tag ${key} not set`, error));
  }
}

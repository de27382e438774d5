import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { EMPTY, Observable } from 'rxjs';
import type { NotificationClickEvent, OneSignalPlugin } from 'onesignal-cordova-plugin';

/** The additional data a notification carries. */
export type PushAdditionalData = Record<string, unknown>;

/** An opened notification, as the app reads it. */
export interface PushOpenedEvent {
  notification?: { payload?: { additionalData?: PushAdditionalData | null } | null } | null;
}

/** This device's registration at the push service. */
export interface PushIds {
  /** The device's id at the push service. */
  userId: string | null;
  pushToken: string | null;
}

/**
 * The push notification client. Only a phone receives push; in the web build
 * every operation does nothing and no notification is ever opened.
 */
@Injectable({
  providedIn: 'root',
  useFactory: () => (Capacitor.isNativePlatform() ? new OneSignalPushPort() : new BrowserPushPort()),
})
export abstract class PushPort {
  /** Starts the client with the app's id at the push service and the cloud-messaging sender id. */
  abstract start(appId: string, senderId: string): Promise<void>;
  /** A notification arriving while the app is open shows as a system notification. */
  abstract showWhileOpen(): Promise<void>;
  /** The notifications the user opens. */
  abstract opened(): Observable<PushOpenedEvent>;
  /** Ends the start: the device registers (asking the person's permission where the system wants it). */
  abstract finishStart(): Promise<void>;
  abstract getIds(): Promise<PushIds>;
  abstract sendTag(key: string, value: string): Promise<void>;
}

export class BrowserPushPort extends PushPort {
  async start(): Promise<void> {}
  async showWhileOpen(): Promise<void> {}
  opened(): Observable<PushOpenedEvent> {
    return EMPTY;
  }
  async finishStart(): Promise<void> {}
  async getIds(): Promise<PushIds> {
    return { userId: null, pushToken: null };
  }
  async sendTag(): Promise<void> {}
}

/** OneSignal's plugin, loaded on first use so the web build never carries it. */
export class OneSignalPushPort extends PushPort {
  private plugin?: Promise<OneSignalPlugin>;

  private oneSignal(): Promise<OneSignalPlugin> {
    return (this.plugin ??= import('onesignal-cordova-plugin').then((module) => module.default));
  }

  // The sender id is read by the native project's cloud-messaging configuration in this plugin generation.
  async start(appId: string): Promise<void> {
    (await this.oneSignal()).initialize(appId);
  }

  async showWhileOpen(): Promise<void> {
    (await this.oneSignal()).Notifications.addEventListener('foregroundWillDisplay', (event) => {
      event.preventDefault();
      event.getNotification().display();
    });
  }

  opened(): Observable<PushOpenedEvent> {
    return new Observable<PushOpenedEvent>((subscriber) => {
      let closed = false;
      let plugin: OneSignalPlugin | undefined;
      const listener = (event: NotificationClickEvent) =>
        subscriber.next({
          notification: event?.notification
            ? { payload: { additionalData: event.notification.additionalData as PushAdditionalData } }
            : null,
        });
      this.oneSignal().then(
        (loaded) => {
          if (closed) return;
          plugin = loaded;
          loaded.Notifications.addEventListener('click', listener);
        },
        (error) => subscriber.error(error),
      );
      return () => {
        closed = true;
        plugin?.Notifications.removeEventListener('click', listener);
      };
    });
  }

  async finishStart(): Promise<void> {
    await (await this.oneSignal()).Notifications.requestPermission(false);
  }

  async getIds(): Promise<PushIds> {
    const subscription = (await this.oneSignal()).User.pushSubscription;
    const [userId, pushToken] = await Promise.all([subscription.getIdAsync(), subscription.getTokenAsync()]);
    return { userId, pushToken };
  }

  async sendTag(key: string, value: string): Promise<void> {
    (await this.oneSignal()).User.addTag(key, value);
  }
}

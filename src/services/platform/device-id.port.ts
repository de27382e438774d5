import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';

/** The identifier of the phone the app runs on. */
@Injectable({ providedIn: 'root', useFactory: () => new CapacitorDeviceIdPort() })
export abstract class DeviceIdPort {
  /** Null off a phone: the web build has no device of its own. */
  abstract deviceId(): Promise<string | null>;
}

export class CapacitorDeviceIdPort extends DeviceIdPort {
  async deviceId(): Promise<string | null> {
    if (!Capacitor.isNativePlatform()) return null;
    return (await Device.getId()).identifier;
  }
}

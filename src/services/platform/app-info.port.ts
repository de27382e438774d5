import { Injectable } from '@angular/core';
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

/** Build information of the installed app, as the device reports it. */
export interface BuildConfig {
  versionCode: number;
  packageName: string;
}

/** Whether the app runs on a phone, and what the phone says about the installed build. */
@Injectable({ providedIn: 'root', useFactory: () => new CapacitorAppInfoPort() })
export abstract class AppInfoPort {
  abstract isDevice(): boolean;
  /** Resolves once the device is ready; null when no device reports (the browser build). */
  abstract buildInfo(): Promise<BuildConfig | null>;
  /** The app's version text ("1.2.3"); null off a phone. */
  abstract versionNumber(): Promise<string | null>;
}

export class CapacitorAppInfoPort extends AppInfoPort {
  isDevice(): boolean {
    return Capacitor.isNativePlatform();
  }

  async buildInfo(): Promise<BuildConfig | null> {
    if (!this.isDevice()) return null;
    const info = await App.getInfo();
    return { versionCode: Number(info.build), packageName: info.id };
  }

  async versionNumber(): Promise<string | null> {
    if (!this.isDevice()) return null;
    return (await App.getInfo()).version;
  }
}

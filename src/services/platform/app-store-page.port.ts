import { Injectable, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { AppConfig } from '../config/app-config';

/** The app-store page of the installed app, where the user can update it. */
@Injectable({ providedIn: 'root', useFactory: () => new CapacitorAppStorePagePort(inject(AppConfig).APP_ONE_LINK) })
export abstract class AppStorePagePort {
  abstract open(packageName: string): Promise<void>;
}

/**
 * Android hands "market:" addresses of a package to its store app. An iPhone
 * knows no package names, so it gets the app's store link of the settings.
 */
export class CapacitorAppStorePagePort extends AppStorePagePort {
  constructor(private readonly storeLink: string) {
    super();
  }

  async open(packageName: string): Promise<void> {
    const address =
      Capacitor.getPlatform() === 'android' || !this.storeLink
        ? `market://details?id=${encodeURIComponent(packageName)}`
        : this.storeLink;
    window.open(address, '_system');
  }
}

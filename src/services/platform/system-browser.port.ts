import { Injectable } from '@angular/core';
import { Browser } from '@capacitor/browser';

/** Opens an address outside the app: the phone's browser with its address bar, or a new window of the web build. */
@Injectable({ providedIn: 'root', useFactory: () => new CapacitorSystemBrowserPort() })
export abstract class SystemBrowserPort {
  abstract open(url: string): Promise<void>;
}

export class CapacitorSystemBrowserPort extends SystemBrowserPort {
  async open(url: string): Promise<void> {
    await Browser.open({ url, windowName: '_blank' });
  }
}

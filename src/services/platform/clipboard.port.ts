import { Injectable } from '@angular/core';
import { Clipboard } from '@capacitor/clipboard';
import { Capacitor } from '@capacitor/core';

/** The device's clipboard; the browser build has none the app may write to. */
@Injectable({ providedIn: 'root', useFactory: () => new CapacitorClipboardPort() })
export abstract class ClipboardPort {
  /** True when the app runs on a phone, where `copy` works. */
  abstract available(): boolean;
  abstract copy(text: string): Promise<void>;
}

export class CapacitorClipboardPort extends ClipboardPort {
  available(): boolean {
    return Capacitor.isNativePlatform();
  }

  copy(text: string): Promise<void> {
    return Clipboard.write({ string: text });
  }
}

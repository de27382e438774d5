import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { StatusBar, Style } from '@capacitor/status-bar';

/** The phone's status bar; the web build has none, so it does nothing there. */
@Injectable({ providedIn: 'root', useFactory: () => new CapacitorStatusBarPort() })
export abstract class StatusBarPort {
  /** The system's default style, outside the app's content, in this colour ("#rrggbb"). */
  abstract setup(color: string): Promise<void>;
}

export class CapacitorStatusBarPort extends StatusBarPort {
  async setup(color: string): Promise<void> {
    if (!Capacitor.isNativePlatform()) return;
    await StatusBar.setStyle({ style: Style.Default });
    await StatusBar.setOverlaysWebView({ overlay: false });
    // iOS has no background colour of its own for the bar.
    if (Capacitor.getPlatform() === 'android') await StatusBar.setBackgroundColor({ color });
  }
}

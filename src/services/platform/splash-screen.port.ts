/*
 * Hides the native launch screen; elsewhere the platform check lets `hide` resolve without
 * touching the plugin, so callers need no check of their own.
 */
import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { SplashScreen } from '@capacitor/splash-screen';

/** The phone's launch screen; the web build shows none. */
@Injectable({ providedIn: 'root', useFactory: () => new CapacitorSplashScreenPort() })
export abstract class SplashScreenPort {
  abstract hide(): Promise<void>;
}

export class CapacitorSplashScreenPort extends SplashScreenPort {
  async hide(): Promise<void> {
    if (Capacitor.isNativePlatform()) await SplashScreen.hide();
  }
}

import { Injectable, inject } from '@angular/core';
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { Platform } from '@ionic/angular/platform';
import { Observable } from 'rxjs';

/** Below Ionic's overlays (100) and side menu (99): an open dialog or menu closes first. */
const APP_BACK_PRIORITY = 0;

/**
 * The phone's back button, and ending the app. The web build has no back
 * button of its own (the browser's Back runs the same rule through the
 * navigation service) and cannot end itself.
 */
@Injectable({ providedIn: 'root', useFactory: () => new IonicBackButtonPort() })
export abstract class BackButtonPort {
  /** Each press that nothing on screen (dialog, menu) took for itself. */
  abstract pressed(): Observable<void>;
  abstract exitApp(): void;
}

export class IonicBackButtonPort extends BackButtonPort {
  private readonly platform = inject(Platform);

  pressed(): Observable<void> {
    return new Observable<void>((subscriber) => {
      const subscription = this.platform.backButton.subscribeWithPriority(APP_BACK_PRIORITY, () => subscriber.next());
      return () => subscription.unsubscribe();
    });
  }

  exitApp(): void {
    if (Capacitor.isNativePlatform()) void App.exitApp();
  }
}

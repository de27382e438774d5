import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { TranslateService } from '@ngx-translate/core';
import { of } from 'rxjs';
import { OverlayControllers } from '../services/helpers/overlay-controllers';

/** An overlay element as the fake controller hands it out. */
export interface FakeOverlay {
  options: Record<string, any>;
  presented: boolean;
  dismissed: boolean;
  present(): Promise<void>;
  dismiss(): Promise<boolean>;
  /** Settles once the overlay was dismissed. */
  onDidDismiss(): Promise<{ data?: unknown; role?: string }>;
}

/**
 * Stand-in for Ionic's loading, alert and toast controllers in unit tests:
 * records what was created; `failDismissals` makes that many dismissals fail.
 */
export class FakeOverlayController {
  readonly created: FakeOverlay[] = [];
  failDismissals = 0;
  failPresentations = 0;

  create = (options: Record<string, any> = {}): Promise<any> => {
    let closed!: () => void;
    const dismissal = new Promise<void>((resolve) => (closed = resolve));
    const overlay: FakeOverlay = {
      options,
      presented: false,
      dismissed: false,
      present: async () => {
        if (this.failPresentations > 0) {
          this.failPresentations--;
          throw new Error('present failed');
        }
        overlay.presented = true;
      },
      dismiss: async () => {
        if (this.failDismissals > 0) {
          this.failDismissals--;
          return false;
        }
        overlay.dismissed = true;
        closed();
        return true;
      },
      onDidDismiss: () => dismissal.then(() => ({})),
    };
    this.created.push(overlay);
    return Promise.resolve(overlay);
  };

  /** Overlays created and not dismissed. */
  get onScreen(): FakeOverlay[] {
    return this.created.filter((overlay) => !overlay.dismissed);
  }

  /** Taps the button with this text of the last created overlay. */
  tap(text: string, values?: Record<string, string>): void {
    const buttons: { text: string; handler?: (v?: unknown) => unknown }[] =
      this.created.at(-1)?.options['buttons'] ?? [];
    const button = buttons.find((b) => b.text === text);
    if (!button) throw new Error(`No button ${text}`);
    button.handler?.(values);
  }

  /** Closes the last overlay by a tap outside or Back: as the framework does, only a cancel-role button's handler runs. */
  dismissOutside(): void {
    const buttons: { role?: string; handler?: () => unknown }[] = this.created.at(-1)?.options['buttons'] ?? [];
    buttons.find((b) => typeof b === 'object' && b.role === 'cancel')?.handler?.();
  }
}

/** Test providers: fake overlay controllers and a translation table for the helpers' texts. */
export function provideFakeOverlays(texts: Record<string, string> = HELPER_TEXTS) {
  const loading = new FakeOverlayController();
  const alert = new FakeOverlayController();
  const toast = new FakeOverlayController();
  const providers = [
    { provide: LoadingController, useValue: loading },
    { provide: AlertController, useValue: alert },
    { provide: ToastController, useValue: toast },
    // Handed out at once: the helpers' tests follow their own steps, not the loading of Ionic's code.
    {
      provide: OverlayControllers,
      useValue: { alert: async () => alert, toast: async () => toast, loading: async () => loading },
    },
    {
      provide: TranslateService,
      useValue: { get: (key: string) => of(texts[key] ?? key), instant: (key: string) => texts[key] ?? key },
    },
  ];
  return { loading, alert, toast, providers };
}

export const HELPER_TEXTS: Record<string, string> = {
  YES: 'Sim',
  NO: 'Não',
  CONNECTION_ERROR: 'Erro: verifique a sua conexão e tente novamente.',
};

import { Injectable, inject } from '@angular/core';
import type { AlertController } from '@ionic/angular/alert-controller';
import type { AlertInput } from '@ionic/core/components';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { reportFailure } from '../errors/report-failure';
import { OverlayControllers } from './overlay-controllers';

export interface PromptInput {
  type?: AlertInput['type'];
  name: string;
  value?: string | number;
  placeholder?: string;
  min?: string | number;
  max?: string | number;
}

export interface PromptOptions {
  title?: string;
  message?: string;
  inputs?: PromptInput[];
}

type AlertOptions = NonNullable<Parameters<AlertController['create']>[0]>;

/** A promise for a choice the user may never make (dialog refused or closed without a button). */
type Choice<T> = { promise: Promise<T>; resolve: (value: T) => void };

function choice<T>(): Choice<T> {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Message, confirmation and input dialogs. Only a dialog that is still being
 * opened blocks the next one: a dialog may open over one already on screen.
 */
@Injectable({ providedIn: 'root' })
export class AlertHelper {
  private readonly overlays = inject(OverlayControllers);
  private readonly translate = inject(TranslateService);

  private presenting = false;

  /** Resolves once the alert is on screen, or at once when it is not shown. */
  show(title?: string, subtitle?: string): Promise<void> {
    if (this.presenting || (!title && !subtitle)) return Promise.resolve();
    // A title alone reads as the dialog's text.
    const options: AlertOptions = subtitle ? { header: title || undefined, message: subtitle } : { message: title };
    return this.present(async () => ({ ...options, buttons: ['OK'] }));
  }

  confirm(title?: string, message?: string, yesText?: string, noText?: string, cssClass?: string): Promise<boolean> {
    const answer = choice<boolean>();
    if (this.presenting || (!title && !message)) return answer.promise;
    void this.present(async () => {
      const [yes, no] = await Promise.all([this.text('YES'), this.text('NO')]);
      return {
        header: title || undefined,
        message: message || undefined,
        cssClass,
        buttons: [
          // No cancel role: the framework runs a cancel button's handler on a tap outside or Back,
          // and closing the dialog that way is no answer.
          { text: noText || no, handler: () => answer.resolve(false) },
          { text: yesText || yes, handler: () => answer.resolve(true) },
        ],
      };
    });
    return answer.promise;
  }

  prompt(options: PromptOptions): Promise<Record<string, string>> {
    const answer = choice<Record<string, string>>();
    if (this.presenting) return answer.promise;
    void this.present(async () => ({
      header: options.title || undefined,
      message: options.message || undefined,
      inputs: (options.inputs ?? []).map((input) => ({ ...input })),
      buttons: [
        { text: 'Cancelar', role: 'cancel' },
        { text: 'Enviar', handler: (values: Record<string, string>) => answer.resolve(values) },
      ],
    }));
    return answer.promise;
  }

  /**
   * A dialog whose buttons carry their own handlers, for a caller that closes it
   * itself: resolves with the dialog once it is on screen, undefined when it
   * could not be shown (reported).
   */
  async open(options: AlertOptions): Promise<HTMLIonAlertElement | undefined> {
    try {
      const alert = await (await this.overlays.alert()).create({ keyboardClose: false, ...options });
      await alert.present();
      return alert;
    } catch (error) {
      reportFailure('Alert could not be shown', error);
      return undefined;
    }
  }

  /** Holds the handle from the check until the dialog is on screen (or failed to open). */
  private async present(build: () => Promise<AlertOptions>): Promise<void> {
    this.presenting = true;
    try {
      const [controller, options] = await Promise.all([this.overlays.alert(), build()]);
      const alert = await controller.create({ keyboardClose: false, ...options });
      await alert.present();
    } catch (error) {
      reportFailure('Alert could not be shown', error);
    } finally {
      this.presenting = false;
    }
  }

  private async text(key: string): Promise<string> {
    return firstValueFrom(this.translate.get(key));
  }
}

import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { reportFailure } from '../errors/report-failure';
import { OverlayControllers } from './overlay-controllers';

export const DEFAULT_TOAST_DURATION = 3000;

export interface ToastOptions {
  message?: string;
  duration?: number;
  cssClass?: string;
  position?: 'top' | 'middle' | 'bottom';
  showCloseButton?: boolean;
  closeButtonText?: string;
}

/** Short toasts, one at a time: a toast asked for while the last one is still showing is dropped. */
@Injectable({ providedIn: 'root' })
export class ToastHelper {
  private readonly overlays = inject(OverlayControllers);
  private readonly translate = inject(TranslateService);

  private held = false;
  /** Display time of the toast last asked for. */
  lastToastTimeout = 0;

  show(options: ToastOptions): Promise<HTMLIonToastElement> | undefined {
    const duration = options.duration || DEFAULT_TOAST_DURATION;
    this.lastToastTimeout = duration;
    if (this.held || !options.message) return undefined;
    this.held = true;
    const { showCloseButton, closeButtonText, ...rest } = options;
    const toast = this.overlays.toast().then((controller) =>
      controller.create({
        ...rest,
        duration,
        buttons: showCloseButton ? [{ text: closeButtonText || 'OK', role: 'cancel' }] : undefined,
      }),
    );
    toast
      .then((element) => element.present())
      .catch((error) => reportFailure('Toast could not be shown', error))
      // Released by time, whether or not the user closed the toast earlier.
      .finally(() => setTimeout(() => (this.held = false), duration + 100));
    return toast;
  }

  /** The standard reaction to a request that failed without a message of its own. */
  async connectionError(): Promise<void> {
    const message = await firstValueFrom(this.translate.get('CONNECTION_ERROR'));
    await this.show({ message, cssClass: 'toast-error' });
  }
}

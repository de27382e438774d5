/*
 * Shows the host's message as a toast when the host is clicked. The inputs are read at that
 * moment, so a toast carries their current values.
 */
import { Directive, inject, input } from '@angular/core';
import { ToastHelper, ToastOptions } from '../../services/helpers/toast-helper';

/** A tap on the host explains it with a toast (one toast at a time). */
@Directive({ selector: '[tip-on-tap]', host: { '(click)': 'onClick()' } })
export class TipOnTapDirective {
  private readonly toast = inject(ToastHelper);

  readonly message = input<string | null | undefined>();
  readonly duration = input<number | undefined>();
  readonly position = input<ToastOptions['position'] | undefined>();

  onClick(): void {
    this.showToast();
  }

  showToast(): void {
    const message = this.message();
    // A missing or empty message shows nothing, so the directive can stay on a host that has
    // nothing to explain.
    if (!message) return;
    this.toast.show({
      message,
      duration: this.duration(),
      position: this.position() ?? 'middle',
      cssClass: 'toast-custom-white',
    });
  }
}

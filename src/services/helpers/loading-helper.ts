import { Injectable, inject, signal } from '@angular/core';
import { OverlayControllers } from './overlay-controllers';

const AUTO_HIDE_MS = 120000;
const DISMISS_RETRY_MS = 2000;

/**
 * The app's one loading overlay, and the named loading flags that pages share
 * to drive their spinners and disable buttons while a request runs.
 */
@Injectable({ providedIn: 'root' })
export class LoadingHelper {
  private readonly overlays = inject(OverlayControllers);

  /** Set from the moment `show` starts creating the overlay until its dismissal completed. */
  private loading: Promise<HTMLIonLoadingElement> | null = null;
  private autoHide: ReturnType<typeof setTimeout> | null = null;

  // A signal, so that templates reading a flag are redrawn when it changes.
  private readonly flags = signal<Record<string, boolean>>({});

  /** Flag name -> loading; shared by every page for the whole run. */
  get loadingItems(): Readonly<Record<string, boolean>> {
    return this.flags();
  }

  /** Shows the overlay unless one is held; a non-zero timeout bounds it, in case no `hide` comes. */
  show(content?: string, timeout = AUTO_HIDE_MS): void {
    if (this.loading) return;
    const loading = this.overlays
      .loading()
      .then((controller) => controller.create({ message: content || undefined, keyboardClose: false }));
    this.loading = loading;
    loading.then(
      (element) => element.present().catch(() => undefined),
      () => {
        // Nothing was created, so nothing will ever be dismissed: let the next `show` through.
        if (this.loading === loading) this.loading = null;
      },
    );
    if (timeout) {
      this.cancelAutoHide();
      this.autoHide = setTimeout(() => this.hide(), timeout);
    }
  }

  hide(): void {
    this.cancelAutoHide();
    const loading = this.loading;
    if (!loading) return;
    loading
      .then((element) => element.dismiss())
      .then((dismissed) => {
        if (dismissed === false) throw new Error('overlay not dismissed');
        if (this.loading === loading) this.loading = null;
      })
      .catch(() => setTimeout(() => this.hide(), DISMISS_RETRY_MS));
  }

  setLoading(name: string, loading: boolean): void {
    this.flags.update((flags) => ({ ...flags, [name]: loading }));
  }

  isLoading(name: string): boolean {
    return this.flags()[name] ?? false;
  }

  isLoadingAny(): boolean {
    return Object.values(this.flags()).some((value) => value === true);
  }

  /** Drops every flag of every page. */
  clear(): void {
    this.flags.set({});
  }

  private cancelAutoHide(): void {
    if (this.autoHide) clearTimeout(this.autoHide);
    this.autoHide = null;
  }
}

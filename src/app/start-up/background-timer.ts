/** How long the app may stay in the background before it starts over. */
export const AUTO_CLOSE_APP_MS = 600000;

/**
 * Runs `reset` once the app has stayed in the background for ten minutes.
 * A phone may freeze timers while the app is in the background, so a return
 * after the time is up resets too.
 */
export class BackgroundTimer {
  autoCloseAppTimeout: ReturnType<typeof setTimeout> | null = null;
  private pausedAt: number | null = null;

  constructor(private readonly reset: () => void) {}

  paused(): void {
    this.cancel();
    this.pausedAt = Date.now();
    this.autoCloseAppTimeout = setTimeout(() => this.fire(), AUTO_CLOSE_APP_MS);
  }

  resumed(): void {
    const overdue = this.pausedAt !== null && Date.now() - this.pausedAt >= AUTO_CLOSE_APP_MS;
    this.cancel();
    if (overdue) this.fire();
  }

  private fire(): void {
    this.cancel();
    this.reset();
  }

  private cancel(): void {
    if (this.autoCloseAppTimeout) clearTimeout(this.autoCloseAppTimeout);
    this.autoCloseAppTimeout = null;
    this.pausedAt = null;
  }
}

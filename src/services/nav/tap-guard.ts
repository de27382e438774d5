import { reportFailure } from '../errors/report-failure';
/** Lets one tap's action run at a time, so a double tap cannot push a page twice. */
export class TapGuard {
  private running = false;

  /** Runs the action unless one is still running; resolves once the guard is free again. */
  run(action: () => Promise<unknown>): Promise<void> {
    if (this.running) return Promise.resolve();
    this.running = true;
    return action()
      .then(
        () => undefined,
        (error) => reportFailure(error),
      )
      .finally(() => (this.running = false));
  }
}

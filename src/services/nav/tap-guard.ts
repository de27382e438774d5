import { reportFailure } from '../errors/report-failure';
/** Lets one tap's action run at a time, so a double tap cannot push a page twice. */
export class TapGuard {
  private running = false;

  run(action: () => Promise<unknown>): void {
    if (this.running) return;
    this.running = true;
    action()
      .catch((error) => reportFailure(error))
      .finally(() => (this.running = false));
  }
}

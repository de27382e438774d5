import { signal } from '@angular/core';
import type { Observable, Subscription } from 'rxjs';
import type { PixService } from '../../services/api/pix.service';
import { PIX_FAILED, PIX_PAID, PIX_REFUSED, type PixStatus } from '../../services/api/pix-records';
import type { Sale } from '../../services/api/sale';

export const PIX_SECONDS = 300;
export const PIX_POLL_TICKS = 10;
export const PIX_TICK_MS = 1000;
export const PIX_TIMED_OUT = 'Tempo limite de pagamento atingido!';
export const PIX_REFUSED_TEXT = 'Pix cancelado!';
export const PIX_FAILED_TEXT = 'Erro ao processar o pix favor entrar em contato!';

/** n whole seconds as "MM:SS" (hours are not shown). */
export function getTimerClock(seconds: number): string {
  const inHour = seconds - 3600 * Math.floor(seconds / 3600);
  const minutes = Math.floor(inHour / 60);
  const rest = inHour - minutes * 60;
  return `${String(minutes).padStart(2, '0')}:${String(rest).padStart(2, '0')}`;
}

export interface PixWaitHandlers {
  /** The charge was paid: the purchase completes with the sale. */
  paid(sale: Sale): void;
  /** The wait ended unpaid (refused, failed, timed out) with this toast text, or the charge could not be created (null). */
  ended(message: string | null): void;
}

/**
 * The wait for one PIX charge: its code, a five-minute countdown with a status
 * poll every ten ticks, and one last query when the time is up. It settles
 * once: after paid, refused, failed or timed out nothing of it runs again.
 */
export class PixWait {
  /** The copy-and-paste code; empty when no wait runs. */
  readonly code = signal('');
  /** The countdown as shown; empty until the first tick. */
  readonly timer = signal('');
  remainingTime = PIX_SECONDS;
  count = 0;
  sale: Sale | undefined;

  private interval: ReturnType<typeof setInterval> | undefined;
  private settled = false;
  private readonly requests = new Set<Subscription>();

  constructor(
    private readonly pix: PixService,
    private readonly handlers: PixWaitHandlers,
  ) {}

  /** Creates the charge of the sale and starts the countdown once its code is in. */
  start(sale: Sale, storeId: number): void {
    this.sale = sale;
    this.settled = false;
    this.track(
      this.pix.create({ idloja: storeId, sale_id: sale.id! }),
      (charge) => {
        if (this.settled) return;
        this.code.set(charge?.copiacola ?? '');
        this.timer.set('');
        this.interval = setInterval(() => this.tick(), PIX_TICK_MS);
      },
      // The sale stays open on the server; the customer may confirm again.
      () => this.finish(null),
    );
  }

  private tick(): void {
    this.timer.set(getTimerClock(this.remainingTime));
    if (this.remainingTime < 0) return this.stopTimer();
    if (this.remainingTime > 0) {
      this.remainingTime--;
      this.count++;
      if (this.count === PIX_POLL_TICKS) {
        this.count = 0;
        this.poll(false);
      }
      return;
    }
    // Time is up: a charge paid in the last seconds must not go unseen, so ask once more.
    this.stopTimer();
    this.poll(true);
  }

  /** `consultarpix`: a pending status (or a failed poll) keeps the wait going, except on the last query. */
  private poll(last: boolean): void {
    const sale = this.sale;
    if (!sale || this.settled) return;
    this.track(
      this.pix.get({ sale_id: sale.id! }),
      (answer) => this.onStatus(answer?.status, last),
      () => {
        if (last) this.finish(PIX_TIMED_OUT);
      },
    );
  }

  private onStatus(status: PixStatus | undefined, last: boolean): void {
    if (this.settled) return;
    if (status === PIX_PAID) {
      this.settled = true;
      this.remainingTime = -1;
      this.stop();
      this.handlers.paid(this.sale!);
      return;
    }
    if (status === PIX_REFUSED) return this.finish(PIX_REFUSED_TEXT);
    if (status === PIX_FAILED) return this.finish(PIX_FAILED_TEXT);
    if (last) this.finish(PIX_TIMED_OUT);
  }

  /** Ends the wait unpaid (`desativarpix`), ready for another attempt. */
  private finish(message: string | null): void {
    if (this.settled) return;
    this.settled = true;
    this.stop();
    this.reset();
    this.handlers.ended(message);
  }

  private reset(): void {
    this.code.set('');
    this.count = 0;
    this.remainingTime = PIX_SECONDS;
  }

  private stopTimer(): void {
    if (this.interval !== undefined) clearInterval(this.interval);
    this.interval = undefined;
  }

  /** Stops the countdown and drops every request still under way (the page closes, or the wait settled). */
  stop(): void {
    this.stopTimer();
    for (const request of this.requests) request.unsubscribe();
    this.requests.clear();
  }

  private track<T>(source: Observable<T>, next: (value: T) => void, error: () => void): void {
    let done = false;
    let subscription: Subscription | undefined = undefined;
    subscription = source.subscribe({
      next: (value) => {
        done = true;
        if (subscription) this.requests.delete(subscription);
        next(value);
      },
      error: () => {
        done = true;
        if (subscription) this.requests.delete(subscription);
        error();
      },
    });
    if (!done) this.requests.add(subscription);
  }
}

import { Injectable, inject } from '@angular/core';
import { Events } from '../nav/events';
import { redactSecrets } from './log-redaction';
import { ANALYTICS_CLIENT_LOADER, AnalyticsClient } from './analytics-client';
import { reportFailure } from '../errors/report-failure';

const READY_CHECK_MS = 1000;

/** What the analytics get to know of the signed-in user. */
export interface AnalyticsUser {
  id: number | string;
  email?: string | null;
  first_name?: string | null;
  last_name?: string | null;
  is_social_user?: boolean | null;
  is_staff?: boolean | null;
  is_store_seller?: boolean | null;
  delivery_employee_id?: number | null;
}

interface QueuedEvent {
  name: string;
  data?: Record<string, unknown>;
}

/**
 * Hands events and the user to the analytics client, holding them back until
 * the client has loaded. Without an analytics key in the build it stays off.
 */
@Injectable({ providedIn: 'root' })
export class AmplitudeService {
  private readonly loader = inject(ANALYTICS_CLIENT_LOADER);
  private client: AnalyticsClient | null = null;
  private readonly queue: QueuedEvent[] = [];
  /** Counts the logouts: a user still waiting for the client is not set after one. */
  private identity = 0;

  constructor() {
    if (!this.loader) return;
    // After a logout the device's next events are a guest's, not the person's who signed out.
    inject(Events).subscribe('userLogOut', () => this.forgetUser());
    this.loader().then(
      (client) => (this.client = client),
      (error) => reportFailure('Analytics client could not be loaded', error),
    );
    this.whenReady((client) => {
      for (const event of this.queue.splice(0)) client.track(event.name, event.data);
    });
  }

  track(name: string, data?: Record<string, unknown>): void {
    if (!this.loader) return;
    const safeData = data === undefined ? undefined : redactSecrets(data);
    if (this.client) this.client.track(name, safeData);
    else this.queue.push({ name, data: safeData });
  }

  setUser(user: AnalyticsUser | null | undefined): void {
    if (!this.loader) return;
    const identity = this.identity;
    this.whenReady((client) => {
      if (!user || identity !== this.identity) return;
      client.setUserId(String(user.id));
      client.setUserProperties({
        email: user.email,
        first_name: user.first_name,
        last_name: user.last_name,
        is_social_user: user.is_social_user,
        is_staff: user.is_staff,
        is_store_seller: user.is_store_seller,
        delivery_employee_id: user.delivery_employee_id,
      });
    });
  }

  /** Drops a user still waiting to be set, then resets the client's user id and identity. */
  forgetUser(): void {
    if (!this.loader) return;
    this.identity++;
    this.whenReady((client) => client.reset());
  }

  /** Checks every second, without limit, whether the client has loaded; then runs the action once. */
  private whenReady(action: (client: AnalyticsClient) => void): void {
    const timer = setInterval(() => {
      if (!this.client) return;
      clearInterval(timer);
      action(this.client);
    }, READY_CHECK_MS);
  }
}

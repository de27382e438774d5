import { computed, inject, signal } from '@angular/core';
import type { Subscription } from 'rxjs';
import type { User } from '../../services/auth/user';
import { LoadingHelper } from '../../services/helpers/loading-helper';
import type { EventHandler } from '../../services/nav/events';
import { Events } from '../../services/nav/events';
import type { EventTopic } from '../../services/nav/event-topics';
import type { Store } from '../../services/state/store';
import { inSellerMode, isForDelivery } from './checkout-rules';

/** The page's named loading flags, in the app-wide set of `LoadingHelper`. */
export const CHECKOUT_FLAGS = {
  checkoutList: 'checkoutList',
  paymentData: 'finishCheckoutBar',
  deliveryInfo: 'deliveryInfo',
  deliveryAddressInfo: 'deliveryAddressInfo',
  pixInfo: 'pixinfo',
} as const;

/**
 * One visit of the checkout, shared by its sections: who buys at which store, and
 * the listeners, requests, timers and loading flags to let go when the page
 * closes. Created in the page's injection context.
 */
export class CheckoutSession {
  private readonly events = inject(Events);
  private readonly loadingHelper = inject(LoadingHelper);

  readonly user = signal<User | undefined>(undefined);
  readonly store = signal<Store | undefined>(undefined);
  readonly isForDelivery = computed(() => isForDelivery(this.store()));
  readonly sellerMode = computed(() => inSellerMode(this.user(), this.store()));

  /** The page has closed: answers still coming in change nothing. */
  destroyed = false;
  private readonly unsubscribers: (() => void)[] = [];
  private readonly requests = new Map<string, Subscription>();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  listen<K extends EventTopic>(topic: K, handler: EventHandler<K>): void {
    this.events.subscribe(topic, handler);
    this.unsubscribers.push(() => this.events.unsubscribe(topic, handler));
  }

  /** Keeps the request of a slot, so that closing the page ends it. */
  hold(slot: string, request: Subscription): void {
    this.requests.set(slot, request);
  }

  /** Ends the request of a slot, if one runs. */
  drop(slot: string): void {
    this.requests.get(slot)?.unsubscribe();
  }

  setFlag(flag: string, on: boolean): void {
    this.loadingHelper.setLoading(flag, on);
  }

  /** Runs the job after `ms`, unless the page has closed by then. */
  later(job: () => void, ms: number): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (!this.destroyed) job();
    }, ms);
    this.timers.add(timer);
  }

  end(): void {
    this.destroyed = true;
    for (const unsubscribe of this.unsubscribers) unsubscribe();
    for (const request of this.requests.values()) request.unsubscribe();
    for (const timer of this.timers) clearTimeout(timer);
    // Requests cut short here never clear their flags themselves; the flags are shared by every page.
    for (const flag of Object.values(CHECKOUT_FLAGS))
      if (this.loadingHelper.isLoading(flag)) this.loadingHelper.setLoading(flag, false);
  }
}

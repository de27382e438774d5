import { Component, OnDestroy, effect, inject, input, signal } from '@angular/core';
import { Utils } from '../../../services/helpers/utils';
import { Events } from '../../../services/nav/events';
import { CartItem } from '../../../services/state/cart-item';
import { CartManagerTable } from '../../../services/state/cart-manager-table';
import { MoneyPipe } from '../../core/pipes/money.pipe';
import { ResellerItemsRegistry } from '../reseller-items.registry';
import { reportFailure } from '../../../services/errors/report-failure';

export const RESELLER_TOTAL_DELAY = 300;

/** Money total of cart lines, added up in cents so that no float noise is left. */
export function resellerTotal(lines: readonly CartItem[]): number {
  let cents = 0;
  for (const line of lines) cents += Math.round(line.amount * (line.price ?? 0) * 100);
  return cents / 100;
}

/** The money total in the cart of one reseller's products, shown in the reseller's divider after "R$ ". */
@Component({
  selector: 'reseller-amount',
  imports: [MoneyPipe],
  template: `{{ total() | money: 'digits' }}`,
})
export class ResellerAmountComponent implements OnDestroy {
  private readonly cart = inject(CartManagerTable);
  private readonly events = inject(Events);
  private readonly registry = inject(ResellerItemsRegistry);

  /** The group key, "reseller_" + id. */
  readonly resellerId = input<string | number | null | undefined>();

  readonly total = signal<number | undefined>(undefined);
  private pending?: ReturnType<typeof setTimeout>;
  private readonly onCartChanged = () => this.requestComputation();

  constructor() {
    effect(() => {
      if (this.resellerId() !== undefined) this.requestComputation();
    });
    this.events.subscribe('cartChanged', this.onCartChanged);
  }

  ngOnDestroy(): void {
    clearTimeout(this.pending);
    this.events.unsubscribe('cartChanged', this.onCartChanged);
  }

  /** The last request of a burst wins: one computation 300 ms after it. */
  requestComputation(): void {
    clearTimeout(this.pending);
    this.pending = setTimeout(() => {
      this.pending = undefined;
      void this.compute();
    }, RESELLER_TOTAL_DELAY);
  }

  private async compute(): Promise<void> {
    const id = Utils.undoResellerId(this.resellerId());
    if (id === undefined) return;
    try {
      const ids = [...this.registry.itemsOf(id)];
      this.total.set(ids.length ? resellerTotal(await this.cart.filterByInventoryIds(ids)) : 0);
    } catch (error) {
      reportFailure(error);
    }
  }
}

/*
 * Builds cart lines and a cart service for tests, with the date service fixed to 2 January 2027,
 * the day the lines carry by default.
 */
import { TestBed } from '@angular/core/testing';
import { DateService } from '../services/helpers/date.service';
import { Events } from '../services/nav/events';
import { CartItemInput, CartManagerTable } from '../services/state/cart-manager-table';

// Shared by the cart's tests: a cart whose today is fixed, and the auto flags it published.
const TODAY = new Date(2027, 0, 2);

/**
 * `line('11', 3)` gives product 111; `extra` is spread last, so its fields win.
 */
export function line(id: number | string, amount: number, extra: Partial<CartItemInput> = {}): CartItemInput {
  return {
    inventory_day_id: id,
    product_id: 100 + Number(id),
    day: '2027-01-02',
    amount,
    price: 2.5,
    next_batch: null,
    ...extra,
  };
}

export function setupCart() {
  // Each call gets a fresh Date, so changing one cannot move TODAY.
  TestBed.configureTestingModule({ providers: [{ provide: DateService, useValue: { today: () => new Date(TODAY) } }] });
  const events: boolean[] = [];
  TestBed.inject(Events).subscribe('cartChanged', ({ auto }) => events.push(auto));
  return { cart: TestBed.inject(CartManagerTable), events };
}

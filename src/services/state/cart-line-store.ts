import { Injectable } from '@angular/core';
import { crashReporter } from '../errors/crash-reports';
import { CartItem } from './cart-item';
import { reportFailure } from '../errors/report-failure';

/** Keys are compared as base-10 integers of their text, so 12 and "12" are one line. */
export function cartKey(value: unknown): number {
  const key = Number.parseInt(String(value), 10);
  if (Number.isNaN(key)) throw new Error('Cart line without inventory day ID');
  return key;
}

/**
 * The cart's lines in insertion order, in memory. Each primitive answers in
 * a later callback; a failure inside one is reported and answered as
 * "nothing found" (or false), so the calling operation goes on.
 */
@Injectable({ providedIn: 'root' })
export class CartLineStore {
  private lines: CartItem[] = [];

  private async guard<T>(fallback: T, work: () => T): Promise<T> {
    try {
      return work();
    } catch (error) {
      reportFailure('Cart line store failed', error);
      crashReporter.capture(error);
      return fallback;
    }
  }

  emptyAll(): Promise<boolean> {
    return this.guard(false, () => {
      this.lines = [];
      return true;
    });
  }

  /** Drops the lines of one "YYYY-MM-DD" day. */
  dropDay(day: string): Promise<boolean> {
    return this.guard(false, () => {
      this.lines = this.lines.filter((line) => line.day !== day);
      return true;
    });
  }

  keepIds(ids: readonly unknown[]): Promise<boolean> {
    return this.guard(false, () => {
      const keys = new Set(ids.map(cartKey));
      this.lines = this.lines.filter((line) => keys.has(cartKey(line.inventory_day_id)));
      return true;
    });
  }

  deleteId(id: unknown): Promise<boolean> {
    return this.guard(false, () => {
      const key = cartKey(id);
      const before = this.lines.length;
      this.lines = this.lines.filter((line) => cartKey(line.inventory_day_id) !== key);
      return this.lines.length < before;
    });
  }

  findId(id: unknown): Promise<CartItem | null> {
    return this.guard(null, () => {
      const key = cartKey(id);
      return this.lines.find((line) => cartKey(line.inventory_day_id) === key) ?? null;
    });
  }

  findIds(ids: readonly unknown[]): Promise<CartItem[]> {
    return this.guard([], () => {
      const keys = new Set(ids.map(cartKey));
      return this.lines.filter((line) => keys.has(cartKey(line.inventory_day_id)));
    });
  }

  /** Lines of the "YYYY-MM-DD" day given and later. */
  fromDay(day: string): Promise<CartItem[]> {
    return this.guard([], () => this.lines.filter((line) => line.day >= day));
  }

  /** Appends the line; false when a line with its key is already there. */
  insert(item: CartItem): Promise<boolean> {
    return this.guard(false, () => {
      const key = cartKey(item.inventory_day_id);
      if (this.lines.some((line) => cartKey(line.inventory_day_id) === key)) return false;
      this.lines.push(item);
      return true;
    });
  }

  setAmount(id: unknown, amount: number): Promise<boolean> {
    return this.guard(false, () => {
      const key = cartKey(id);
      const line = this.lines.find((l) => cartKey(l.inventory_day_id) === key);
      if (line) line.amount = amount;
      return !!line;
    });
  }
}

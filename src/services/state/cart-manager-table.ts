import { Injectable, inject } from '@angular/core';
import { isValid, parseISO, startOfDay } from 'date-fns';
import { DateHelper } from '../helpers/date-helper';
import { DateService } from '../helpers/date.service';
import { CartOperation } from '../helpers/enums';
import { Events } from '../nav/events';
import { CartInfo, CartItem } from './cart-item';
import { CartLineStore } from './cart-line-store';
import { reportFailure, reportWarning } from '../errors/report-failure';

/** A line as callers hand it over: its day may be any date form. */
export type CartItemInput = Omit<CartItem, 'day'> & { day: string | Date };

const MISSING_ID = 'You must pass a inventory day ID';

function requireId(id: unknown): void {
  if (id === null || id === undefined || id === 0 || id === '' || id === '0') throw new Error(MISSING_ID);
}

/** "YYYY-MM-DD" of the local calendar day of any date form. */
function dayOf(value: string | Date): string {
  const date = typeof value === 'string' ? parseISO(value) : value;
  if (!isValid(date)) throw new Error(`Invalid day: ${String(value)}`);
  return DateHelper.dateToUrl(startOfDay(date));
}

function nextAmount(operation: CartOperation, current: number, given: number): number {
  switch (operation) {
    case CartOperation.ADD:
      return current + given;
    case CartOperation.REMOVE:
      return current - given;
    case CartOperation.SET:
      return given;
  }
}

/**
 * The cart: one line per inventory-day item, in memory for the running app.
 * Every change publishes `cartChanged` with `auto` (true when the live-stock
 * trim made it) after the change and before the operation resolves.
 */
@Injectable({ providedIn: 'root' })
export class CartManagerTable {
  private readonly events = inject(Events);
  private readonly dates = inject(DateService);
  private readonly lines = inject(CartLineStore);

  private changed(auto: boolean): void {
    this.events.publish('cartChanged', { auto });
  }

  private today(): string {
    return DateHelper.dateToUrl(this.dates.today());
  }

  /** Readers wait on it before their first read. */
  init(): Promise<void> {
    return Promise.resolve();
  }

  async makeOperation(operation: CartOperation, item: CartItemInput, auto = false): Promise<void> {
    const line = await this.lines.findId(item.inventory_day_id);
    if (line) {
      const amount = nextAmount(operation, line.amount, item.amount);
      if (amount <= 0) {
        await this.deleteByInventoryDayId(line.inventory_day_id, auto);
        return;
      }
      await this.lines.setAmount(line.inventory_day_id, amount);
      this.changed(auto);
      return;
    }
    const amount = nextAmount(operation, 0, item.amount);
    if (amount <= 0) return;
    try {
      await this.insert({ ...item, day: dayOf(item.day), amount });
      this.changed(auto);
    } catch (error) {
      reportFailure(error);
    }
  }

  private async insert(item: CartItem): Promise<void> {
    // Another operation may have added the same line since the first search.
    if (!(await this.lines.insert(item))) throw new Error('Already exists item.');
  }

  async getByInventoryDayId(id: unknown): Promise<CartItem | null> {
    requireId(id);
    return this.lines.findId(id);
  }

  async deleteByInventoryDayId(id: unknown, auto = false): Promise<boolean> {
    requireId(id);
    const removed = await this.lines.deleteId(id);
    this.changed(auto);
    return removed;
  }

  async updateAmountByInventoryId(id: unknown, amount: number, auto = false): Promise<void> {
    if (amount <= 0) {
      await this.deleteByInventoryDayId(id, auto);
      return;
    }
    await this.lines.setAmount(id, amount);
    this.changed(auto);
  }

  async clear(auto = false): Promise<void> {
    await this.lines.emptyAll();
    this.changed(auto);
  }

  /** Removes the lines of that calendar day; false when that failed. */
  async clearDay(date: Date | string, auto = false): Promise<boolean> {
    let done = false;
    try {
      done = await this.lines.dropDay(dayOf(date));
    } catch (error) {
      reportFailure(error);
    }
    this.changed(auto);
    return done;
  }

  /** Keeps only the listed lines; an empty list empties the cart. */
  async clearNotInInventoryList(ids: readonly unknown[] | null | undefined, auto = false): Promise<void> {
    if (!ids?.length) {
      await this.clear(auto);
      return;
    }
    await this.lines.keepIds(ids);
    this.changed(auto);
  }

  filterByInventoryIds(ids: readonly unknown[]): Promise<CartItem[]> {
    return this.lines.findIds(ids);
  }

  /** Lines of today and later; nothing when they cannot be read. */
  async getFuture(): Promise<CartItem[] | undefined> {
    try {
      return await this.lines.fromDay(this.today());
    } catch (error) {
      reportWarning("Can't get future data of chart with error:", error);
      return undefined;
    }
  }

  async getCartInfo(): Promise<CartInfo> {
    const info: CartInfo = { countItems: 0, totalToPay: 0 };
    for (const line of (await this.getFuture()) ?? []) {
      if (!line.amount) continue;
      info.countItems += line.amount;
      info.totalToPay += line.amount * (line.price ?? 0);
    }
    return info;
  }

  /** The latest next batch among the lines of today and later. */
  async getMoreLateNextBach(): Promise<Date | null> {
    let latest: Date | null = null;
    for (const line of (await this.getFuture()) ?? []) {
      if (!line.next_batch) continue;
      const batch = parseISO(line.next_batch);
      if (isValid(batch) && (!latest || batch > latest)) latest = batch;
    }
    return latest;
  }
}

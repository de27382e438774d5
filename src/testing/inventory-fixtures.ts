import { Observable, Subject } from 'rxjs';
import type { InventoryDayItem, Reseller } from '../services/realtime/inventory-day-item';
import { FakeDispatchRealtime } from './dispatch-fixtures';
import { item } from './product-fixtures';

/** The realtime database of the store console: the dispatch list and the day lists, each sent by hand. */
export class FakeConsoleRealtime extends FakeDispatchRealtime {
  readonly days: {
    day: Date | string;
    storeId: number | string;
    stream: Subject<InventoryDayItem[]>;
    ended: boolean;
  }[] = [];

  getDay = (day: Date | string, storeId: number | string) =>
    new Observable<InventoryDayItem[]>((subscriber) => {
      const entry = { day, storeId, stream: new Subject<InventoryDayItem[]>(), ended: false };
      this.days.push(entry);
      const inner = entry.stream.subscribe(subscriber);
      return () => {
        entry.ended = true;
        inner.unsubscribe();
      };
    });

  /** Sends a day list on the latest day subscription. */
  sendDay(list: InventoryDayItem[]): void {
    this.days.at(-1)!.stream.next(list);
  }

  get openDays() {
    return this.days.filter((entry) => !entry.ended);
  }
}

export function reseller(id: number, extra: Partial<Reseller> = {}): Reseller {
  return { id, name: `Revenda <b>${id}</b>`, logo: { original: `/demo-img/reseller-${id}.svg` }, ...extra };
}

/** An own item (no reseller) or, with `resellerId`, one of that reseller. */
export function dayItem(
  id: number,
  name: string,
  resellerId?: number,
  extra: Partial<InventoryDayItem> = {},
): InventoryDayItem {
  return item({
    id,
    product: { id: 100 + id, name, price: 3 },
    reseller: resellerId ? reseller(resellerId) : null,
    ...extra,
  });
}

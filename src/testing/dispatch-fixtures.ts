import { Observable, Subject } from 'rxjs';
import type { DispatchOrderSummary } from '../services/realtime/realtime-records';
import type { Store } from '../services/state/store';

/** An open home delivery of store 3 with every field the board reads; `fields` override. */
export function dispatchOrder(id: number, fields: Partial<DispatchOrderSummary> = {}): DispatchOrderSummary {
  return {
    id,
    store_id: 3,
    c_name: `Cliente ${id}`,
    c_photo: '',
    amount: 2,
    total: 25.5,
    created: '2027-01-02T09:15:00-03:00',
    ps: [{ amount: 2, name: 'Pão italiano' }],
    is_clo: false,
    has_plm: false,
    plm_t_d: '',
    is_ads: false,
    is_rev: false,
    is_rod: false,
    is_del: true,
    is_del_rec: false,
    is_d_free: false,
    is_d_free_r: '',
    is_cli_not: false,
    del_emp: '',
    del_emp_id: '',
    del_addr: 'Rua das Flores, 120',
    del_f_addr: 'Rua das Flores, 120 - Centro - Curitiba/PR',
    d_hour_id: 1,
    d_hour_s: '08:00:00',
    d_hour_e: '10:00:00',
    d_area_id: 1,
    d_area_order: 1,
    d_area_nm: 'Centro',
    d_sch_dt: '',
    d_sch_obs: '',
    ...fields,
  };
}

export const dispatchStore = (id = 3): Store => ({ id, name: `Loja ${id}`, store_type: 2 }) as Store;

export { roleUser } from './user-fixtures';

/** The realtime dispatch lists as a test drives them: one stream per subscription, with its arguments and its end. */
export class FakeDispatchRealtime {
  readonly opened: {
    day: Date | string;
    storeId: number | string;
    stream: Subject<DispatchOrderSummary[]>;
    ended: boolean;
  }[] = [];

  listDispatchOrders = (day: Date | string, storeId: number | string) =>
    new Observable<DispatchOrderSummary[]>((subscriber) => {
      const entry = { day, storeId, stream: new Subject<DispatchOrderSummary[]>(), ended: false };
      this.opened.push(entry);
      const inner = entry.stream.subscribe(subscriber);
      return () => {
        entry.ended = true;
        inner.unsubscribe();
      };
    });

  /** Sends a list on the latest subscription. */
  send(list: DispatchOrderSummary[]): void {
    this.opened.at(-1)!.stream.next(list);
  }

  fail(): void {
    this.opened.at(-1)!.stream.error(new Error('permission denied'));
  }
}

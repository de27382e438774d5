import { Pipe, PipeTransform } from '@angular/core';
import { Utils } from '../../services/helpers/utils';
import type { DispatchOrderSummary } from '../../services/realtime/realtime-records';
import type { DispatchFilter } from '../../services/state/dispatch-filter';

export interface DispatchOrdersFilterArgs {
  name?: string | null;
  dispatchFilter?: DispatchFilter | null;
}

/** The client's name holds the term or the term holds the whole name, ignoring case. */
function nameMatches(order: DispatchOrderSummary, name: string): boolean {
  return (
    !!order.c_name && (Utils.equalString(order.c_name, name, false) || Utils.equalString(name, order.c_name, false))
  );
}

/** Only one of the two switches on restricts; both on or both off let every order through. */
function presenceMatches(order: DispatchOrderSummary, filter: DispatchFilter): boolean {
  if (filter.with_delivery_employee === filter.without_delivery_employee) return true;
  return filter.with_delivery_employee ? !!order.del_emp : !order.del_emp;
}

/**
 * The orders a row list shows: narrowed by the search term on the client's
 * name and by the stored filter (with/without a delivery employee, ticked
 * employees), in their order.
 */
export function filterDispatchOrders<T extends DispatchOrderSummary>(
  orders: readonly T[] | null | undefined,
  args: DispatchOrdersFilterArgs | null | undefined,
): readonly T[] | null | undefined {
  if (!orders || !args) return orders;
  const name = args.name ?? '';
  const filter = args.dispatchFilter;
  if (!name && !filter) return orders;
  const ticked = (filter?.deliveryEmployeesFilter ?? [])
    .filter((entry) => entry.checked === true)
    .map((entry) => entry.id);
  return orders.filter(
    (order) =>
      (!name || nameMatches(order, name)) &&
      (!filter || presenceMatches(order, filter)) &&
      // Exact equality: an id written as text matches no numeric id.
      (ticked.length === 0 || ticked.some((id) => id === order.del_emp_id)),
  );
}

@Pipe({ name: 'dispatchOrdersFilter' })
export class DispatchOrdersFilterPipe implements PipeTransform {
  transform<T extends DispatchOrderSummary>(
    orders: readonly T[] | null | undefined,
    args: DispatchOrdersFilterArgs | null | undefined,
  ) {
    return filterDispatchOrders(orders, args);
  }
}

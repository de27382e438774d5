/*
 * Checks which orders pass the search term and the stored filter, alone and together, and that the
 * same list object comes back when neither applies.
 */
import { dispatchOrder as order } from '../../testing/dispatch-fixtures';
import type { DispatchFilter } from '../../services/state/dispatch-filter';
import { filterDispatchOrders } from './dispatch-orders-filter.pipe';

/**
 * Order 1 has the numeric employee id 5 and order 3 the text "5", to tell exact equality from a
 * loose one. Order 4 has no client name, so no term can match it.
 */
const orders = [
  order(1, { c_name: 'maria souza', del_emp: 'Enzo', del_emp_id: 5 }),
  order(2, { c_name: 'João', del_emp: '', del_emp_id: '' }),
  order(3, { c_name: 'Ana', del_emp: 'Dani', del_emp_id: '5' }),
  order(4, { c_name: '', del_emp: 'Dani', del_emp_id: 2 }),
];
/**
 * Both employees are in each filter; `ticked` only decides which are checked.
 */
const filter = (withEmployee: boolean, withoutEmployee: boolean, ticked: (number | string)[] = []): DispatchFilter => ({
  with_delivery_employee: withEmployee,
  without_delivery_employee: withoutEmployee,
  deliveryEmployeesFilter: [
    { id: 5, name: 'Enzo', checked: ticked.includes(5) },
    { id: 2, name: 'Dani', checked: ticked.includes(2) },
  ],
});

describe('filterDispatchOrders', () => {
  it.each<[string, string, DispatchFilter | null, number[]]>([
    ['no term, no filter', '', null, [1, 2, 3, 4]],
    ['part of the name, any case', 'MARIA', null, [1]],
    ['a term holding the whole name', 'ana paula', null, [3]],
    ['a term with a blank is not trimmed', 'souza ', null, []],
    ['both switches on', '', filter(true, true), [1, 2, 3, 4]],
    ['both switches off', '', filter(false, false), [1, 2, 3, 4]],
    ['only with an employee', '', filter(true, false), [1, 3, 4]],
    ['only without an employee', '', filter(false, true), [2]],
    ['employee 5 ticked: exact id, "5" is not 5', '', filter(true, true, [5]), [1]],
    ['ticked employee and no-employee switch: nothing', '', filter(false, true, [5]), []],
    ['term and ticks together', 'a', filter(true, true, [2, 5]), [1]],
  ])('%s', (_, name, dispatchFilter, expected) => {
    // In the last case order 3 fails on its text id and order 4 on its empty name, which leaves
    // order 1.
    expect(filterDispatchOrders(orders, { name, dispatchFilter })!.map((o) => o.id)).toEqual(expected);
  });

  it('hands back the same list when there is nothing to narrow by', () => {
    // toBe checks the reference: a copy with the same orders would fail here.
    expect(filterDispatchOrders(orders, { name: '', dispatchFilter: null })).toBe(orders);
    expect(filterDispatchOrders(orders, null)).toBe(orders);
    expect(filterDispatchOrders(undefined, { name: 'a' })).toBeUndefined();
  });
});

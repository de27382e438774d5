/*
 * Checks the courier's board at two levels: the filter function alone, and the page drawn with a
 * fake realtime source that records the day and store opened and lets a test push order lists. The
 * cart table and the date service are replaced too, which fixes the page's day.
 */
import { DateService } from '../../services/helpers/date.service';
import { FirebaseService } from '../../services/realtime/firebase.service';
import { CartManagerTable } from '../../services/state/cart-manager-table';
import { FakeDispatchRealtime, dispatchOrder as order, roleUser } from '../../testing/dispatch-fixtures';
import { openDispatchPage } from '../../testing/dispatch-page-test-bed';
import { ListDispatchDeliveryPage, onlyEmployeeOrders } from './list-dispatch-delivery.page';

/**
 * Months count from 0, so this is 2 January 2027.
 */
const TODAY = new Date(2027, 0, 2);

async function open(user: ReturnType<typeof roleUser> | null) {
  const realtime = new FakeDispatchRealtime();
  const t = await openDispatchPage(ListDispatchDeliveryPage, {
    user,
    providers: [
      { provide: FirebaseService, useValue: realtime },
      { provide: CartManagerTable, useValue: { init: async () => undefined } },
      { provide: DateService, useValue: { today: () => TODAY } },
    ],
  });
  return { ...t, realtime };
}

describe('ListDispatchDeliveryPage', () => {
  it('keeps the orders of the employee by exact id', () => {
    const list = [
      order(1, { del_emp_id: 1 }),
      order(2, { del_emp_id: '1' }),
      order(3, { del_emp_id: 2 }),
      order(4, { del_emp_id: '' }),
    ];
    // The comparison is strict: the text '1' and the empty string do not equal the number 1.
    expect(onlyEmployeeOrders(list, 1).map((o) => o.id)).toEqual([1]);
  });

  it.each([
    ['nobody signed in', null],
    ['a user who is no delivery employee', roleUser({ is_staff: true })],
  ])('sends %s home before the board reads anything', async (_, user) => {
    const t = await open(user);
    expect(t.nav.setRoot).toHaveBeenCalledWith('HomePage');
    // The redirect returns before the board is given a day and store, so nothing is opened.
    expect(t.realtime.opened).toEqual([]);
  });

  it('shows the courier only the own orders of today at the current store, as they change', async () => {
    const t = await open(roleUser({ delivery_employee_id: 1 }));
    expect(t.realtime.opened.map((o) => [o.day, o.storeId])).toEqual([[TODAY, 3]]);
    // The same order is sent twice: for employee 2 the filter drops it, then for employee 1 it
    // stays and the slot counts 1.
    t.realtime.send([order(1, { del_emp_id: 2, del_emp: 'Daniela' })]);
    await t.render();
    expect(t.el.querySelector('page-message-box')!.textContent).toContain('Nenhuma venda no dia');
    t.realtime.send([order(1, { del_emp_id: 1, del_emp: 'Enzo' })]);
    await t.render();
    expect(t.el.querySelector('.slot-header')!.textContent!.trim()).toBe('08H - 10H (1)');
  });
});

/*
 * Checks the console's pure date and courier rules without building the page, on fixed dates so
 * that the results do not depend on the day the tests run.
 */
import { dispatchOrder } from '../../testing/dispatch-fixtures';
import { dayLabel, dayOffset, deliveryEmployeesOf, shortDate } from './adm-manage-product.rules';

describe('store console rules', () => {
  // 15:20 on Saturday 2 January 2027.
  const now = new Date(2027, 0, 2, 15, 20);

  // The days are midnights while now is 15:20, so the offset has to count calendar days and not
  // elapsed hours: tomorrow is only 8 h 40 min away and still gives 1.
  it.each([
    ['today', new Date(2027, 0, 2), 0],
    ['yesterday', new Date(2027, 0, 1), -1],
    ['tomorrow', new Date(2027, 0, 3), 1],
    ['30 days back, across a year', new Date(2026, 11, 3), -30],
    ['a week ahead', new Date(2027, 0, 9), 7],
  ])('the balance page of %s is its day offset', (_, day, offset) => {
    expect(dayOffset(day, now)).toBe(offset);
  });

  it('lists each courier once, in the order of their first order, skipping orders without one', () => {
    const list = [
      dispatchOrder(1, { del_emp_id: null, del_emp: '' }),
      dispatchOrder(2, { del_emp_id: 5, del_emp: 'Enzo' }),
      dispatchOrder(3, { del_emp_id: 0, del_emp: 'Ninguém' }),
      dispatchOrder(4, { del_emp_id: 2, del_emp: 'Daniela' }),
      dispatchOrder(5, { del_emp_id: 5, del_emp: 'Enzo' }),
      dispatchOrder(6, { del_emp_id: undefined }),
    ];
    // Enzo comes first because order 2 precedes order 4, and his second order adds nothing. The
    // ids null, 0 and undefined all mean no courier, even where a name is present.
    expect(deliveryEmployeesOf(list)).toEqual([
      { name: 'Enzo', id: 5 },
      { name: 'Daniela', id: 2 },
    ]);
    expect(deliveryEmployeesOf([dispatchOrder(1, { del_emp_id: null })])).toEqual([]);
  });

  it('labels today "Hoje" and other days by their weekday, with the date as dd/mm/yyyy', () => {
    const today = new Date(2027, 0, 2);
    expect(dayLabel(today, today, 'Hoje')).toBe('Hoje');
    expect(dayLabel(new Date(2027, 0, 1), today, 'Hoje')).toBe('sexta-feira');
    expect(shortDate(new Date(2027, 0, 1))).toBe('01/01/2027');
  });
});

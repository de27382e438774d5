/*
 * Checks how a day's orders are split into groups, how slots and areas are sorted and labelled,
 * and how counts are written. Each case overrides only the fields it needs; the expectations rely
 * on the fixture's defaults, an open home delivery without an employee in slot 1 and area 1.
 */
import { dispatchOrder as order } from '../../testing/dispatch-fixtures';
import { groupCountText, groupDispatchOrders, slotHourText, slotStartHour } from './dispatch-groups';

const ids = (list: { id: unknown }[]) => list.map((o) => o.id);
/**
 * Can be shared between the cases, since the grouping only reads the sets it is given.
 */
const none = new Set<number | string | undefined>();

describe('groupDispatchOrders', () => {
  // One day as the realtime list gives it, in its order.
  const day = [
    order(1, { is_del: false }),
    order(2, { has_plm: true, is_clo: true }),
    order(3, {
      d_hour_id: 7,
      d_hour_s: '14:00:00',
      d_hour_e: '16:00:00',
      d_area_id: 5,
      d_area_order: 2,
      d_area_nm: 'Batel',
    }),
    order(4, { is_clo: true }),
    order(5, { is_clo: undefined }),
    order(6, { del_emp: 'Enzo', del_emp_id: 1 }),
    order(7, { has_plm: true }),
    order(8, { d_area_id: 9, d_area_order: 0, d_area_nm: 'Água Verde' }),
    order(9, { is_clo: true, is_del: false }),
  ];

  it('puts problems first whatever their state, then open deliveries, open pick-ups and closed orders, each in list order', () => {
    // Order 2 is closed but has a problem, so it appears only among the problems. Order 9 is
    // closed and without delivery and lands with the closed ones, because only open orders are
    // split by `is_del`.
    const groups = groupDispatchOrders(day, none, none);
    expect(ids(groups.itemsWithProblem)).toEqual([2, 7]);
    expect(ids(groups.itemsStoreNormal)).toEqual([1]);
    expect(ids(groups.itemsClosed)).toEqual([4, 9]);
    expect(groups.itemsByDeliveryHour.map((slot) => [slot.id, ids(slot.items)])).toEqual([
      [1, [6, 8]],
      [7, [3]],
    ]);
    // Order 5 (closed neither true nor false) is in no group.
    const everywhere = [
      ...groups.itemsWithProblem,
      ...groups.itemsStoreNormal,
      ...groups.itemsClosed,
      ...groups.itemsByDeliveryHour.flatMap((s) => s.items),
    ];
    expect(ids(everywhere)).not.toContain(5);
  });

  it('labels and counts slots and sorts their areas by area order', () => {
    // The slot starting at 8 comes before the one at 14, although order 3 precedes orders 6 and 8
    // in the list.
    const [morning] = groupDispatchOrders(day, none, none).itemsByDeliveryHour;
    expect(morning).toMatchObject({
      label: '08H - 10H',
      startHour: 8,
      count: 2,
      countWithDeliveryMan: 1,
      opened: false,
    });
    // Area 9 has order 0 and comes before area 1, which shows that the area order decides before
    // the id does.
    expect(
      morning!.itemsByDeliveryArea.map((area) => [area.id, area.label, area.count, area.countWithDeliveryMan]),
    ).toEqual([
      [9, 'Água Verde', 1, 0],
      [1, 'Centro', 1, 1],
    ]);
  });

  it('orders slots by start hour, ties by slot id, an empty start first', () => {
    const slots = groupDispatchOrders(
      [
        order(1, { d_hour_id: 12, d_hour_s: '08:30:00', d_hour_e: '09:30:00' }),
        order(2, { d_hour_id: 11, d_hour_s: '08:00:00', d_hour_e: '09:00:00' }),
        order(3, { d_hour_id: 20, d_hour_s: '', d_hour_e: '' }),
        order(4, { d_hour_id: 5, d_hour_s: '9:00', d_hour_e: '11:00' }),
      ],
      none,
      none,
    ).itemsByDeliveryHour;
    // Slot 20 has no start and counts as 0. Slots 11 and 12 both start at 8, since minutes are
    // ignored, so their ids decide; slot 5 starts at 9 and comes last despite the lowest id.
    expect(slots.map((slot) => [slot.id, slot.label])).toEqual([
      [20, ' - '],
      [11, '08H - 09H'],
      [12, '08H - 09H'],
      [5, '9H - 11H'],
    ]);
  });

  it('ties of area order go by area id', () => {
    const [slot] = groupDispatchOrders(
      [order(1, { d_area_id: 8, d_area_order: 1 }), order(2, { d_area_id: 3, d_area_order: 1 })],
      none,
      none,
    ).itemsByDeliveryHour;
    // Both areas have order 1, so id 3 goes before id 8 although its order came second.
    expect(ids(slot!.itemsByDeliveryArea)).toEqual([3, 8]);
  });

  it('reads the expanded state from the sets by id, for an area under every slot', () => {
    const list = [order(1, { d_hour_id: 1 }), order(2, { d_hour_id: 2, d_hour_s: '10:00:00' })];
    // Slot 2 is expanded and slot 1 is not, while area 1 is expanded in both, because the area set
    // knows nothing of slots.
    const slots = groupDispatchOrders(list, new Set([2]), new Set([1]));
    expect(
      slots.itemsByDeliveryHour.map((slot) => [slot.id, slot.opened, slot.itemsByDeliveryArea[0]!.opened]),
    ).toEqual([
      [1, false, true],
      [2, true, true],
    ]);
  });
});

describe('slot hours and counts', () => {
  it.each([
    ['08:00:00', '08H', 8],
    ['8:00', '8H', 8],
    ['', '', 0],
    [undefined, '', 0],
    ['manhã', 'manhãH', 0],
  ])('%s gives "%s" and start %i', (time, text, start) => {
    expect(slotHourText(time)).toBe(text);
    // A text without a leading number starts at 0, so its slot sorts with those that have no time.
    expect(slotStartHour(time)).toBe(start);
  });

  it('shows staff the orders with a delivery employee of all', () => {
    expect(groupCountText({ count: 5, countWithDeliveryMan: 2 }, true)).toBe('(2/5)');
    expect(groupCountText({ count: 5, countWithDeliveryMan: 2 }, false)).toBe('(5)');
  });
});

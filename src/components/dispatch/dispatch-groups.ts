import type { DispatchOrderSummary } from '../../services/realtime/realtime-records';

type GroupId = number | string | undefined;

/** The open home deliveries of one delivery area inside a slot. */
export interface DeliveryAreaGroup {
  id: GroupId;
  order: number;
  label: string;
  items: DispatchOrderSummary[];
  count: number;
  countWithDeliveryMan: number;
  opened: boolean;
}

/** The open home deliveries of one delivery hour slot. */
export interface DeliveryHourGroup {
  id: GroupId;
  label: string;
  startHour: number;
  items: DispatchOrderSummary[];
  itemsByDeliveryArea: DeliveryAreaGroup[];
  count: number;
  countWithDeliveryMan: number;
  opened: boolean;
}

/** The board's lists, rebuilt from scratch at every regrouping. */
export interface DispatchGroups {
  itemsWithProblem: DispatchOrderSummary[];
  itemsByDeliveryHour: DeliveryHourGroup[];
  itemsStoreNormal: DispatchOrderSummary[];
  itemsClosed: DispatchOrderSummary[];
}

export const NO_GROUPS: DispatchGroups = {
  itemsWithProblem: [],
  itemsByDeliveryHour: [],
  itemsStoreNormal: [],
  itemsClosed: [],
};

/** "08:00:00" gives "08H", "8:00" gives "8H", a time without a colon keeps its whole text; an empty time gives "". */
export function slotHourText(time: string | undefined): string {
  if (!time) return '';
  return time.split(':')[0] + 'H';
}

/** The leading whole number of the hour part; 0 when there is none. */
export function slotStartHour(time: string | undefined): number {
  const hour = parseInt((time ?? '').split(':')[0] ?? '', 10);
  return Number.isNaN(hour) ? 0 : hour;
}

/** Ascending ids: numerically when both read as numbers, else as texts. */
function compareIds(a: GroupId, b: GroupId): number {
  const x = Number(a);
  const y = Number(b);
  if (a !== '' && b !== '' && a !== undefined && b !== undefined && !Number.isNaN(x) && !Number.isNaN(y)) return x - y;
  return String(a ?? '').localeCompare(String(b ?? ''));
}

const hasEmployee = (order: DispatchOrderSummary) => (order.del_emp ? 1 : 0);

/** "(2/5)" for staff of the store (two of five orders have a delivery employee), "(5)" for everyone else. */
export function groupCountText(group: { count: number; countWithDeliveryMan: number }, staffView: boolean): string {
  return staffView ? `(${group.countWithDeliveryMan}/${group.count})` : `(${group.count})`;
}

function areaGroups(items: DispatchOrderSummary[], openedAreas: ReadonlySet<GroupId>): DeliveryAreaGroup[] {
  const groups = new Map<GroupId, DeliveryAreaGroup>();
  for (const order of items) {
    const group = groups.get(order.d_area_id);
    if (group) {
      group.items.push(order);
      group.count++;
      group.countWithDeliveryMan += hasEmployee(order);
    } else {
      groups.set(order.d_area_id, {
        id: order.d_area_id,
        order: order.d_area_order ?? 0,
        label: order.d_area_nm ?? '',
        items: [order],
        count: 1,
        countWithDeliveryMan: hasEmployee(order),
        opened: openedAreas.has(order.d_area_id),
      });
    }
  }
  return [...groups.values()].sort((a, b) => a.order - b.order || compareIds(a.id, b.id));
}

/**
 * Sorts a day's orders into the board's groups, keeping the list's order in each:
 * reported problems whatever their state; open home deliveries by slot, then area;
 * open orders without delivery; closed orders. An order whose `is_clo` is neither
 * true nor false and that has no problem lands in no group.
 */
export function groupDispatchOrders(
  list: readonly DispatchOrderSummary[],
  openedSlots: ReadonlySet<GroupId>,
  openedAreas: ReadonlySet<GroupId>,
): DispatchGroups {
  const itemsWithProblem = list.filter((order) => order.has_plm === true);
  const open = list.filter((order) => order.is_clo === false && !order.has_plm);
  const slots = new Map<GroupId, DeliveryHourGroup>();
  for (const order of open) {
    if (order.is_del !== true) continue;
    const slot = slots.get(order.d_hour_id);
    if (slot) {
      slot.items.push(order);
      slot.count++;
      slot.countWithDeliveryMan += hasEmployee(order);
    } else {
      slots.set(order.d_hour_id, {
        id: order.d_hour_id,
        label: slotHourText(order.d_hour_s) + ' - ' + slotHourText(order.d_hour_e),
        startHour: slotStartHour(order.d_hour_s),
        items: [order],
        itemsByDeliveryArea: [],
        count: 1,
        countWithDeliveryMan: hasEmployee(order),
        opened: openedSlots.has(order.d_hour_id),
      });
    }
  }
  const itemsByDeliveryHour = [...slots.values()].sort((a, b) => a.startHour - b.startHour || compareIds(a.id, b.id));
  for (const slot of itemsByDeliveryHour) slot.itemsByDeliveryArea = areaGroups(slot.items, openedAreas);
  return {
    itemsWithProblem,
    itemsByDeliveryHour,
    itemsStoreNormal: open.filter((order) => order.is_del === false),
    itemsClosed: list.filter((order) => order.is_clo === true && !order.has_plm),
  };
}

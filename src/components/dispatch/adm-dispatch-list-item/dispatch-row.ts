/*
 * Derives a row's buttons, lines, marker classes and texts from the order's fields. The functions
 * hold no state and change nothing, so calling them again after a record was edited gives the new
 * picture. A problem outranks the closed state in the icon, the row class and the confirmation
 * title alike, so these three have to change together.
 */
import type { DispatchOrderSummary } from '../../../services/realtime/realtime-records';

export type ToggleIcon = 'checkmark' | 'undo';

/** What one row shows, for staff of the store (staff view) or anyone else. */
export interface DispatchRowView {
  avatar: boolean;
  buttons: boolean;
  courierButton: boolean;
  notifyButton: boolean;
  closeToggle: boolean;
  toggleIcon: ToggleIcon;
  solvedWord: boolean;
  employeeLine: boolean;
  hourLine: boolean;
  addressLine: boolean;
  scheduleLine: boolean;
}

/**
 * The flags are compared with true or false strictly, so a missing field counts as neither. An
 * order without is_clo is not an open delivery and gets neither the courier nor the notify button.
 */
export function dispatchRowView(order: DispatchOrderSummary, staffView: boolean): DispatchRowView {
  const shopSale = order.is_ads === true;
  const openDelivery = order.is_del === true && order.is_clo === false;
  // staffView splits the two delivery buttons, so one row cannot show both. For the icon, closed
  // without a problem gives "undo", while closed with a problem gives "checkmark", since the next
  // tap solves the problem and does not reopen.
  return {
    avatar: !shopSale && !!order.c_photo,
    buttons: !shopSale,
    courierButton: !shopSale && openDelivery && staffView,
    notifyButton: !shopSale && openDelivery && order.is_cli_not === false && !staffView,
    closeToggle: !shopSale && order.is_rev !== true,
    toggleIcon: order.has_plm !== true && order.is_clo === true ? 'undo' : 'checkmark',
    solvedWord: order.has_plm === true,
    employeeLine: order.is_del === true && staffView,
    hourLine: order.is_del === true,
    addressLine: order.is_del === true && !!order.del_addr,
    scheduleLine: order.is_del === true && !!order.d_sch_dt,
  };
}

/** Marker classes of the whole row. */
export function dispatchRowClasses(order: DispatchOrderSummary): Record<string, boolean> {
  // A closed order that still has a problem is not marked as closed.
  return { 'dispatch-closed': order.is_clo === true && order.has_plm !== true, 'adm-sale': order.is_ads === true };
}

/** Marker classes of the row's content. */
export function dispatchContentClasses(order: DispatchOrderSummary): Record<string, boolean> {
  // The classes are independent and can combine, for example a reversed order with a problem.
  return {
    'line-canceled': order.is_rev === true,
    'line-recurring': order.is_rod === true && order.is_ads !== true,
    'line-problem': order.has_plm === true,
  };
}

/** Title of the close toggle's confirmation. */
export function closeConfirmTitle(order: DispatchOrderSummary): string {
  // Has to come before the check of is_clo, or a closed order with a problem would ask to confirm
  // a return.
  if (order.has_plm) return 'Confirmar problema resolvido';
  return order.is_clo ? 'Confirmar retorno' : 'Confirmar entrega';
}

/** "2024-05-02" as "02/05/2024"; any other text as it came. */
export function scheduleDateText(date: string | undefined): string {
  // There is no anchor at the end, so a time after the day is dropped: "2024-05-02T10:00" gives
  // "02/05/2024". A missing date gives an empty text.
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(date ?? '');
  return match ? `${match[3]}/${match[2]}/${match[1]}` : (date ?? '');
}

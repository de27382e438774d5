import { differenceInCalendarDays, format } from 'date-fns';
import { ptBR } from 'date-fns/locale/pt-BR';
import type { DeliveryEmployee } from '../../services/api/delivery-employee';
import type { DispatchOrderSummary } from '../../services/realtime/realtime-records';

export const SLIDE_BREADS = 'breads';
export const SLIDE_RESALE = 'resale';
export const SLIDE_DISPATCH = 'dispatch';
export type ConsoleSlide = typeof SLIDE_BREADS | typeof SLIDE_RESALE | typeof SLIDE_DISPATCH;
export const SLIDES: readonly ConsoleSlide[] = [SLIDE_BREADS, SLIDE_RESALE, SLIDE_DISPATCH];

/** Loading flag of the day's takings. */
export const BALANCE_LOADING = 'updateBalanceDay';

/** The balance's `page`: calendar days from today to the shown day (today 0, yesterday -1, tomorrow 1). */
export function dayOffset(day: Date, now: Date): number {
  return differenceInCalendarDays(day, now);
}

/** The couriers met in the day's orders, each once, in the order of their first order; orders without one are skipped. */
export function deliveryEmployeesOf(list: readonly DispatchOrderSummary[] | null | undefined): DeliveryEmployee[] {
  const seen = new Set<string>();
  const employees: DeliveryEmployee[] = [];
  for (const order of list ?? []) {
    const id = order.del_emp_id;
    if (!id || id === '0' || seen.has(String(id))) continue;
    seen.add(String(id));
    employees.push({ name: order.del_emp ?? '', id: id as number });
  }
  return employees;
}

/** The day row's label: "Hoje" for today, else the weekday's full name. */
export function dayLabel(day: Date, today: Date, todayText: string): string {
  return differenceInCalendarDays(day, today) === 0 ? todayText : format(day, 'EEEE', { locale: ptBR });
}

/** dd/mm/yyyy */
export function shortDate(day: Date): string {
  return format(day, 'dd/MM/yyyy');
}

import { format, isSameDay, isValid, parseISO } from 'date-fns';
import type { BalancePeriodType } from '../../services/api/admin-store-records';
import { StoreType } from '../../services/helpers/enums';

/** The period kinds of the summary's selector. */
export enum BalancePeriod {
  DAY = 0,
  WEEK = 1,
  MONTH = 2,
}

export const PERIODS: { value: BalancePeriod; label: string }[] = [
  { value: BalancePeriod.DAY, label: 'Dia' },
  { value: BalancePeriod.WEEK, label: 'Semana' },
  { value: BalancePeriod.MONTH, label: 'Mês' },
];

export function getPeriodType(section: BalancePeriod): BalancePeriodType {
  if (section === BalancePeriod.WEEK) return 'week';
  if (section === BalancePeriod.MONTH) return 'month';
  return 'day';
}

/** A server date: a date-only text is that local day (not UTC midnight); null when unreadable. */
export function parseServerDate(text: string | null | undefined): Date | null {
  if (!text) return null;
  const date = parseISO(text);
  return isValid(date) ? date : null;
}

/** The DAY label's bold part: "Hoje" on today, else the weekday's name in the app's language. */
export function titleDateFilter(day: Date, today: Date, todayTxt: string): string {
  return isSameDay(day, today) ? todayTxt : format(day, 'EEEE');
}

export const shortDate = (day: Date) => format(day, 'dd/MM/yyyy');

/** The footer label: for a day its bold title and the date, for a week or month the two dates. */
export function getDateLabel(
  section: BalancePeriod,
  day: Date,
  dayEnd: Date,
  today: Date,
  todayTxt: string,
): { title?: string; text: string } {
  if (section === BalancePeriod.DAY)
    return { title: titleDateFilter(day, today, todayTxt), text: `, ${shortDate(day)}` };
  return { text: `${shortDate(day)} - ${shortDate(dayEnd)}` };
}

const VERBS: Record<string, string> = {
  credit_added: 'adicionou',
  credit_removed: 'resgatou',
  credit_user: 'utilizou',
};
const COLOURS: Record<string, string> = { credit_added: 'red', credit_removed: 'green', credit_user: 'green' };

export function parseAction(kind: string | null | undefined): string {
  return (kind && VERBS[kind]) || '';
}

/** No colour (the default) for an unknown kind. */
export function parseActionColor(kind: string | null | undefined): string | null {
  return (kind && COLOURS[kind]) || null;
}

interface BalanceUser {
  is_staff?: boolean | null;
  is_store_seller?: boolean | null;
}

/** Staff and sellers narrow a delivery store's summary to one delivery employee. */
export function canChooseEmployee(
  user: BalanceUser | null | undefined,
  store: { store_type?: number | string | null } | null | undefined,
): boolean {
  return (
    !!user && !!store && (!!user.is_staff || !!user.is_store_seller) && Number(store.store_type) === StoreType.DELIVERY
  );
}

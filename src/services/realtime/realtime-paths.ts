import { format, isValid, parseISO } from 'date-fns';

/** A day as the realtime paths write it: eight digits, local calendar date. */
export function realtimeDay(day: Date | string): string {
  const date = typeof day === 'string' ? parseISO(day) : day;
  if (!(date instanceof Date) || !isValid(date)) throw new Error(`Invalid day: ${String(day)}`);
  return format(date, 'yyyyMMdd');
}

/**
 * A store id as a number: 12 and "12" name the same node, and the dispatch
 * query needs the number since the database compares types. Anything else
 * is refused so that a value can never point at another path.
 */
export function realtimeStoreId(storeId: number | string): number {
  const number = typeof storeId === 'number' ? storeId : /^\s*\d+\s*$/.test(String(storeId)) ? Number(storeId) : NaN;
  if (!Number.isSafeInteger(number) || number < 0) throw new Error(`Invalid store id: ${String(storeId)}`);
  return number;
}

/** Joins path pieces under the root, each followed by "/" as the server lays them out. */
export function realtimePath(base: string, ...pieces: (string | number)[]): string {
  return '/' + [base, ...pieces].map((piece) => `${piece}/`).join('');
}

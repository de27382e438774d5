// When a day note applies: on its own day, and after it as its repeat period says.
import { dayDate as localDate } from './days';

export const REPEAT_PERIOD_LABELS: Record<number, string> = {
  0: 'Não se repete',
  4: 'Diário',
  3: 'Semanal',
  1: 'Mensalmente',
  2: 'Anualmente',
};

const NONE = 0;
const MONTHLY = 1;
const YEARLY = 2;
const WEEKLY = 3;
const DAILY = 4;


/** Whether a note of `noteDay` repeating by `period` falls on `day` (both "YYYY-MM-DD"). */
export function noteFallsOn(noteDay: string, period: number, day: string): boolean {
  if (day < noteDay) return false;
  if (day === noteDay) return true;
  const first = localDate(noteDay);
  const asked = localDate(day);
  switch (period) {
    case DAILY:
      return true;
    case WEEKLY:
      return first.getDay() === asked.getDay();
    case MONTHLY:
      return first.getDate() === asked.getDate();
    case YEARLY:
      return first.getDate() === asked.getDate() && first.getMonth() === asked.getMonth();
    case NONE:
    default:
      return false;
  }
}

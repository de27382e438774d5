import { format, isValid, parse } from 'date-fns';
import { ptBR } from 'date-fns/locale/pt-BR';
import { DateHelper } from '../../services/helpers/date-helper';

/** The start of the local calendar day of "YYYY-MM-DD" ("2024-03-15" is the 15th wherever the phone is). */
export function parseLocalDay(day: string): Date {
  return parse(day, 'yyyy-MM-dd', new Date(0));
}

/** The day text a preselected date stands for: a date value becomes its local calendar day. */
export function dayText(value: Date | string | null | undefined): string {
  if (value instanceof Date) return isValid(value) ? DateHelper.dateToUrl(value) : '';
  return typeof value === 'string' ? value : '';
}

/** "15/03 - sexta-feira", with " (Hoje)" or " (Amanhã)" on the store's today and tomorrow. */
export function dayLabel(day: string, today?: string | null, tomorrow?: string | null): string {
  const date = parseLocalDay(day);
  const label = isValid(date) ? format(date, 'dd/MM - EEEE', { locale: ptBR }) : day;
  if (day === today) return label + ' (Hoje)';
  if (day === tomorrow) return label + ' (Amanhã)';
  return label;
}

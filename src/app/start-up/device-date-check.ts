import { format, isValid, parseISO } from 'date-fns';
import { ptBR } from 'date-fns/locale/pt-BR';

export const WRONG_DATE_TITLE = 'Data do aparelho incompatível!';

/** The server's date text as a date; null when it cannot be read. */
export function readServerDate(text: unknown): Date | null {
  if (typeof text !== 'string' || !text) return null;
  const date = parseISO(text);
  return isValid(date) ? date : null;
}

/** Another calendar day in the device's time zone; another hour of the same day is no difference. */
export function isOtherDay(device: Date, server: Date): boolean {
  return (
    device.getDate() !== server.getDate() ||
    device.getMonth() !== server.getMonth() ||
    device.getFullYear() !== server.getFullYear()
  );
}

const shortDate = (date: Date) => format(date, 'P', { locale: ptBR });

/** The warning's markup; both dates are the app's own, so nothing in it comes from outside. */
export function wrongDateMessage(device: Date, server: Date): string {
  return (
    '<p>A data do seu aparelho parece diferente da data que operamos em nossas lojas, ' +
    'você pode enfrentar alguns problemas para visualizar nossos produtos e efetuar compras.</p>' +
    '<hr>' +
    `<b>Data do aparelho:</b> ${shortDate(device)}<br>` +
    `<b>Data das nossas lojas:</b> ${shortDate(server)}`
  );
}

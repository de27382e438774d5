import { Locale, setDefaultOptions } from 'date-fns';
import { enGB } from 'date-fns/locale/en-GB';
import { enUS } from 'date-fns/locale/en-US';
import { ptBR } from 'date-fns/locale/pt-BR';

/** The date library's locale for a language tag; Portuguese is the Brazilian one. */
export function dateLocaleFor(tag: string): Locale {
  const normalised = tag.replace('_', '-').toLowerCase();
  if (normalised === 'en-gb') return enGB;
  if (normalised.startsWith('en')) return enUS;
  return ptBR;
}

export function setDateLocale(tag: string): void {
  setDefaultOptions({ locale: dateLocaleFor(tag) });
}

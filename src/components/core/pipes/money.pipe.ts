import { Pipe, PipeTransform } from '@angular/core';

const BRL = new Intl.NumberFormat('pt-BR', { style: 'currency', currency: 'BRL' });
const SYMBOL = 'R$\u00a0';

/** "symbol": "R$ 8,40" (a no-break space after the symbol); "digits": "8,40", for a template that writes or styles the symbol itself. */
export type MoneyForm = 'symbol' | 'digits';

/**
 * An amount of money as the app shows it: "R$ 8,40", "R$ 1.234,50", "-R$ 5,00"; in the digits form "8,40".
 * Always two decimals, so the float noise of added-up prices (3.3000000000000003) never reaches the
 * screen, nor does the minus of an amount that rounds to zero. A missing or non-finite amount shows nothing.
 */
export function money(value: number | null | undefined, form: MoneyForm = 'symbol'): string {
  if (typeof value !== 'number' || !Number.isFinite(value)) return '';
  const text = BRL.format(Math.abs(value) < 0.005 ? 0 : value);
  return form === 'digits' ? text.replace(SYMBOL, '') : text;
}

/** The app's one money pipe: `{{ total | money }}` shows "R$ 8,40", `{{ total | money: 'digits' }}` shows "8,40". */
@Pipe({ name: 'money' })
export class MoneyPipe implements PipeTransform {
  transform(value: number | null | undefined, form: MoneyForm = 'symbol'): string {
    return money(value, form);
  }
}

import { CurrencyPipe } from '@angular/common';
import { Pipe, PipeTransform } from '@angular/core';

const BRL = new CurrencyPipe('pt-BR', 'BRL');

/** An amount of money as the app shows it: "R$ 8,40" (a no-break space after the symbol), "R$ 1.234,50". */
export function money(value: number | null | undefined): string {
  return typeof value === 'number' && Number.isFinite(value)
    ? (BRL.transform(value, 'BRL', 'symbol', undefined, 'pt-BR') ?? '')
    : '';
}

/** The app's one money pipe: `{{ total | money }}` shows "R$ 8,40". */
@Pipe({ name: 'money' })
export class MoneyPipe implements PipeTransform {
  transform(value: number | null | undefined): string {
    return money(value);
  }
}

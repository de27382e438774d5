import { Pipe, PipeTransform } from '@angular/core';

const NO_BREAK_SPACE = '\u00a0';

/**
 * A pt-BR currency text without its symbol ("R$ 1.200,00" shows as
 * "1.200,00", or "1.200" without cents). The sign stands before the symbol
 * ("-R$ 5,00") and is kept: a debit must never read as a credit.
 */
@Pipe({ name: 'currencyValue' })
export class CurrencyValuePipe implements PipeTransform {
  transform<T>(value: T, keepCents = true): T | string {
    if (!value || typeof value !== 'string') return value;
    const [symbol, rest] = value.split(NO_BREAK_SPACE);
    let amount = rest ?? value;
    if (rest !== undefined && /[-\u2212]/.test(symbol ?? '') && !/^[-\u2212]/.test(amount)) amount = '-' + amount;
    if (!keepCents && amount.includes(',00')) amount = amount.slice(0, amount.indexOf(','));
    return amount;
  }
}

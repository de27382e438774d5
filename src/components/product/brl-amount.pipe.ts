import { Pipe, PipeTransform } from '@angular/core';

const BRL = new Intl.NumberFormat('pt-BR', { minimumFractionDigits: 2, maximumFractionDigits: 2 });

/**
 * An amount the app added up itself, in the pt-BR form with two decimals
 * ("8,40"); the template writes "R$" before it. Sums of prices carry float
 * noise (3.3000000000000003), which must never reach the screen.
 */
export function brlAmount(value: number | null | undefined): string {
  return typeof value === 'number' && Number.isFinite(value) ? BRL.format(value) : '';
}

@Pipe({ name: 'brlAmount' })
export class BrlAmountPipe implements PipeTransform {
  transform(value: number | null | undefined): string {
    return brlAmount(value);
  }
}

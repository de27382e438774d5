import { Pipe, PipeTransform } from '@angular/core';
import type { Sale } from '../../services/api/sale';

export type StatusCssClass = 'success' | 'error' | 'warning';

const ERROR_STATUSES = new Set(['30', '40', '60', '70']);

/** The theme colour of a sale's status label; no status (absent, 0, empty) keeps the plain colour. */
export function statusCssClass(status: Sale['status'] | boolean | undefined): StatusCssClass | undefined {
  if (!status) return undefined;
  const text = String(status);
  if (text === '20') return 'success';
  return ERROR_STATUSES.has(text) ? 'error' : 'warning';
}

@Pipe({ name: 'statusCssClass' })
export class StatusCssClassPipe implements PipeTransform {
  transform(status: Sale['status'] | boolean | undefined): StatusCssClass | undefined {
    return statusCssClass(status);
  }
}

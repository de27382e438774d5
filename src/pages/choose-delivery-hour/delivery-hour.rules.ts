import { Utils } from '../../services/helpers/utils';
import type { DeliveryHour } from '../../services/state/delivery-state-data';
import { timeOfDayToDate } from '../checkout-complete/checkout-rules';

/**
 * With a possible slot: a copy of the slots, those starting strictly before it
 * marked `is_before_next_batch`; the caller's list is never changed. Without
 * one: the slots as they are.
 */
export function markBeforeNextBatch(items: DeliveryHour[], possible: DeliveryHour | null): DeliveryHour[] {
  if (!possible) return items;
  const copy = structuredClone(items);
  const today = new Date();
  const limit = timeOfDayToDate(possible.start_hour, today).getTime();
  for (const hour of copy) {
    if (timeOfDayToDate(hour.start_hour, today).getTime() < limit) hour.is_before_next_batch = true;
  }
  return copy;
}

/** Why a slot cannot be chosen, first reason first; null when it can. */
export function hourRefusal(hour: DeliveryHour, possible: DeliveryHour | null): string | null {
  if (hour.is_past) return 'Escolha um horário futuro.';
  if (hour.is_full) return 'Horário atingiu a capacidade de entregas';
  if (hour.is_before_next_batch) {
    const parts = Utils.extractHourPartsFromJsonHour(possible?.start_hour);
    return parts
      ? 'Um dos produtos escolhidos só estará disponível a partir de ' + parts.hour + ':' + parts.minute
      : 'Um dos produtos escolhidos só estará disponível após esse horário.';
  }
  return null;
}

/** Row marker: the slot cannot be taken. */
export function isDisabled(hour: DeliveryHour): boolean {
  return !!(hour.is_past || hour.is_full || hour.is_before_next_batch);
}

/** Row marker: the slot is still ahead but cannot be taken (full, or too early for the order). */
export function isInvalid(hour: DeliveryHour): boolean {
  return !hour.is_past && !!(hour.is_full || hour.is_before_next_batch);
}

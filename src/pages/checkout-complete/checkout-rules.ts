import type { AddressDeliveryInfo } from '../../services/api/address-records';
import { isAdminOrStoreSeller } from '../../services/auth/roles';
import type { User } from '../../services/auth/user';
import { StoreType } from '../../services/helpers/enums';
import type { DeliveryHour, ScheduleDeliveryDate } from '../../services/state/delivery-state-data';
import type { Store } from '../../services/state/store';

/**
 * A time of day ("HH:mm:ss", or "HH:mm") as that time on the reference day
 * (today by default); an unreadable text gives an invalid date.
 */
export function timeOfDayToDate(time: string | null | undefined, reference: Date = new Date()): Date {
  const match = /^\s*(\d{1,2}):(\d{1,2})(?::(\d{1,2}))?/.exec(time ?? '');
  const date = new Date(reference);
  if (!match) return new Date(Number.NaN);
  date.setHours(Number(match[1]), Number(match[2]), Number(match[3] ?? 0), 0);
  return date;
}

export function isForDelivery(store: Store | null | undefined): boolean {
  return !!store && Number(store.store_type) === StoreType.DELIVERY;
}

/** Staff, or a seller of this very store, selling at the counter. */
export function inSellerMode(user: User | null | undefined, store: Store | null | undefined): boolean {
  return isAdminOrStoreSeller(user, store);
}

/**
 * `document_note_option_required`: unset asks for nothing, "delivery" asks at
 * delivery stores only, any other set value asks everywhere; the counter never asks.
 */
export function isDocumentNoteRequired(store: Store | null | undefined, sellerMode: boolean): boolean {
  if (!store || sellerMode || !store.show_document_note_option) return false;
  const required = store.document_note_option_required;
  if (!required) return false;
  return !(required === 'delivery' && !isForDelivery(store));
}

export function mustSelectDeliveryDate(
  store: Store | null | undefined,
  schedule: ScheduleDeliveryDate | null | undefined,
): boolean {
  return !!store?.show_schedule_delivery_option && !!store.schedule_delivery_option_required && !schedule?.date;
}

export function mustShowChooseDeliveryHour(store: Store | null | undefined): boolean {
  return !!store?.user_can_choose_delivery_hour && isForDelivery(store);
}

export interface HourCheck {
  user: User | null | undefined;
  store: Store | null | undefined;
  info: AddressDeliveryInfo | null | undefined;
  hour: DeliveryHour | null | undefined;
}

/** Whether the delivery hour in the context may be sent; the first rule that applies decides. */
export function selectedDeliveryHourValid({ user, store, info, hour }: HourCheck): boolean {
  if (user?.is_staff) return true;
  if (!isForDelivery(store)) return true;
  if (!mustShowChooseDeliveryHour(store)) return true;
  if (!info) return false;
  // Without a list of refused slots any hour, or none, is accepted; an empty list is a list.
  if (!Array.isArray(info.invalid_dh_ids)) return true;
  if (!hour || hour.id === undefined || hour.id === null) return false;
  const slot = (info.delivery_hours ?? []).find((candidate) => candidate.id === hour.id);
  return (
    !!slot &&
    !slot.is_past &&
    slot.start_hour === hour.start_hour &&
    slot.end_hour === hour.end_hour &&
    !info.invalid_dh_ids.includes(slot.id)
  );
}

/**
 * The first slot, refused ones skipped, that starts at or after the cart's
 * latest next batch; the first slot left when none does or no batch waits.
 */
export function proposeDeliveryHour(
  info: AddressDeliveryInfo,
  latestBatch: Date | null | undefined,
  reference: Date = new Date(),
): DeliveryHour | undefined {
  const invalid = info.invalid_dh_ids?.length ? info.invalid_dh_ids : [];
  const slots = (info.delivery_hours ?? []).filter((slot) => !invalid.includes(slot.id));
  const fallback = slots[0];
  if (!latestBatch) return fallback;
  return slots.find((slot) => timeOfDayToDate(slot.start_hour, reference) >= latestBatch) ?? fallback;
}

/*
 * Checks the checkout rules on required document notes, delivery dates and delivery hours, along
 * with the time parsing they rely on. The cases share two stores, four hourly slots and a fixed
 * reference day, and vary them by spreading copies, so no case changes what another one sees.
 * Passing the reference day explicitly keeps the results independent of the clock.
 */
import type { AddressDeliveryInfo } from '../../services/api/address-records';
import type { User } from '../../services/auth/user';
import { StoreType } from '../../services/helpers/enums';
import type { DeliveryHour } from '../../services/state/delivery-state-data';
import type { Store } from '../../services/state/store';
import {
  isDocumentNoteRequired,
  mustSelectDeliveryDate,
  proposeDeliveryHour,
  selectedDeliveryHourValid,
  timeOfDayToDate,
} from './checkout-rules';

const pickUp: Store = { id: 1, name: 'Batel', store_type: StoreType.NORMAL, delivery_type: 0 };
/**
 * The store type is a text here, so these cases also cover the numeric conversion in
 * `isForDelivery`. Letting the user choose the hour is what takes the hour check past its early
 * exits.
 */
const delivery: Store = {
  id: 3,
  name: 'Entrega',
  store_type: String(StoreType.DELIVERY),
  delivery_type: 0,
  user_can_choose_delivery_hour: true,
};
/**
 * Builds a one-hour slot: a start of '07:00:00' ends at '08:00:00', the padding keeping two
 * digits. `extra` is spread last, so it can override any field.
 */
const slot = (id: number, start: string, extra: Partial<DeliveryHour> = {}): DeliveryHour => ({
  id,
  start_hour: start,
  end_hour: start.replace(/^(\d\d)/, (h) => String(Number(h) + 1).padStart(2, '0')),
  ...extra,
});
/**
 * Kept in order of start time, because the proposal takes the first slot that fits and not the
 * nearest one.
 */
const hours = [slot(1, '07:00:00'), slot(2, '08:00:00'), slot(3, '09:00:00'), slot(4, '10:00:00')];
/**
 * Months count from 0, so 2 is March. The time, 06:30, lies before the first slot and must not
 * show up in any parsed result.
 */
const REFERENCE = new Date(2027, 2, 15, 6, 30);

describe('timeOfDayToDate', () => {
  it.each([
    ['08:30:15', [8, 30, 15]],
    ['08:30', [8, 30, 0]],
    ['7:05:00', [7, 5, 0]],
  ] as const)('%s is that time on the reference day', (text, [h, m, s]) => {
    // The exact comparison also requires the milliseconds to be 0.
    expect(timeOfDayToDate(text, REFERENCE)).toEqual(new Date(2027, 2, 15, h, m, s));
  });

  it('an unreadable text gives an invalid date', () => {
    // An invalid date compares false with every other date, so a slot with an unreadable start is
    // never found to be at or after a batch.
    expect(Number.isNaN(timeOfDayToDate('manhã', REFERENCE).getTime())).toBe(true);
  });
});

describe('isDocumentNoteRequired', () => {
  // Each row holds a title, the store, whether a seller is at the counter, and the expected
  // answer. The store combines two settings: the option must be shown before its required value
  // matters.
  it.each<[string, Store | undefined, boolean, boolean]>([
    ['no store', undefined, false, false],
    [
      'option not shown',
      { ...delivery, show_document_note_option: false, document_note_option_required: true },
      false,
      false,
    ],
    [
      'shown, not required',
      { ...delivery, show_document_note_option: true, document_note_option_required: false },
      false,
      false,
    ],
    [
      '"delivery" at a delivery store',
      { ...delivery, show_document_note_option: true, document_note_option_required: 'delivery' },
      false,
      true,
    ],
    [
      '"delivery" at a pick-up store',
      { ...pickUp, show_document_note_option: true, document_note_option_required: 'delivery' },
      false,
      false,
    ],
    [
      'any other set value at a pick-up store',
      { ...pickUp, show_document_note_option: true, document_note_option_required: true },
      false,
      true,
    ],
    [
      'seller mode never asks',
      { ...pickUp, show_document_note_option: true, document_note_option_required: true },
      true,
      false,
    ],
  ])('%s', (_name, store, seller, required) => {
    expect(isDocumentNoteRequired(store, seller)).toBe(required);
  });
});

describe('mustSelectDeliveryDate', () => {
  // Shows the option without requiring it; the later expectations add the requirement.
  const shown = { ...pickUp, show_schedule_delivery_option: true };
  it('is asked only when shown and required, until a date is chosen', () => {
    expect(mustSelectDeliveryDate(shown, undefined)).toBe(false);
    expect(mustSelectDeliveryDate({ ...shown, schedule_delivery_option_required: true }, undefined)).toBe(true);
    // An observation alone does not count as a choice; only a date ends the demand.
    expect(
      mustSelectDeliveryDate({ ...shown, schedule_delivery_option_required: true }, { observation: 'portão azul' }),
    ).toBe(true);
    expect(mustSelectDeliveryDate({ ...shown, schedule_delivery_option_required: true }, { date: REFERENCE })).toBe(
      false,
    );
  });
});

describe('selectedDeliveryHourValid', () => {
  // Not being staff matters: staff pass at the first rule, and the later ones would never be
  // reached.
  const customer = { is_staff: false } as User;
  // Slot 1 is refused and slot 5 is past, which leaves 2, 3 and 4 as the slots that can be
  // accepted.
  const info: AddressDeliveryInfo = {
    delivery_hours: [...hours, slot(5, '11:00:00', { is_past: true })],
    invalid_dh_ids: [1],
  };
  // Each row lists only what differs from the defaults: an ordinary customer, the delivery store,
  // the information above and no hour chosen. The past slot is chosen without its flag, which
  // proves that `is_past` is read from the listed slot. Slot 3 with its end moved from 10:00 to
  // 09:30 fails because both hours must equal the listed ones.
  it.each<[string, Partial<Parameters<typeof selectedDeliveryHourValid>[0]>, boolean]>([
    ['staff, whatever is chosen', { user: { is_staff: true } as User, info: undefined }, true],
    ['a pick-up store', { store: pickUp, info: undefined }, true],
    [
      'a delivery store where hours are not chosen',
      { store: { ...delivery, user_can_choose_delivery_hour: false }, info: undefined },
      true,
    ],
    ['no delivery information yet', { info: undefined, hour: hours[1] }, false],
    ['no list of refused slots: valid without an hour', { info: { delivery_hours: hours } }, true],
    [
      'an empty list of refused slots is a list: an hour is needed',
      { info: { delivery_hours: hours, invalid_dh_ids: [] } },
      false,
    ],
    ['an hour without an id', { hour: { start_hour: '08:00:00', end_hour: '09:00:00' } as DeliveryHour }, false],
    ['a listed slot with the same hours', { hour: hours[1] }, true],
    ['a refused slot', { hour: hours[0] }, false],
    ['a past slot', { hour: slot(5, '11:00:00') }, false],
    ['a slot whose hours changed on the server', { hour: { ...hours[2]!, end_hour: '09:30:00' } }, false],
    ['a slot no longer listed', { hour: slot(9, '15:00:00') }, false],
    [
      'a full slot is not looked at here',
      { info: { ...info, delivery_hours: [slot(2, '08:00:00', { is_full: true })] }, hour: hours[1] },
      true,
    ],
  ])('%s', (_name, extra, valid) => {
    // `extra` comes last so that an explicit `info: undefined` replaces the default instead of
    // leaving it in place.
    expect(selectedDeliveryHourValid({ user: customer, store: delivery, info, hour: undefined, ...extra })).toBe(valid);
  });
});

describe('proposeDeliveryHour', () => {
  // Uses the same day as `REFERENCE`, because slot starts are placed on that day before being
  // compared with the batch.
  const at = (h: number, m = 0) => new Date(2027, 2, 15, h, m);
  // Each row holds a title, the delivery information, the latest batch and the expected slot id.
  // With a batch at 08:10 the starts at 07:00 and 08:00 are too early, so 09:00 wins with id 3;
  // refusing 3 moves the choice to 10:00, id 4. A batch at exactly 08:00 still accepts the 08:00
  // slot. At 18:00 nothing fits, and the first slot not refused is proposed.
  it.each<[string, AddressDeliveryInfo, Date | null, number | undefined]>([
    ['no batch waits: the first slot not refused', { delivery_hours: hours, invalid_dh_ids: [1] }, null, 2],
    [
      'the first slot starting at or after the latest batch',
      { delivery_hours: hours, invalid_dh_ids: [] },
      at(8, 0),
      2,
    ],
    ['a batch between two starts picks the later slot', { delivery_hours: hours }, at(8, 10), 3],
    ['refused slots are skipped even when they fit', { delivery_hours: hours, invalid_dh_ids: [3] }, at(8, 10), 4],
    ['no slot starts late enough: the first slot left', { delivery_hours: hours, invalid_dh_ids: [1] }, at(18), 2],
    ['every slot refused: no proposal', { delivery_hours: hours, invalid_dh_ids: [1, 2, 3, 4] }, null, undefined],
  ])('%s', (_name, info, batch, id) => {
    // With every slot refused there is no proposal, and `?.id` turns that into the undefined the
    // last row expects.
    expect(proposeDeliveryHour(info, batch, REFERENCE)?.id).toBe(id);
  });
});

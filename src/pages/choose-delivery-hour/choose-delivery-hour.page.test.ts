/*
 * Checks the delivery hour choice at two levels. The rule functions are run over a table of flag
 * combinations, giving the refusal text and the two row markers; the page is then opened with a
 * list of slots and an optional possible slot, and judged by its rows, its toasts, the delivery
 * state and the navigation. The slots are shared constants, so cases that look for changes to the
 * caller's list hand the page a clone and compare it with the constant afterwards.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import type { DeliveryHour } from '../../services/state/delivery-state-data';
import { DeliveryStateService } from '../../services/state/delivery-state.service';
import { openPage, settle, setUpAccountPage } from '../../testing/account-page-test-bed';
import { ChooseDeliveryHourPage } from './choose-delivery-hour.page';
import { hourRefusal, isDisabled, isInvalid } from './delivery-hour.rules';

/**
 * Builds a slot that is free unless told otherwise; extra is spread last, so its flags override
 * the two false defaults.
 */
const slot = (id: number, start: string, end: string, extra: Partial<DeliveryHour> = {}): DeliveryHour => ({
  id,
  start_hour: start,
  end_hour: end,
  is_past: false,
  is_full: false,
  ...extra,
});

/**
 * Laid out around the 14:30 slot: before it one past and full, one full and one free; after it one
 * full and one free. The free 12:00 slot is the one whose fate depends on whether a possible slot
 * is given.
 */
const SLOTS = [
  slot(1, '08:00:00', '10:00:00', { is_past: true, is_full: true }),
  slot(2, '10:00:00', '12:00:00', { is_full: true }),
  slot(3, '12:00:00', '14:00:00'),
  slot(4, '14:30:00', '16:00:00'),
  slot(5, '16:00:00', '18:00:00', { is_full: true }),
  slot(6, '18:00:00', '20:00:00'),
];
const POSSIBLE = SLOTS[3];

describe('delivery hour rules', () => {
  const early = { is_before_next_batch: true };
  it.each([
    [
      'past and full: past wins',
      { is_past: true, is_full: true },
      POSSIBLE,
      'Escolha um horário futuro.',
      [true, false],
    ],
    ['past and before the batch', { is_past: true, ...early }, POSSIBLE, 'Escolha um horário futuro.', [true, false]],
    [
      'full and before the batch: full wins',
      { is_full: true, ...early },
      POSSIBLE,
      'Horário atingiu a capacidade de entregas',
      [true, true],
    ],
    [
      'before the batch, possible start with a colon',
      early,
      POSSIBLE,
      'Um dos produtos escolhidos só estará disponível a partir de 14:30',
      [true, true],
    ],
    [
      'before the batch, possible start "14:30"',
      early,
      slot(9, '14:30', '15:00'),
      'Um dos produtos escolhidos só estará disponível a partir de 14:30',
      [true, true],
    ],
    [
      'before the batch, possible start without a colon',
      early,
      slot(9, '1430', '1500'),
      'Um dos produtos escolhidos só estará disponível após esse horário.',
      [true, true],
    ],
    ['free', {}, POSSIBLE, null, [false, false]],
  ])('%s', (_name, flags, possible, refusal, markers) => {
    // The hours given here do not affect the outcome: hourRefusal() goes by the flags and reads a
    // time only from the possible slot, to word its message. Comparing times is the job of
    // markBeforeNextBatch().
    const hour = slot(7, '09:00:00', '10:00:00', flags);
    expect(hourRefusal(hour, possible)).toBe(refusal);
    // In the order disabled, invalid. A past slot is disabled but not invalid, whatever its other
    // flags say.
    expect([isDisabled(hour), isInvalid(hour)]).toEqual(markers);
  });
});

describe('ChooseDeliveryHourPage', () => {
  let bed: ReturnType<typeof setUpAccountPage>;
  let fixture: ComponentFixture<ChooseDeliveryHourPage>;
  let state: DeliveryStateService;
  let stackLength: number;

  async function open(params: Record<string, unknown>) {
    bed = setUpAccountPage();
    stackLength = 2;
    // The mock reads stackLength when it is called, so a case can still change the depth after the
    // page has opened.
    Object.assign(bed.nav, { length: vi.fn(async () => stackLength) });
    state = TestBed.inject(DeliveryStateService);
    fixture = await openPage(ChooseDeliveryHourPage, params);
  }

  afterEach(() => vi.restoreAllMocks());

  const el = () => fixture.nativeElement as HTMLElement;
  // Gives one string per row, with the markers joined on by " | ". The badge text follows the
  // label without a gap, so "10h - 12hCHEIO" has a space put back in before it is compared.
  const rows = () =>
    [...el().querySelectorAll('.hour-row')].map((row) =>
      // The label's own textContent is the framework's; the row's holds the label's text, then the badge's.
      [
        row.textContent!.replace(/CHEIO$/, ' CHEIO').trim(),
        row.classList.contains('disabled') ? 'disabled' : '',
        row.classList.contains('invalid') ? 'invalid' : '',
      ]
        .filter(Boolean)
        .join(' | '),
    );
  const tap = (index: number) => (el().querySelectorAll('.hour-row')[index] as HTMLElement).click();

  it('rows read "08h - 10h" with the badge and markers; a possible slot marks those starting strictly earlier', async () => {
    const items = structuredClone(SLOTS);
    await open({ items, possibleDeliveryHour: POSSIBLE });
    // Angular adds an _ngcontent attribute to elements of a component with scoped styles; it is
    // stripped from the br tag so that the markup can be compared as plain text.
    expect(
      el()
        .querySelector('.legend p')!
        .innerHTML.replace(/ _ngcontent[^>]*/, ''),
    ).toBe('Qual o melhor horário para<br>entregar o seu pedido?');
    // The limit is 14:30. The 12:00 slot lies before it and is marked; the 14:30 slot equals it
    // and stays free, the comparison being strict. The 08:00 slot is marked too, but being past it
    // does not count as invalid. Labels leave out the minutes, so 14:30 reads "14h".
    expect(rows()).toEqual([
      '08h - 10h | disabled',
      '10h - 12h CHEIO | disabled | invalid',
      '12h - 14h | disabled | invalid',
      '14h - 16h',
      '16h - 18h CHEIO | disabled | invalid',
      '18h - 20h',
    ]);
    // The checkout's own list is left as it was handed over.
    expect(items).toEqual(SLOTS);
  });

  it('without a possible slot only past and full slots are set apart', async () => {
    await open({ items: SLOTS, possibleDeliveryHour: null });
    expect(rows()).toEqual([
      '08h - 10h | disabled',
      '10h - 12h CHEIO | disabled | invalid',
      '12h - 14h',
      '14h - 16h',
      '16h - 18h CHEIO | disabled | invalid',
      '18h - 20h',
    ]);
  });

  it('a refused slot shows its toast and the screen stays; a free one goes into the delivery context, then the screen pops', async () => {
    const items = structuredClone(SLOTS);
    await open({ items, possibleDeliveryHour: POSSIBLE });
    // A recognisable earlier choice: the toBe check below shows that the refused taps did not even
    // replace the object.
    const previous = slot(99, '07:00:00', '08:00:00');
    state.deliveryHour = previous;
    // The first slot is past, full and too early, the second full and too early, the third just
    // too early, so the three toasts also show the order in which the reasons are tried.
    for (const index of [0, 1, 2]) tap(index);
    await settle();
    expect(bed.toast.show.mock.calls.map(([options]) => options)).toEqual([
      { message: 'Escolha um horário futuro.' },
      { message: 'Horário atingiu a capacidade de entregas' },
      { message: 'Um dos produtos escolhidos só estará disponível a partir de 14:30' },
    ]);
    expect(state.deliveryHour).toBe(previous);
    expect(bed.nav.pop).not.toHaveBeenCalled();

    tap(3);
    await settle();
    // Equal but not the same object: with a possible slot the page works on a clone of the list.
    expect(state.deliveryHour).toEqual(POSSIBLE);
    expect(bed.nav.pop).toHaveBeenCalledTimes(1);
    expect(items.some((hour) => 'is_before_next_batch' in hour)).toBe(false);
  });

  it('a slot the checkout may later reject for its own reasons can be chosen here; alone on the stack the screen stays', async () => {
    await open({ items: SLOTS, possibleDeliveryHour: null });
    // Set after opening and before the tap, which is when the page asks for the stack's length.
    stackLength = 1;
    tap(2);
    await settle();
    // Identity holds here because, without a possible slot, the page takes over the caller's slots
    // uncopied.
    expect(state.deliveryHour).toBe(SLOTS[2]);
    expect(bed.nav.pop).not.toHaveBeenCalled();
  });

  it('no slot at all: only the legend', async () => {
    await open({ items: [], possibleDeliveryHour: null });
    expect(rows()).toEqual([]);
    expect(el().querySelector('.legend img')!.getAttribute('src')).toBe('assets/icon/clock.svg');
  });
});

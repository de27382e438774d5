/*
 * Drives the dispatch filter modal through its checkboxes and compares the result with what lands
 * in an in-memory storage and what the filter service announces. Storage is filled before the page
 * opens, since the page reads the filter once at the start. The tests cover the defaults,
 * restoring ticks by id, leaving without a save and stored text that cannot be parsed.
 */
import { TestBed } from '@angular/core/testing';
import type { DispatchFilter } from '../../services/state/dispatch-filter';
import { DISPATCH_FILTER_KEY } from '../../services/storage/storage-keys';
import { DispatchFilterService } from '../../services/state/dispatch-filter.service';
import { roleUser } from '../../testing/dispatch-fixtures';
import { openDispatchPage } from '../../testing/dispatch-page-test-bed';
import { MemoryAppStorage } from '../../testing/memory-app-storage';
import { EditDispatchFilterPage } from './edit-dispatch-filter.page';

const seller = roleUser({ is_store_seller: true, stores_seller_ids: [3] });
/**
 * Neither entry carries a `checked` value, so a box that starts ticked can have got its tick from
 * the stored filter alone.
 */
const offered = [
  { id: 1, name: 'Enzo' },
  { id: 2, name: 'Daniela' },
];

/**
 * An object is stored as JSON, whereas a string is stored as it stands, which lets a test plant
 * broken text. With undefined the key stays absent, the same as a first use.
 */
async function open(stored?: DispatchFilter | string, user = seller) {
  const storage = new MemoryAppStorage();
  if (stored !== undefined)
    storage.data.set(DISPATCH_FILTER_KEY, typeof stored === 'string' ? stored : JSON.stringify(stored));
  const t = await openDispatchPage(EditDispatchFilterPage, {
    user,
    inputs: { deliveryEmployeesFilter: offered },
    storage,
  });
  const announced: DispatchFilter[] = [];
  TestBed.inject(DispatchFilterService).changed$.subscribe((filter) => announced.push(filter));
  // Queries the DOM anew on each call, so the result reflects the latest render. Indexes 0 and 1
  // are the two switches; the employees follow from index 2 in the offered order.
  const boxes = () => [...t.el.querySelectorAll('ion-checkbox')] as HTMLIonCheckboxElement[];
  const tick = async (index: number, checked: boolean) => {
    const box = boxes()[index]!;
    box.checked = checked;
    // The page's handlers read the new value from the event's `detail`, so changing the property
    // above would not be enough to reach them.
    box.dispatchEvent(new CustomEvent('ionChange', { detail: { checked } }));
    await t.render();
  };
  // Gives undefined when the key was never written, which tells "nothing saved" apart from a saved
  // filter.
  const stored$ = () =>
    storage.data.has(DISPATCH_FILTER_KEY) ? JSON.parse(storage.data.get(DISPATCH_FILTER_KEY)!) : undefined;
  return { ...t, announced, boxes, tick, stored: stored$ };
}

describe('EditDispatchFilterPage', () => {
  it('starts with both switches on and no employee ticked when nothing is stored, then stores what was ticked', async () => {
    const t = await open();
    expect(t.el.textContent).toContain('Entrega');
    expect(t.boxes().map((box) => [box.textContent!.trim(), box.checked])).toEqual([
      ['Com entregador', true],
      ['Sem entregador', true],
      ['Enzo', false],
      ['Daniela', false],
    ]);
    // Index 1 is the "Sem entregador" switch and index 3 is Daniela, so the expected filter has
    // `without_delivery_employee` false and id 2 checked.
    await t.tick(1, false);
    await t.tick(3, true);
    await t.page.save();
    const expected = {
      with_delivery_employee: true,
      without_delivery_employee: false,
      deliveryEmployeesFilter: [
        { id: 1, name: 'Enzo', checked: false },
        { id: 2, name: 'Daniela', checked: true },
      ],
    };
    expect(t.stored()).toEqual(expected);
    // One save leads to exactly one announcement, holding the same filter that was stored.
    expect(t.announced).toEqual([expected]);
    expect(t.modals.dismiss).toHaveBeenCalled();
  });

  it('starts with the stored ticks by id, so saving unchanged keeps the restriction and drops employees not offered', async () => {
    const t = await open({
      with_delivery_employee: false,
      without_delivery_employee: false,
      deliveryEmployeesFilter: [
        { id: 2, name: 'Daniela', checked: true },
        { id: 9, name: 'Antigo', checked: true },
      ],
    });
    // Daniela's box is ticked through her stored id 2. Id 9 gets no box, because the entries are
    // built from the offered employees; the save below therefore drops it.
    expect(t.boxes().map((box) => box.checked)).toEqual([false, false, false, true]);
    await t.page.save();
    expect(t.stored().deliveryEmployeesFilter).toEqual([
      { id: 1, name: 'Enzo', checked: false },
      { id: 2, name: 'Daniela', checked: true },
    ]);
  });

  it('leaving by the close button stores and announces nothing', async () => {
    const t = await open();
    // Changes a switch first, so the test proves that an edit is discarded and not merely that an
    // untouched form stays unsaved.
    await t.tick(0, false);
    (t.el.querySelector('ion-buttons ion-button') as HTMLElement).click();
    await t.render();
    expect(t.modals.dismiss).toHaveBeenCalled();
    expect([t.stored(), t.announced]).toEqual([undefined, []]);
  });

  it('offers the defaults over a stored text that is no JSON', async () => {
    const t = await open('{broken');
    expect(
      t
        .boxes()
        .slice(0, 2)
        .map((box) => box.checked),
    ).toEqual([true, true]);
  });
});

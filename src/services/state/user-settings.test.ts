/*
 * Fixes how a settings record yields a store id: `store_id` comes first, then the id of `store`;
 * the text '12' becomes 12, while 'x' or nothing gives undefined.
 */
import { Store } from './store';
import { UserSettings, settingsStoreId } from './user-settings';

describe('settingsStoreId', () => {
  it.each<[string, UserSettings | null, number | undefined]>([
    ['a signed-in record', { store_id: 4, store: { id: 4 } as Store }, 4],
    ["a guest's record holding the store alone", { store: { id: 7 } as Store }, 7],
    ['an id as text', { store_id: '12' as never }, 12],
    ['no store', {}, undefined],
    ['no record', null, undefined],
    ['an id that is not a number', { store_id: 'x' as never }, undefined],
  ])('%s', (_name, settings, id) => {
    expect(settingsStoreId(settings)).toBe(id);
  });
});

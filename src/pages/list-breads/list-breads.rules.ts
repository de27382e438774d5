import { moveItem, toItemOrderEntries } from '../../components/inventory/day-items';
import { NameFilterPipe } from '../../components/core/pipes/name-filter.pipe';
import type { ItemOrderEntry } from '../../services/api/admin-store-records';
import type { Product } from '../../services/realtime/inventory-day-item';

/** Storage key holding when the catalogue's hint was dismissed; only its presence matters. */

/**
 * The catalogue's own loading flag: the home page keeps "products", and a
 * shared flag let each page hide or show the other's list.
 */
export const LIST_BREADS_LOADING = 'listBreads';

const nameFilter = new NameFilterPipe();

/** The products the search leaves on screen: name containing the text, any case; unnamed products stay. */
export function searchCatalogue(
  products: readonly Product[],
  searchText: string | null | undefined,
): readonly Product[] {
  return nameFilter.transform(products, { name: searchText }) ?? [];
}

/** The list with one product moved from one position to another, as a drag reports them. */
export const moveProduct: (products: readonly Product[], from: number, to: number) => Product[] = moveItem;

/** The order sent to the server: every product once, numbered from 0 as shown. */
export const productsOrderBody: (products: readonly Product[]) => ItemOrderEntry[] = toItemOrderEntries;

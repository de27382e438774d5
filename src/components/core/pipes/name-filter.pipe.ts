import { Pipe, PipeTransform } from '@angular/core';
import { containsSearch, narrow } from './name-search';

/** Records whose name contains the search; records without a name always stay. */
@Pipe({ name: 'nameFilter' })
export class NameFilterPipe implements PipeTransform {
  transform<T extends { name?: string | null }>(
    items: readonly T[] | null | undefined,
    filter?: { name?: string | null } | null,
  ) {
    return narrow(items, filter?.name, (item, search) => !item?.name || containsSearch(item.name, search));
  }
}

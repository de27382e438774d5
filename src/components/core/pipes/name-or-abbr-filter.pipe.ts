import { Pipe, PipeTransform } from '@angular/core';
import { containsSearch, narrow } from './name-search';

interface NamedWithAbbr {
  name?: string | null;
  abbr?: string | null;
}

/** Records whose name or abbreviation contains the search (a state found by "SC"). */
@Pipe({ name: 'nameOrAbbrFilter' })
export class NameOrAbbrFilterPipe implements PipeTransform {
  transform<T extends NamedWithAbbr>(
    items: readonly T[] | null | undefined,
    filter?: { search?: string | null } | null,
  ) {
    return narrow(
      items,
      filter?.search,
      (item, search) =>
        (!!item?.name && containsSearch(item.name, search)) || (!!item?.abbr && containsSearch(item.abbr, search)),
    );
  }
}

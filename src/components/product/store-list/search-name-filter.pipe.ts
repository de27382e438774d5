import { Pipe, PipeTransform } from '@angular/core';
import { Utils } from '../../../services/helpers/utils';

/** Records whose `name` contains the search text, case ignored (no accent folding); the list itself without a search. */
@Pipe({ name: 'searchNameFilter' })
export class SearchNameFilterPipe implements PipeTransform {
  transform<T extends { name?: unknown }>(
    items: T[] | null | undefined,
    args?: { search?: string | null } | null,
  ): T[] | null | undefined {
    const search = args?.search;
    if (!items || !search) return items;
    return items.filter((item) => !Utils.isNullOrUndefined(item.name) && Utils.equalString(item.name, search, false));
  }
}

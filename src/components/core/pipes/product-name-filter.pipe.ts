import { Pipe, PipeTransform } from '@angular/core';
import { containsSearch, narrow } from './name-search';

interface WithProduct {
  product?: { name?: string | null } | null;
}

/** Items whose product name contains the search; items without a product name go. */
@Pipe({ name: 'productNameFilter' })
export class ProductNameFilterPipe implements PipeTransform {
  transform<T extends WithProduct>(items: readonly T[] | null | undefined, filter?: { name?: string | null } | null) {
    return narrow(
      items,
      filter?.name,
      (item, search) => !!item?.product?.name && containsSearch(item.product.name, search),
    );
  }
}

import { Utils } from '../../../services/helpers/utils';

/** Case-insensitive containment, without trimming or folding accents. */
export function containsSearch(text: unknown, search: string): boolean {
  return Utils.equalString(text, search, false);
}

/** A list to narrow, or the list itself back when there is nothing to narrow it by. */
export function narrow<T>(
  list: readonly T[] | null | undefined,
  search: unknown,
  keep: (item: T, search: string) => boolean,
) {
  if (!list || !list.length || typeof search !== 'string' || !search) return list;
  return list.filter((item) => keep(item, search));
}

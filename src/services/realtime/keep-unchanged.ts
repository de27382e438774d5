/** Whether two values read from the realtime database (plain objects, arrays, primitives) hold the same data. */
export function sameData(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const keysA = Object.keys(a);
  const keysB = Object.keys(b);
  if (keysA.length !== keysB.length) return false;
  const recordA = a as Record<string, unknown>;
  const recordB = b as Record<string, unknown>;
  return keysA.every((key) => Object.hasOwn(recordB, key) && sameData(recordA[key], recordB[key]));
}

/**
 * The new list, with each item whose data did not change replaced by the item of
 * the previous list with the same id: unchanged rows keep their identity, so a screen
 * redraws only what changed. `localFields` are fields the screen keeps on its own items
 * (a request's busy flag), which the database never sends and which are not compared.
 */
export function keepUnchanged<T extends { id: unknown }>(
  previous: readonly T[],
  next: readonly T[],
  localFields: readonly string[] = [],
): T[] {
  if (!previous.length) return [...next];
  const byId = new Map(previous.map((item) => [item.id, item]));
  return next.map((item) => {
    const before = byId.get(item.id);
    return before && sameItem(before, item, localFields) ? before : item;
  });
}

function sameItem(before: object, item: object, localFields: readonly string[]): boolean {
  if (before === item) return true;
  if (!localFields.length) return sameData(before, item);
  const kept = Object.fromEntries(Object.entries(before).filter(([key]) => !localFields.includes(key)));
  return sameData(kept, item);
}

/** Same length and the same items, one by one. */
export function sameItems<T>(a: readonly T[], b: readonly T[]): boolean {
  return a.length === b.length && a.every((item, index) => item === b[index]);
}

/** The rows a virtual list builds: those in view and a few on each side. */
export interface RowWindow {
  start: number;
  end: number;
  /** Heights of the empty space standing for the rows not built. */
  before: number;
  after: number;
}

export function rowWindow(
  scrollTop: number,
  viewportHeight: number,
  count: number,
  rowHeight: number,
  spare = 5,
): RowWindow {
  const first = Math.max(Math.floor(Math.max(scrollTop, 0) / rowHeight) - spare, 0);
  const last = Math.min(Math.ceil((Math.max(scrollTop, 0) + viewportHeight) / rowHeight) + spare, count);
  const start = Math.min(first, last);
  return { start, end: last, before: start * rowHeight, after: (count - last) * rowHeight };
}

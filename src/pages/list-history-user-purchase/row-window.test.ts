/*
 * Checks the row window's numbers for a long list at several scroll positions and for lists
 * shorter than the view.
 */
import { rowWindow } from './row-window';

describe('rowWindow', () => {
  // Half way, 4090 px falls in row 50, less 5 spare gives 45; the lower edge at 4900 px rounds up
  // to 61, plus 5 gives 66.
  it.each([
    ['at the top', 0, { start: 0, end: 15, before: 0, after: 85 * 81 }],
    ['half way', 81 * 50 + 40, { start: 45, end: 66, before: 45 * 81, after: 34 * 81 }],
    ['at the end', 81 * 90, { start: 85, end: 100, before: 85 * 81, after: 0 }],
    ['pulled past the top', -60, { start: 0, end: 15, before: 0, after: 85 * 81 }],
  ])('100 rows of 81 px in a 810 px view, %s', (_case, scrollTop, expected) => {
    expect(rowWindow(scrollTop, 810, 100, 81)).toEqual(expected);
  });

  it('a short list builds every row and no space', () => {
    expect(rowWindow(0, 810, 3, 81)).toEqual({ start: 0, end: 3, before: 0, after: 0 });
    expect(rowWindow(0, 810, 0, 81)).toEqual({ start: 0, end: 0, before: 0, after: 0 });
  });
});

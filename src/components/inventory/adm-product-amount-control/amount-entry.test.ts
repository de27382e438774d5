/*
 * Pins how typed text becomes a whole number: blank gives 0, decimals are cut, unreadable text
 * gives null.
 */
import { parseAmount } from './amount-entry';

describe('parseAmount', () => {
  it.each([
    ['', 0],
    ['   ', 0],
    ['0', 0],
    ['-2', -2],
    ['3.7', 3],
    ['3,7', 3],
    [' 12 un', 12],
    ['+4', 4],
    ['*', null],
    ['#3', null],
  ])('reads %j as %j', (text, amount) => {
    expect(parseAmount(text)).toBe(amount);
  });
});

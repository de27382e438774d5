/*
 * Pins the class for each kind of status: numbers and their string forms agree, unlisted codes
 * such as 200 or the untrimmed "20 " fall to warning, and falsy values give no class.
 */
import { statusCssClass } from './status-css-class.pipe';

describe('statusCssClass', () => {
  it.each([
    [20, 'success'],
    ['20', 'success'],
    [30, 'error'],
    ['40', 'error'],
    [60, 'error'],
    ['70', 'error'],
    [50, 'warning'],
    [10, 'warning'],
    [200, 'warning'],
    ['20 ', 'warning'],
    [0, undefined],
    ['', undefined],
    [null, undefined],
    [undefined, undefined],
    [false, undefined],
  ])('status %j gives %j', (status, cssClass) => expect(statusCssClass(status)).toBe(cssClass));
});

/*
 * Checks under a fixed clock that `today` drops the time of day and that `dateToUrl` keeps the
 * local date.
 */
import { TestBed } from '@angular/core/testing';
import { DateHelper } from './date-helper';
import { DateService } from './date.service';

describe('DateService and DateHelper', () => {
  afterEach(() => vi.useRealTimers());

  it('today is the local midnight, and dateToUrl the local day, late in the evening too', () => {
    // Months count from 0, so 11 is December. In a zone behind UTC, the UTC date is already 1
    // January.
    vi.useFakeTimers({ now: new Date(2024, 11, 31, 23, 30, 15, 500) });
    const today = TestBed.inject(DateService).today();
    expect([today.getFullYear(), today.getMonth(), today.getDate(), today.getHours(), today.getMinutes()]).toEqual([
      2024, 11, 31, 0, 0,
    ]);
    expect(today.getSeconds() + today.getMilliseconds()).toBe(0);
    expect(DateHelper.dateToUrl(new Date())).toBe('2024-12-31');
    expect(DateHelper.dateToUrl(today)).toBe('2024-12-31');
  });
});

/*
 * Checks the background reset and the keyboard mark on a started app, with pause, resume and
 * keyboard events sent through the test bed. The timer tests switch to fake time only after the
 * start has finished, and real timers are restored after each.
 */
import { TestBed } from '@angular/core/testing';
import { startUpTestBed, startApp } from '../../testing/start-up-test-bed';
import { DeviceReactions } from './device-reactions';

describe('DeviceReactions: background timer', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('9 minutes away changes nothing; 10 minutes empty the cart and reset the root', async () => {
    const bed = startUpTestBed({ device: true });
    await startApp(bed);
    vi.useFakeTimers();
    // Drops the root page set by the start, so only a reset can add one.
    bed.nav.roots.length = 0;

    bed.pause.next();
    vi.advanceTimersByTime(9 * 60000);
    bed.resume.next();
    // 9 + 5 = 14 minutes since the pause, past the limit of 10: no reset proves that the return
    // cancelled the timer.
    vi.advanceTimersByTime(5 * 60000);
    expect(bed.cart.clear).not.toHaveBeenCalled();
    expect(bed.nav.roots).toHaveLength(0);

    bed.pause.next();
    vi.advanceTimersByTime(10 * 60000);
    await vi.advanceTimersByTimeAsync(0);
    expect(bed.cart.clear).toHaveBeenCalledTimes(1);
    expect(bed.nav.rootNames()).toEqual(['ChoosePurchaseCategory']);
    // The reset also cleared the pause time, so this late return is not overdue and the count
    // stays at 1.
    bed.resume.next();
    expect(bed.cart.clear).toHaveBeenCalledTimes(1);
  });

  it('a phone that froze the timer in the background resets on its return', async () => {
    const bed = startUpTestBed({ device: true });
    await startApp(bed);
    const { backgroundTimer } = TestBed.inject(DeviceReactions);
    vi.useFakeTimers();
    bed.pause.next();
    // Stands in for a frozen timer: the timeout is gone but the pause time is kept. The clock then
    // jumps 11 minutes without running timers, and resumed() finds 11 >= 10.
    if (backgroundTimer.autoCloseAppTimeout) clearTimeout(backgroundTimer.autoCloseAppTimeout);
    vi.setSystemTime(Date.now() + 11 * 60000);
    bed.resume.next();
    expect(bed.cart.clear).toHaveBeenCalledTimes(1);
  });

  it('does not watch the background off a phone', async () => {
    const bed = startUpTestBed();
    await startApp(bed);
    expect(bed.pause.observed).toBe(false);
  });
});

describe('DeviceReactions: keyboard', () => {
  afterEach(() => vi.restoreAllMocks());

  it('marks the page body while the keyboard is open, on a phone', async () => {
    const bed = startUpTestBed({ device: true });
    await startApp(bed);
    bed.keyboardShown.next();
    expect(document.body.classList.contains('keyboard-is-open')).toBe(true);
    bed.keyboardHidden.next();
    expect(document.body.classList.contains('keyboard-is-open')).toBe(false);
  });
});

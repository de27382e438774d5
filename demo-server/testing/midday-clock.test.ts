/*
 * Checks that a clock moved to noon keeps the real pace whatever hour it starts from, and that the
 * demo backend judges the day's delivery hours by the clock it is given.
 */
import { middayClock } from './midday-clock';

describe('the midday clock of the browser tests', () => {
  it.each([
    ['late at night', new Date(2026, 11, 30, 23, 40, 5)],
    ['before the first delivery hour', new Date(2026, 11, 30, 3, 15)],
    ['in the afternoon', new Date(2026, 11, 30, 16, 0)],
  ])('started %s, it reads noon of the same day, then runs on at the real pace', (_, start) => {
    let real = start;
    // The clock calls this function at each reading, so assigning `real` below is what lets time
    // pass: 90,000 ms later, noon reads 12:01:30.
    const clock = middayClock(() => real);
    expect(clock()).toEqual(new Date(2026, 11, 30, 12, 0, 0));
    real = new Date(start.getTime() + 90_000);
    expect(clock()).toEqual(new Date(2026, 11, 30, 12, 1, 30));
  });
});

describe('a demo backend given a clock', () => {
  it('answers the day’s delivery hours by it', async () => {
    const { buildDemoApp } = await import('../server');
    const { signedIn } = await import('./demo-client');
    const noon = new Date();
    noon.setHours(12, 0, 0, 0);
    const { app, context } = buildDemoApp({ quiet: true, appDir: '/nonexistent', clock: () => noon });
    const info = (await signedIn(app, context)(1)({ method: 'GET', url: '/api/address-delivery-info/?address_id=101&store_id=3' })).json();
    const begun = info.delivery_hours.filter((slot: { is_past: boolean }) => slot.is_past).map((slot: { start_hour: string }) => slot.start_hour);
    // At exactly noon the slot starting at 12:00 already counts as past, hence six hours and not
    // five.
    expect(begun).toEqual(['07:00:00', '08:00:00', '09:00:00', '10:00:00', '11:00:00', '12:00:00']);
    expect(info.has_valid_hour).toBe(true);
  });
});

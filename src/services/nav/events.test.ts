/*
 * Checks the event bus: delivery order, separate topics, removal of a handler, survival of a
 * failing handler, and one shared instance.
 */
import { TestBed } from '@angular/core/testing';
import { Events } from './events';

describe('Events', () => {
  it('delivers each payload to every handler of the topic, in subscription order', () => {
    const events = TestBed.inject(Events);
    const seen: string[] = [];
    events.subscribe('cartChanged', (p) => seen.push('a' + p.auto));
    events.subscribe('cartChanged', (p) => seen.push('b' + p.auto));
    // This handler listens to another topic, so "logout" would show up in the list if topics were
    // mixed.
    events.subscribe('userLogOut', () => seen.push('logout'));
    events.publish('cartChanged', { auto: true });
    expect(seen).toEqual(['atrue', 'btrue']);
  });

  it('stops delivering after unsubscribe, and one failing handler does not stop the others', () => {
    const events = TestBed.inject(Events);
    const seen: boolean[] = [];
    // Kept in a constant so that the same function can be passed to both subscribe and
    // unsubscribe.
    const handler = (p: { auto: boolean }) => seen.push(p.auto);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Subscribed before the recording handler, so the throw happens first and would block it if
    // the bus let it through.
    events.subscribe('cartChanged', () => {
      throw new Error('boom');
    });
    events.subscribe('cartChanged', handler);
    events.publish('cartChanged', { auto: false });
    events.unsubscribe('cartChanged', handler);
    events.publish('cartChanged', { auto: true });
    // Only the payload published before unsubscribe was recorded.
    expect(seen).toEqual([false]);
  });

  it('is one bus for the whole app', () => {
    expect(TestBed.inject(Events)).toBe(TestBed.inject(Events));
  });
});

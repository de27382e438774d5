import { TestBed } from '@angular/core/testing';
import { Events } from '../nav/events';
import { ANALYTICS_CLIENT_LOADER, AnalyticsClient } from './analytics-client';
import { AmplitudeService } from './amplitude.service';
import { TrackHelper } from './track-helper';

function fakeClient() {
  const calls: unknown[][] = [];
  const client: AnalyticsClient = {
    track: (name, data) => calls.push(['track', name, data]),
    setUserId: (id) => calls.push(['setUserId', id]),
    setUserProperties: (properties) => calls.push(['setUserProperties', properties]),
    reset: () => calls.push(['reset']),
  };
  return { client, calls };
}

/** A loader whose client arrives when the test says so. */
function controlledLoader() {
  let deliver!: (client: AnalyticsClient) => void;
  const loaded = new Promise<AnalyticsClient>((resolve) => (deliver = resolve));
  return { loader: () => loaded, deliver };
}

describe('AmplitudeService', () => {
  let fake: ReturnType<typeof fakeClient>;
  let load: ReturnType<typeof controlledLoader>;

  beforeEach(() => {
    vi.useFakeTimers();
    fake = fakeClient();
    load = controlledLoader();
    TestBed.configureTestingModule({ providers: [{ provide: ANALYTICS_CLIENT_LOADER, useValue: load.loader }] });
  });
  afterEach(() => vi.useRealTimers());

  it('queues events until the client is ready, then sends them in order at the next tick', async () => {
    const service = TestBed.inject(AmplitudeService);
    service.track('um', { a: 1 });
    service.track('dois');
    await vi.advanceTimersByTimeAsync(5000);
    expect(fake.calls).toEqual([]);
    load.deliver(fake.client);
    await vi.advanceTimersByTimeAsync(0);
    // Ready, but the tick has not come: a new event goes out at once, ahead of the queue.
    service.track('três');
    await vi.advanceTimersByTimeAsync(1000);
    service.track('quatro');
    expect(fake.calls).toEqual([
      ['track', 'três', undefined],
      ['track', 'um', { a: 1 }],
      ['track', 'dois', undefined],
      ['track', 'quatro', undefined],
    ]);
  });

  it('setUser sets id and properties at the first tick after the client is ready', async () => {
    load.deliver(fake.client);
    const service = TestBed.inject(AmplitudeService);
    service.setUser({
      id: 42,
      email: 'ana@example.com',
      first_name: 'Ana',
      last_name: 'Souza',
      is_social_user: false,
      is_staff: false,
      is_store_seller: true,
      delivery_employee_id: null,
      password: 'segredo',
    } as never);
    await vi.advanceTimersByTimeAsync(999);
    expect(fake.calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(fake.calls).toEqual([
      ['setUserId', '42'],
      [
        'setUserProperties',
        {
          email: 'ana@example.com',
          first_name: 'Ana',
          last_name: 'Souza',
          is_social_user: false,
          is_staff: false,
          is_store_seller: true,
          delivery_employee_id: null,
        },
      ],
    ]);
  });

  it('setUser without a user stops its timer and sets nothing', async () => {
    load.deliver(fake.client);
    TestBed.inject(AmplitudeService).setUser(null);
    await vi.advanceTimersByTimeAsync(1000);
    expect(fake.calls).toEqual([]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a logout resets the client, and a user still waiting for the client is never set', async () => {
    const service = TestBed.inject(AmplitudeService);
    service.setUser({ id: 42 });
    TestBed.inject(Events).publish('userLogOut');
    service.track('depois do logout');
    load.deliver(fake.client);
    await vi.advanceTimersByTimeAsync(1000);
    expect(fake.calls).toEqual([['track', 'depois do logout', undefined], ['reset']]);
    // The next sign-in is set again.
    service.setUser({ id: 7 });
    await vi.advanceTimersByTimeAsync(1000);
    expect(fake.calls.slice(2)).toEqual([
      ['setUserId', '7'],
      ['setUserProperties', expect.any(Object)],
    ]);
  });

  it('a logout after the user was set resets the client once', async () => {
    load.deliver(fake.client);
    const service = TestBed.inject(AmplitudeService);
    service.setUser({ id: 42 });
    await vi.advanceTimersByTimeAsync(1000);
    TestBed.inject(Events).publish('userLogOut');
    await vi.advanceTimersByTimeAsync(3000);
    expect(fake.calls.map((call) => call[0])).toEqual(['setUserId', 'setUserProperties', 'reset']);
  });

  it('event data leaves without secrets', async () => {
    load.deliver(fake.client);
    const service = TestBed.inject(AmplitudeService);
    await vi.advanceTimersByTimeAsync(1000);
    service.track('Endereço não encontrado', { detail: 'x', token: 'abc' });
    expect(fake.calls).toEqual([['track', 'Endereço não encontrado', { detail: 'x' }]]);
  });
});

describe('AmplitudeService without an analytics key', () => {
  it('keeps no queue and no timers', () => {
    vi.useFakeTimers();
    TestBed.configureTestingModule({ providers: [{ provide: ANALYTICS_CLIENT_LOADER, useValue: null }] });
    const service = TestBed.inject(AmplitudeService);
    service.track('um');
    service.setUser({ id: 1 });
    expect(vi.getTimerCount()).toBe(0);
    vi.useRealTimers();
  });
});

describe('TrackHelper', () => {
  it('writes the event to the console and hands it to the analytics', () => {
    const track = vi.fn();
    TestBed.configureTestingModule({ providers: [{ provide: AmplitudeService, useValue: { track } }] });
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const helper = TestBed.inject(TrackHelper);
    helper.trackByName(helper.EVENTS.STORE_CHOOSE, { store_id: 3 });
    helper.track({ name: TrackHelper.EVENTS.OPEN_PAGE + ' ' + 'HomePage' });
    expect(log.mock.calls[0]).toEqual(['Tracking event Escolheu a loja with data: ', { store_id: 3 }]);
    expect(track.mock.calls).toEqual([
      ['Escolheu a loja', { store_id: 3 }],
      ['Abriu página do menu: HomePage', undefined],
    ]);
    log.mockRestore();
  });

  it('never fails a caller', () => {
    const track = vi.fn(() => {
      throw new Error('analytics down');
    });
    TestBed.configureTestingModule({ providers: [{ provide: AmplitudeService, useValue: { track } }] });
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const helper = TestBed.inject(TrackHelper);
    expect(() => helper.trackByName('x')).not.toThrow();
    expect(() => helper.track(null as never)).not.toThrow();
    expect(errors).toHaveBeenCalledTimes(2);
    log.mockRestore();
    errors.mockRestore();
  });
});

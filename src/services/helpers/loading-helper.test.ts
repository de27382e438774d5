/*
 * Drives the loading overlay against a fake Ionic controller and fake timers, so that two minutes
 * of auto-hide pass at once. A show or hide finishes through promise chains, so the tests let
 * those settle before they look at the screen. The named flags need neither timers nor overlays
 * and are checked apart.
 */
import { TestBed } from '@angular/core/testing';
import { FakeOverlayController, provideFakeOverlays } from '../../testing/fake-overlay-controller';
import { LoadingHelper } from './loading-helper';
import { flushAsync } from '../../testing/flush-async';

/** Lets the fake controllers' promise chains settle under fake timers. */
const settle = () => flushAsync(1);

describe('LoadingHelper', () => {
  let controller: FakeOverlayController;
  let helper: LoadingHelper;

  beforeEach(() => {
    vi.useFakeTimers();
    const fakes = provideFakeOverlays();
    TestBed.configureTestingModule({ providers: fakes.providers });
    controller = fakes.loading;
    helper = TestBed.inject(LoadingHelper);
  });
  afterEach(() => vi.useRealTimers());

  it('shows one overlay for two shows, with the first content, and one hide removes it', async () => {
    helper.show('Carregando');
    helper.show('Outro');
    await settle();
    expect(controller.created.map((o) => o.options['message'])).toEqual(['Carregando']);
    expect(controller.created[0].options['keyboardClose']).toBe(false);
    helper.hide();
    await settle();
    expect(controller.onScreen).toEqual([]);
  });

  // The two advances add up to exactly 120000 ms, so the overlay is seen on both sides of the
  // limit. The second show creates another overlay only because the auto-hide also released the
  // first one.
  it('hides by itself after 120 s, or after the timeout given', async () => {
    helper.show();
    await vi.advanceTimersByTimeAsync(119999);
    expect(controller.onScreen.length).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(controller.onScreen).toEqual([]);

    helper.show(undefined, 20000);
    await vi.advanceTimersByTimeAsync(20000);
    expect(controller.created[1].options['message']).toBeUndefined();
    expect(controller.onScreen).toEqual([]);
  });

  // The first timer would fire at 20 s. The second overlay appears at about 10 s with timeout 0,
  // which sets no timer of its own, so only a leftover timer could remove it during the next 200
  // s.
  it('hide cancels the auto-hide, so a later overlay is not cut short by an old timer', async () => {
    helper.show(undefined, 20000);
    await settle();
    helper.hide();
    await vi.advanceTimersByTimeAsync(10000);
    helper.show(undefined, 0);
    await vi.advanceTimersByTimeAsync(200000);
    expect(controller.onScreen.length).toBe(1);
  });

  // Attempts run at about 0, 2000 and 4000 ms: the first two fail and the third succeeds. At 1999
  // ms the overlay is still held, so the show is ignored rather than queued, and the same text has
  // to be asked for again after the release.
  it('retries a failed dismissal every 2 s until it succeeds; show is refused meanwhile', async () => {
    controller.failDismissals = 2;
    helper.show();
    await settle();
    helper.hide();
    await vi.advanceTimersByTimeAsync(1999);
    helper.show('novo');
    expect(controller.created.length).toBe(1);
    expect(controller.onScreen.length).toBe(1);
    await vi.advanceTimersByTimeAsync(2001);
    expect(controller.onScreen).toEqual([]);
    helper.show('novo');
    await settle();
    expect(controller.created.length).toBe(2);
  });

  it('keeps named flags shared by every page; clear drops them all', () => {
    expect(helper.isLoading('items')).toBe(false);
    expect(helper.isLoadingAny()).toBe(false);
    helper.setLoading('items', true);
    helper.setLoading('products', false);
    expect(helper.isLoading('items')).toBe(true);
    expect(helper.isLoadingAny()).toBe(true);
    helper.clear();
    expect(helper.isLoadingAny()).toBe(false);
    expect(helper.loadingItems).toEqual({});
  });
});

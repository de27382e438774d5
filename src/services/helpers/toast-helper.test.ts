/*
 * Checks the rule of one toast at a time, using a fake Ionic controller and fake timers. A toast
 * that is shown blocks later ones until its duration plus 100 ms has passed, and requests in
 * between are dropped, not queued. The tests therefore place their calls just before and just
 * after that moment.
 */
import { TestBed } from '@angular/core/testing';
import { FakeOverlayController, provideFakeOverlays } from '../../testing/fake-overlay-controller';
import { ToastHelper } from './toast-helper';
import { flushAsync } from '../../testing/flush-async';

/** Lets the fake controllers' promise chains settle under fake timers. */
const settle = () => flushAsync(1);

describe('ToastHelper', () => {
  let controller: FakeOverlayController;
  let helper: ToastHelper;

  beforeEach(() => {
    vi.useFakeTimers();
    const fakes = provideFakeOverlays();
    TestBed.configureTestingModule({ providers: fakes.providers });
    controller = fakes.toast;
    helper = TestBed.inject(ToastHelper);
  });
  afterEach(() => vi.useRealTimers());

  // The first toast holds until 3000 + 100 = 3100 ms. The request at 2900 ms is dropped and the
  // one at 3200 ms is shown.
  it('drops a toast asked for within the previous one time, and shows one asked for after it', async () => {
    expect(helper.show({ message: 'um', position: 'middle', cssClass: 'toast-custom-white' })).toBeDefined();
    await vi.advanceTimersByTimeAsync(2900);
    expect(helper.show({ message: 'dois' })).toBeUndefined();
    await vi.advanceTimersByTimeAsync(300);
    expect(helper.show({ message: 'três' })).toBeDefined();
    await settle();
    expect(controller.created.map((o) => o.options['message'])).toEqual(['um', 'três']);
    expect(controller.created[0].options).toMatchObject({
      duration: 3000,
      position: 'middle',
      cssClass: 'toast-custom-white',
    });
  });

  // `lastToastTimeout` changes even for a dropped toast: the refused "x" has no duration, so the
  // field falls back to 3000 while the 5000 ms toast still holds until 5100 ms.
  it('a given duration holds the toast that long plus 100 ms', async () => {
    helper.show({ message: 'longo', duration: 5000 });
    expect(helper.lastToastTimeout).toBe(5000);
    await vi.advanceTimersByTimeAsync(5099);
    expect(helper.show({ message: 'x' })).toBeUndefined();
    expect(helper.lastToastTimeout).toBe(3000);
    await vi.advanceTimersByTimeAsync(1);
    expect(helper.show({ message: 'y' })).toBeDefined();
  });

  // The empty request first must not take the hold, or "um" would be dropped. The one at 1000 ms
  // must not release it either, so "dois" at 3000 ms still falls inside the 3100 ms.
  it('a toast without a message shows nothing and leaves the held toast in place', async () => {
    expect(helper.show({ message: '' })).toBeUndefined();
    helper.show({ message: 'um' });
    await vi.advanceTimersByTimeAsync(1000);
    helper.show({});
    await vi.advanceTimersByTimeAsync(2000);
    expect(helper.show({ message: 'dois' })).toBeUndefined();
    expect(controller.created.length).toBe(1);
  });

  // No settling is needed: the awaited promise is the creation of the toast, and the callback that
  // presents it was attached to that promise first.
  it('connectionError shows the connection text as an error toast', async () => {
    await helper.connectionError();
    expect(controller.created[0].options).toMatchObject({
      message: 'Erro: verifique a sua conexão e tente novamente.',
      cssClass: 'toast-error',
      duration: 3000,
    });
    expect(controller.created[0].presented).toBe(true);
  });

  // The two close-button options are the helper's own and are turned into an entry of Ionic's
  // `buttons` list.
  it('a close button carries its text', async () => {
    helper.show({ message: 'x', showCloseButton: true, closeButtonText: 'Fechar' });
    await settle();
    expect(controller.created[0].options['buttons']).toEqual([{ text: 'Fechar', role: 'cancel' }]);
  });
});

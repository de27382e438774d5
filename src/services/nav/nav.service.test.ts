/*
 * Drives NavService by page name and checks what follows: the active page, the stack length, the
 * address and the overlay elements in the document. The first group uses a bed set up for a guest.
 * The second configures the service itself over a fake page table, so that it can choose the start
 * address first and count how often page code is loaded. Promises of overlays stay pending until
 * dismissal, so the tests keep them and await them afterwards.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { fakePageTable, openNavBed } from '../../testing/nav-test-bed';
import { NavService } from './nav.service';
import { PAGE_TABLE } from './page-table';

// An overlay's code loads on first use; with the whole suite running beside it that can take over a second.
const OVERLAY_SHOWN = { timeout: 10000 };

describe('NavService', () => {
  let nav: NavService;

  beforeEach(() => {
    ({ nav } = openNavBed(async () => ({ signedIn: false, user: undefined, store: { id: 4 } })));
  });

  it('opens pages by name one after another, in call order, and knows the active one', async () => {
    await nav.setRoot('DummyPage');
    // The pushes start without waiting for each other; the service's queue puts them on the stack
    // in call order, giving 1 + 3 = 4 pages.
    const calls = [nav.push('AboutPage'), nav.push('RequestStatusPage'), nav.push('CouponsPage')];
    await Promise.all(calls);
    expect(nav.getActive()).toBe('CouponsPage');
    expect(await nav.length()).toBe(4);
    expect(location.hash).toBe('#/coupons');
    // AboutPage lies under two others. Taking it out leaves CouponsPage on top of
    // RequestStatusPage, which the next pop uncovers.
    await nav.remove('AboutPage');
    expect(await nav.length()).toBe(3);
    await nav.pop();
    expect(nav.getActive()).toBe('RequestStatusPage');
    await nav.popToRoot();
    expect(nav.getActive()).toBe('DummyPage');
  }, 60000);

  it('hands each page its parameters: on the stack, in a modal beside its options, in a popover', async () => {
    await nav.setRoot('SignIn', { email: 'root@example.com' });
    expect(document.querySelector('page-sign-in')!.textContent).toBe('root@example.com');
    await nav.push('ForgotPassword', { email: 'ana@example.com' });
    expect(document.querySelector('page-forgot-password')!.textContent).toBe('ana@example.com');

    // Not awaited here: the promise settles only when the modal is dismissed, which happens
    // further down.
    const modalClosed = nav.openModal('CardErrorPopUp', { message: 'Saldo insuficiente' }, { cssClass: 'card-error' });
    await vi.waitFor(
      () =>
        expect(document.querySelector('ion-modal.card-error page-card-error-pop-up')?.textContent).toBe(
          'Saldo insuficiente',
        ),
      OVERLAY_SHOWN,
    );
    await document.querySelector<HTMLIonModalElement>('ion-modal')!.dismiss('seen');
    expect(await modalClosed).toBe('seen');

    const popoverClosed = nav.openPopover('SignIn', { email: 'popover@example.com' });
    await vi.waitFor(
      () => expect(document.querySelector('ion-popover page-sign-in')?.textContent).toBe('popover@example.com'),
      OVERLAY_SHOWN,
    );
    await document.querySelector<HTMLIonPopoverElement>('ion-popover')!.dismiss(7);
    expect(await popoverClosed).toBe(7);
  }, 60000);

  it('the address names a modal page while it is open, and the page below once it closes', async () => {
    await nav.setRoot('DummyPage');
    await nav.push('AboutPage');
    const closed = nav.openModal('RequestStatusPage');
    await vi.waitFor(() => expect(location.hash).toBe('#/request-status'), OVERLAY_SHOWN);
    // A page pushed under the modal does not take the address from it.
    await nav.push('CouponsPage');
    expect(location.hash).toBe('#/request-status');
    // The address returns to the page now on top of the stack, CouponsPage, not to AboutPage,
    // which was there when the modal opened.
    await (document.querySelector('ion-modal') as HTMLIonModalElement).dismiss();
    await closed;
    expect(location.hash).toBe('#/coupons');
  }, 60000);

  it('pops nothing at the root and a new root replaces the whole stack', async () => {
    await nav.setRoot('DummyPage');
    await nav.push('Login');
    await nav.setRoot('AboutPage');
    expect(await nav.length()).toBe(1);
    expect(await nav.pop()).toBe(false);
    expect(nav.getActive()).toBe('AboutPage');
  }, 60000);

  it('on the browser Back closes an open dialog first, and runs the back rule only when none is open', async () => {
    const rule = vi.fn();
    nav.setBackRule(rule);
    nav.listenToBrowserBack();
    const dialog = Object.assign(document.createElement('ion-alert'), { dismiss: vi.fn(async () => true) });
    document.body.appendChild(dialog);
    window.dispatchEvent(new PopStateEvent('popstate'));
    await vi.waitFor(() => expect(dialog.dismiss).toHaveBeenCalledWith(undefined, 'backdrop'));
    expect(rule).not.toHaveBeenCalled();
    // The mocked `dismiss` leaves the element in the document, so it must be removed by hand or
    // the second Back would find it again.
    dialog.remove();
    window.dispatchEvent(new PopStateEvent('popstate'));
    await vi.waitFor(() => expect(rule).toHaveBeenCalledTimes(1));
  });

  it('runs the back rule given by the root component', async () => {
    const rule = vi.fn();
    nav.setBackRule(rule);
    nav.runBackRule();
    expect(rule).toHaveBeenCalledTimes(1);
  });
});

describe('NavService: start pages', () => {
  afterEach(() => history.replaceState(null, '', '#'));

  it('loads the code of the likely root page and of the start address page ahead, once each', () => {
    // Must come before the injection, as the service reads the start address while it is
    // constructed.
    history.replaceState(null, '', '#/about');
    const { loads, table } = fakePageTable();
    TestBed.configureTestingModule({
      providers: [provideIonicAngular({ mode: 'md' }), { provide: PAGE_TABLE, useValue: table }],
    });
    const nav = TestBed.inject(NavService);
    // Load counts as a pair: the root page first, the start address page second.
    const calls = () => [
      vi.mocked(loads.ChoosePurchaseCategory).mock.calls.length,
      vi.mocked(loads.AboutPage).mock.calls.length,
    ];
    nav.preloadStartPages('ChoosePurchaseCategory');
    // No wait is needed, since `resolve` calls the load function before its first await.
    expect(calls()).toEqual([1, 1]);

    // Once the start address page was opened, only the root is loaded ahead.
    expect(nav.takeInitialPage()).toBe('AboutPage');
    // The root count rises to 2 because a component is remembered only after its load has
    // resolved, and nothing has been awaited since the first call.
    nav.preloadStartPages('ChoosePurchaseCategory');
    expect(calls()).toEqual([2, 1]);
  });

  it('opens a page whose code was loaded ahead without loading it again', async () => {
    const { loads, table } = fakePageTable();
    TestBed.configureTestingModule({
      providers: [provideIonicAngular({ mode: 'md' }), { provide: PAGE_TABLE, useValue: table }],
    });
    const nav = TestBed.inject(NavService);
    const setRoot = vi.fn(async () => true);
    // Has just the members this path touches: `attach` adds a listener, `setRoot` sets the page,
    // and the refresh afterwards asks for the active view.
    nav.attach({ setRoot, getActive: async () => undefined, addEventListener: () => undefined } as never);
    nav.preloadStartPages('ChoosePurchaseCategory');
    // Waits for the load to finish, so that `setRoot` finds the component already held.
    const component = await vi.mocked(loads.ChoosePurchaseCategory).mock.results[0]!.value;

    expect(await nav.setRoot('ChoosePurchaseCategory')).toBe(true);
    expect(setRoot).toHaveBeenCalledWith(component, undefined, { animated: true });
    expect(loads.ChoosePurchaseCategory).toHaveBeenCalledTimes(1);
  });
});

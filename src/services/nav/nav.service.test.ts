import { Component, ElementRef, Type, viewChild } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonApp } from '@ionic/angular/ion-app';
import { IonNav } from '@ionic/angular/ion-nav';
import { provideIonicAngular } from '@ionic/angular/provide';
import { canAdminStore } from '../auth/roles';
import { NavElement, NavService } from './nav.service';
import { PAGE_NAMES, PageName, pageSegment } from './page-names';
import { PAGE_ACCESS_FACTS, PAGE_TABLE, PageAccessFacts, PageEntry } from './page-table';

// Stand-in pages: the stack is read back through their elements.
@Component({ selector: 'page-dummy', template: '' })
class Dummy {}
@Component({ selector: 'page-about', template: '' })
class About {}
@Component({ selector: 'page-request-status', template: '' })
class RequestStatus {}
@Component({ selector: 'page-coupons', template: '' })
class Coupons {}
@Component({ selector: 'page-login', template: '' })
class Login {}
@Component({ selector: 'page-home', template: '' })
class Home {}
@Component({ selector: 'page-choose-purchase-category', template: '' })
class ChoosePurchaseCategory {}
@Component({ selector: 'page-checkout-complete', template: '' })
class CheckoutComplete {}
@Component({ selector: 'page-register-mobile-phone', template: '' })
class RegisterMobilePhone {}
@Component({ selector: 'page-adm-manage-product', template: '' })
class AdmManageProduct {}
const FAKE_PAGES: Partial<Record<PageName, Type<unknown>>> = {
  DummyPage: Dummy,
  AboutPage: About,
  RequestStatusPage: RequestStatus,
  CouponsPage: Coupons,
  Login,
  HomePage: Home,
  ChoosePurchaseCategory,
  CheckoutComplete,
  RegisterMobilePhone,
  AdmManageProductPage: AdmManageProduct,
};

const NEEDS: Partial<Record<PageName, Pick<PageEntry, 'signIn' | 'role'>>> = {
  CheckoutComplete: { signIn: true },
  RegisterMobilePhone: { signIn: true },
  AdmManageProductPage: { role: canAdminStore },
};

function fakeTable() {
  const loads = Object.fromEntries(
    PAGE_NAMES.map((name) => [name, vi.fn(async () => FAKE_PAGES[name] ?? Dummy)]),
  ) as unknown as Record<PageName, () => Promise<Type<unknown>>>;
  const table = Object.fromEntries(
    PAGE_NAMES.map((name) => [name, { load: loads[name], ...NEEDS[name] }]),
  ) as unknown as Record<PageName, PageEntry>;
  return { loads, table };
}

const store = { id: 4 };
const adminSeller = { is_store_seller: true, stores_seller_ids: [4], stores_seller_ids_can_admin_app: [4] };
const plainSeller = { is_store_seller: true, stores_seller_ids: [4], stores_seller_ids_can_admin_app: [] };

@Component({ imports: [IonApp, IonNav], template: '<ion-app><ion-nav></ion-nav></ion-app>' })
class Host {
  readonly nav = viewChild.required(IonNav, { read: ElementRef });
}

describe('NavService', () => {
  let nav: NavService;
  let loads: Record<PageName, () => Promise<Type<unknown>>>;
  let facts: PageAccessFacts;

  beforeEach(async () => {
    const fake = fakeTable();
    loads = fake.loads;
    facts = { signedIn: false, user: undefined, store };
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({ mode: 'md', useSetInputAPI: true }),
        { provide: PAGE_TABLE, useValue: fake.table },
        { provide: PAGE_ACCESS_FACTS, useValue: async () => facts },
      ],
    });
    const fixture = TestBed.createComponent(Host);
    fixture.detectChanges();
    nav = TestBed.inject(NavService);
    nav.animated = false;
    nav.attach(fixture.componentInstance.nav().nativeElement as NavElement);
  });

  it('opens pages by name one after another, in call order, and knows the active one', async () => {
    await nav.setRoot('DummyPage');
    const calls = [nav.push('AboutPage'), nav.push('RequestStatusPage'), nav.push('CouponsPage')];
    await Promise.all(calls);
    expect(nav.getActive()).toBe('CouponsPage');
    expect(await nav.length()).toBe(4);
    expect(location.hash).toBe('#/coupons');
    await nav.remove('AboutPage');
    expect(await nav.length()).toBe(3);
    await nav.pop();
    expect(nav.getActive()).toBe('RequestStatusPage');
    await nav.popToRoot();
    expect(nav.getActive()).toBe('DummyPage');
  }, 60000);

  it('the address names a modal page while it is open, and the page below once it closes', async () => {
    await nav.setRoot('DummyPage');
    await nav.push('AboutPage');
    const closed = nav.openModal('RequestStatusPage');
    await vi.waitFor(() => expect(location.hash).toBe('#/request-status'));
    // A page pushed under the modal does not take the address from it.
    await nav.push('CouponsPage');
    expect(location.hash).toBe('#/request-status');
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

  describe('page needs', () => {
    it.each([
      // case, facts, page, how it is asked, stack after it (bottom to top)
      ['a guest pushing a sign-in page gets Login pushed', {}, 'CheckoutComplete', 'push', ['DummyPage', 'Login']],
      ['a guest asking a sign-in page as root gets Login as root', {}, 'RegisterMobilePhone', 'root', ['Login']],
      [
        'a guest opening a sign-in page as a modal gets Login pushed',
        {},
        'CheckoutComplete',
        'modal',
        ['DummyPage', 'Login'],
      ],
      [
        'a signed-in user gets the sign-in page',
        { signedIn: true, user: {} },
        'CheckoutComplete',
        'push',
        ['DummyPage', 'CheckoutComplete'],
      ],
      ['a guest asking a staff page gets HomePage as root', {}, 'AdmManageProductPage', 'push', ['HomePage']],
      [
        'a seller without the right gets HomePage as root',
        { signedIn: true, user: plainSeller },
        'AdmManageProductPage',
        'root',
        ['HomePage'],
      ],
      [
        'an admin seller of another store gets HomePage as root',
        { signedIn: true, user: adminSeller, store: { id: 5 } },
        'AdmManageProductPage',
        'push',
        ['HomePage'],
      ],
      [
        'an admin seller without a current store gets HomePage as root',
        { signedIn: true, user: adminSeller, store: undefined },
        'AdmManageProductPage',
        'root',
        ['HomePage'],
      ],
      [
        'a delivery employee of the store gets HomePage as root',
        { signedIn: true, user: { ...plainSeller, delivery_employee_id: 4 } },
        'AdmManageProductPage',
        'push',
        ['HomePage'],
      ],
      [
        'a stored user without a token counts as a guest',
        { signedIn: false, user: adminSeller },
        'AdmManageProductPage',
        'push',
        ['HomePage'],
      ],
      [
        'an admin seller of the store gets the staff page',
        { signedIn: true, user: adminSeller },
        'AdmManageProductPage',
        'push',
        ['DummyPage', 'AdmManageProductPage'],
      ],
    ] as const)(
      '%s; the refused page is never loaded',
      async (_case, extra, page, how, stack) => {
        Object.assign(facts, extra);
        await nav.setRoot('DummyPage');
        const opened =
          how === 'push'
            ? await nav.push(page)
            : how === 'root'
              ? await nav.setRoot(page)
              : (void nav.openModal(page), await vi.waitFor(() => expect(nav.getActive()).toBe(stack.at(-1))));
        const names = [];
        for (let index = 0; index < (await nav.length()); index++)
          names.push(document.querySelector('ion-nav')!.children[index]?.localName);
        expect(names).toEqual(stack.map((name) => 'page-' + pageSegment(name)));
        const refused = !(stack as readonly string[]).includes(page);
        expect(loads[page]).toHaveBeenCalledTimes(refused ? 0 : 1);
        if (how !== 'modal') expect(opened).toBe(!refused);
      },
      60000,
    );

    it("a guest opening the app at a sign-in page's address gets Login over the root, not the page", async () => {
      history.replaceState(null, '', '#/checkout-complete');
      TestBed.resetTestingModule();
      const fake = fakeTable();
      TestBed.configureTestingModule({
        providers: [
          provideIonicAngular({ mode: 'md', useSetInputAPI: true }),
          { provide: PAGE_TABLE, useValue: fake.table },
          { provide: PAGE_ACCESS_FACTS, useValue: async () => ({ signedIn: false, user: undefined, store }) },
        ],
      });
      const fixture = TestBed.createComponent(Host);
      fixture.detectChanges();
      const fresh = TestBed.inject(NavService);
      fresh.animated = false;
      fresh.attach(fixture.componentInstance.nav().nativeElement as NavElement);
      await fresh.setRoot('ChoosePurchaseCategory');
      await fresh.openInitialPage();
      expect(fresh.getActive()).toBe('Login');
      expect(await fresh.length()).toBe(2);
      expect(location.hash).toBe('#/login');
      expect(fake.loads.CheckoutComplete).not.toHaveBeenCalled();
    }, 60000);

    it('pages without needs open without reading the facts', async () => {
      const read = vi.fn(async () => facts);
      TestBed.resetTestingModule();
      TestBed.configureTestingModule({
        providers: [
          provideIonicAngular({ mode: 'md', useSetInputAPI: true }),
          { provide: PAGE_TABLE, useValue: fakeTable().table },
          { provide: PAGE_ACCESS_FACTS, useValue: read },
        ],
      });
      const fixture = TestBed.createComponent(Host);
      fixture.detectChanges();
      const fresh = TestBed.inject(NavService);
      fresh.animated = false;
      fresh.attach(fixture.componentInstance.nav().nativeElement as NavElement);
      await fresh.setRoot('DummyPage');
      await fresh.push('AboutPage');
      expect(read).not.toHaveBeenCalled();
      await fresh.push('CheckoutComplete');
      expect(read).toHaveBeenCalledTimes(1);
    }, 60000);
  });
});

describe('NavService: start pages', () => {
  afterEach(() => history.replaceState(null, '', '#'));

  it('loads the code of the likely root page and of the start address page ahead, once each', () => {
    history.replaceState(null, '', '#/about');
    const { loads, table } = fakeTable();
    TestBed.configureTestingModule({
      providers: [provideIonicAngular({ mode: 'md' }), { provide: PAGE_TABLE, useValue: table }],
    });
    const nav = TestBed.inject(NavService);
    const calls = () => [
      vi.mocked(loads.ChoosePurchaseCategory).mock.calls.length,
      vi.mocked(loads.AboutPage).mock.calls.length,
    ];
    nav.preloadStartPages('ChoosePurchaseCategory');
    expect(calls()).toEqual([1, 1]);

    // Once the start address page was opened, only the root is loaded ahead.
    expect(nav.takeInitialPage()).toBe('AboutPage');
    nav.preloadStartPages('ChoosePurchaseCategory');
    expect(calls()).toEqual([2, 1]);
  });
});

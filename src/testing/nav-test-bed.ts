// NavService over a real <ion-nav>, with stand-in pages read back through their elements.
import { Component, ElementRef, Type, input, viewChild } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonApp } from '@ionic/angular/ion-app';
import { IonNav } from '@ionic/angular/ion-nav';
import { provideIonicAngular } from '@ionic/angular/provide';
import { canAdminStore } from '../services/auth/roles';
import { NavElement, NavService } from '../services/nav/nav.service';
import { PAGE_NAMES, PageName } from '../services/nav/page-names';
import { PAGE_ACCESS_FACTS, PAGE_TABLE, PageAccessFacts, PageEntry } from '../services/nav/page-table';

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
// Pages with a parameter show it, so a test reads what reached them.
@Component({ selector: 'page-sign-in', template: '{{ email() }}' })
class SignIn {
  readonly email = input<string>();
}
@Component({ selector: 'page-card-error-pop-up', template: '{{ message() }}' })
class CardErrorPopUp {
  readonly message = input<string | null>();
}
@Component({ selector: 'page-forgot-password', template: '{{ email() }}' })
class ForgotPassword {
  readonly email = input<string>();
}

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
  SignIn,
  CardErrorPopUp,
  ForgotPassword,
};

const NEEDS: Partial<Record<PageName, Pick<PageEntry, 'signIn' | 'role'>>> = {
  CheckoutComplete: { signIn: true },
  RegisterMobilePhone: { signIn: true },
  AdmManageProductPage: { role: canAdminStore },
};

/** A page table of stand-ins (`Dummy` for the pages without one), each loader a spy. */
export function fakePageTable() {
  const loads = Object.fromEntries(
    PAGE_NAMES.map((name) => [name, vi.fn(async () => FAKE_PAGES[name] ?? Dummy)]),
  ) as unknown as Record<PageName, () => Promise<Type<unknown>>>;
  const table = Object.fromEntries(
    PAGE_NAMES.map((name) => [name, { load: loads[name], ...NEEDS[name] }]),
  ) as unknown as Record<PageName, PageEntry>;
  return { loads, table };
}

@Component({ imports: [IonApp, IonNav], template: '<ion-app><ion-nav></ion-nav></ion-app>' })
class Host {
  readonly nav = viewChild.required(IonNav, { read: ElementRef });
}

/** A fresh NavService attached to a rendered <ion-nav>, reading the facts through `readFacts`. */
export function openNavBed(readFacts: () => Promise<PageAccessFacts>) {
  // ion-nav's transitions wait on real timers; the runner shares one window between test files.
  vi.useRealTimers();
  const { loads, table } = fakePageTable();
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({ mode: 'md', useSetInputAPI: true }),
      { provide: PAGE_TABLE, useValue: table },
      { provide: PAGE_ACCESS_FACTS, useValue: readFacts },
    ],
  });
  const fixture = TestBed.createComponent(Host);
  fixture.detectChanges();
  const nav = TestBed.inject(NavService);
  nav.animated = false;
  nav.attach(fixture.componentInstance.nav().nativeElement as NavElement);
  return { nav, loads };
}

/** The element names of the stack's pages, bottom to top. */
export async function stackElements(nav: NavService): Promise<string[]> {
  const pages = [...document.querySelector('ion-nav')!.children];
  return pages.slice(0, await nav.length()).map((page) => page.localName);
}

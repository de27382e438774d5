import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { Component, ElementRef, viewChild } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonApp } from '@ionic/angular/ion-app';
import { IonNav } from '@ionic/angular/ion-nav';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService } from '@ngx-translate/core';
import { provideMemoryAppStorage } from '../../testing/memory-app-storage';
import { NavElement, NavService } from './nav.service';

@Component({ imports: [IonApp, IonNav], template: '<ion-app><ion-nav></ion-nav></ion-app>' })
class Host {
  readonly nav = viewChild.required(IonNav, { read: ElementRef });
}

describe('NavService', () => {
  let nav: NavService;

  beforeEach(async () => {
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({ mode: 'md', useSetInputAPI: true }),
        // What the pages pushed below need of the app: requests, storage and texts.
        provideHttpClient(),
        provideHttpClientTesting(),
        provideMemoryAppStorage(),
        provideTranslateService(),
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
});

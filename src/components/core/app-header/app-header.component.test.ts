/*
 * Mounts two headers in one host, one with its inputs bound and one left almost at its defaults,
 * and compares what they render. Navigation is replaced by a mock, so a tap on the title can be
 * checked without any real page change. Both headers exist in every test, and the `header` helper
 * picks one by its id.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { NavService } from '../../../services/nav/nav.service';
import { AppHeader } from './app-header.component';

@Component({
  imports: [AppHeader],
  template: `
    <app-header
      id="bound"
      [title]="title()"
      subTitle="Loja Centro"
      [buttonIcon]="icon()"
      iconClass="store-options"
      (headerBtnClick)="tapped = $event"
    ></app-header>
    <app-header id="plain" [centerTitle]="true"></app-header>
  `,
})
class Host {
  readonly title = signal('Pães do dia');
  /**
   * A signal, so a test can empty it after the first render and watch the button go.
   */
  readonly icon = signal('ellipsis-vertical');
  tapped?: Event;
}

describe('AppHeader', () => {
  // Shared by all tests in this block and not cleared between them, so a test that counts calls
  // would need to reset it.
  const setRoot = vi.fn(async () => true);

  function create() {
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({ mode: 'md', useSetInputAPI: true }),
        { provide: NavService, useValue: { setRoot } },
      ],
    });
    const fixture = TestBed.createComponent(Host);
    fixture.detectChanges();
    const header = (id: string) => fixture.nativeElement.querySelector('#' + id) as HTMLElement;
    return { fixture, header };
  }

  it('shows the title in capitals over the subtitle; without a bound title, the app name', () => {
    const { header } = create();
    // `textContent` ignores CSS, so the capitals must be in the rendered text itself and not come
    // from a `text-transform` style.
    expect(header('bound').querySelector('.logo')?.textContent).toContain('PÃES DO DIA');
    expect(header('bound').querySelector('.title-address')?.textContent).toBe('Loja Centro');
    expect(header('plain').querySelector('.logo')?.textContent).toContain('FORNALIA!');
    expect(header('plain').querySelector('ion-toolbar')?.classList.contains('header-title-centered')).toBe(true);
    expect(header('bound').querySelector('ion-toolbar')?.classList.contains('m-app-header')).toBe(true);
  });

  it('has its end button only while an icon is given, and hands the tap event out', () => {
    const { fixture, header } = create();
    const end = header('bound').querySelector('ion-buttons[slot="end"]') as HTMLElement;
    expect(end.classList.contains('store-options')).toBe(true);
    (end.querySelector('ion-button') as HTMLElement).click();
    expect(fixture.componentInstance.tapped).toBeInstanceOf(Event);
    fixture.componentInstance.icon.set('');
    // The changed signal reaches the DOM only with this second pass; the check below would
    // otherwise still find the button.
    fixture.detectChanges();
    expect(header('bound').querySelector('ion-buttons[slot="end"]')).toBeNull();
    expect(header('plain').querySelector('ion-buttons[slot="end"]')).toBeNull();
  });

  it('a tap on the title makes the purchase-category page the root, without parameters', () => {
    const { header } = create();
    (header('plain').querySelector('.logo') as HTMLElement).click();
    // The argument list must match exactly, so passing page parameters as well would fail here.
    expect(setRoot).toHaveBeenCalledWith('ChoosePurchaseCategory');
  });
});

/*
 * Tests the collapsing header in two layers: the pure function that turns a scroll offset into a
 * frame, then the directive that writes frames onto elements. The directive tests run on plain
 * elements with made-up heights and call onContentScroll by hand in place of real scroll events.
 */
import { Component, ElementRef, viewChild } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FancyHeaderDirective } from './fancy-header.directive';
import { fancyHeaderFrame } from './fancy-header-frame';

describe('fancyHeaderFrame', () => {
  // Offsets are clamped to 0..56 first, so -40 equals 0 and 300 equals 56. At 28 the margin is 28
  // * 3 - 168 = -84 and the opacity 28 / 56 = 0.5. At 55 the title is still 3 px short and there
  // is no shadow, which needs the full 56.
  it.each([
    [-40, '0px', '-168px', '0', false],
    [0, '0px', '-168px', '0', false],
    [28, '28px', '-84px', '0.5', false],
    [55, '55px', '-3px', String(55 / 56), false],
    [56, '56px', '0px', '1', true],
    [300, '56px', '0px', '1', true],
  ])('offset %d: bar %s, title %s at opacity %s, shadow %s', (offset, bar, margin, opacity, shadow) => {
    expect(fancyHeaderFrame(offset)).toEqual({ barHeight: bar, titleMarginTop: margin, titleOpacity: opacity, shadow });
  });
});

@Component({
  imports: [FancyHeaderDirective],
  template: `
    <header #header><div class="toolbar-el"></div></header>
    <section fancyHeader [header]="headerEl()" #fancy="fancyHeader"></section>
  `,
})
class Host {
  readonly headerRef = viewChild.required<ElementRef<HTMLElement>>('header');
  readonly fancy = viewChild.required(FancyHeaderDirective);
  /**
   * Hands over an ElementRef, so elementOf has to unwrap its nativeElement.
   */
  headerEl() {
    return this.headerRef();
  }
}

describe('FancyHeaderDirective', () => {
  function create(scrollHeight: number, visibleHeight: number) {
    const fixture = TestBed.createComponent(Host);
    const header = fixture.nativeElement.querySelector('header') as HTMLElement;
    // Must come before detectChanges: ngAfterViewInit looks up the toolbar and title once and
    // keeps what it finds.
    header.innerHTML = '<ion-toolbar><ion-title>Lojas</ion-title></ion-toolbar>';
    const content = fixture.nativeElement.querySelector('section') as HTMLElement;
    // Own properties hide the read-only DOM getters of the same name. The section has no
    // getScrollElement, so the directive measures both heights on the section itself.
    Object.defineProperty(content, 'scrollHeight', { value: scrollHeight });
    Object.defineProperty(content, 'clientHeight', { value: visibleHeight });
    fixture.detectChanges();
    const toolbar = header.querySelector('ion-toolbar') as HTMLElement;
    const title = header.querySelector('ion-title') as HTMLElement;
    return { fixture, header, content, toolbar, title, fancy: fixture.componentInstance.fancy() };
  }

  it('starts collapsed: no shadow, no bar, the title hidden above; the content goes under the header', () => {
    const { header, content, toolbar, title } = create(2000, 800);
    expect(header.classList.contains('shadowless')).toBe(true);
    expect(toolbar.style.getPropertyValue('--fancy-bar-height')).toBe('0px');
    expect(title.style.marginTop).toBe('-168px');
    expect(title.style.opacity).toBe('0');
    expect(content.classList.contains('scroll-fancy')).toBe(true);
    expect(document.getElementById('fancy-header-style')?.textContent).toContain('.scroll-fancy');
  });

  it('opens with the scroll and gets its shadow when fully open', () => {
    const { header, toolbar, title, fancy } = create(2000, 800);
    fancy.onContentScroll({ detail: { scrollTop: 28 } });
    expect(toolbar.style.getPropertyValue('--fancy-bar-height')).toBe('28px');
    expect(title.style.marginTop).toBe('-84px');
    expect(title.style.opacity).toBe('0.5');
    expect(header.classList.contains('shadowless')).toBe(true);
    fancy.onContentScroll({ detail: { scrollTop: 300 } });
    expect(header.classList.contains('shadowless')).toBe(false);
    // A negative offset clamps to 0, which brings back the collapsed frame.
    fancy.onContentScroll({ detail: { scrollTop: -20 } });
    expect(header.classList.contains('shadowless')).toBe(true);
  });

  it('stays collapsed on a page only 40 px taller than the screen', () => {
    const { title, fancy } = create(840, 800);
    // 840 - 800 = 40 is less than the 56 px the header needs to open, so the call returns before
    // applying a frame. Otherwise the margin would be 40 * 3 - 168 = -48px.
    fancy.onContentScroll({ detail: { scrollTop: 40 } });
    expect(title.style.marginTop).toBe('-168px');
  });
});

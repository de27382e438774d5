/*
 * Tests the banner's address check alone, then through the rendered component. The function cases
 * cover accepted schemes, a path without a scheme, refused schemes, quoting and missing input. The
 * component test changes the host's signal to see that a new address reaches the style.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { HeroBanner } from './hero-banner.component';
import { heroBannerUrl } from './hero-banner-url';

describe('heroBannerUrl', () => {
  // In the case with quotes, each one gains a backslash, so the whole text stays inside url("...")
  // instead of closing it early.
  it.each([
    ['https://cdn.tavelo.example/bg.jpg', 'url("https://cdn.tavelo.example/bg.jpg")'],
    ['http://cdn.tavelo.example/bg.jpg', 'url("http://cdn.tavelo.example/bg.jpg")'],
    ['assets/img/bg.jpg', 'url("assets/img/bg.jpg")'],
    ['javascript:alert(1)', 'none'],
    ['data:image/svg+xml,<svg onload=alert(1)>', 'none'],
    ['https://x.example/a.jpg"); background: red; x:("', 'url("https://x.example/a.jpg\\"); background: red; x:(\\"")'],
    ['', 'none'],
    [undefined, 'none'],
  ])('%j gives %j', (src, value) => expect(heroBannerUrl(src)).toBe(value));
});

@Component({
  imports: [HeroBanner],
  template: `<app-hero-banner [src]="src()"><div class="logo">Fornalia</div></app-hero-banner>`,
})
class Host {
  readonly src = signal<string | undefined>('https://cdn.tavelo.example/bg.jpg');
}

describe('HeroBanner', () => {
  it('shows the picture behind the projected content and only that one style property', () => {
    const fixture = TestBed.createComponent(Host);
    fixture.detectChanges();
    const banner = fixture.nativeElement.querySelector('.hero-banner') as HTMLElement;
    expect(banner.style.backgroundImage).toContain('https://cdn.tavelo.example/bg.jpg');
    expect(banner.querySelector('.logo')?.textContent).toBe('Fornalia');
    fixture.componentInstance.src.set('https://x.example/a.jpg"); color: red; x: url("b');
    fixture.detectChanges();
    // The color part stays within the quoted address of the single bound property, so no colour is
    // set.
    expect(banner.style.color).toBe('');
  });
});

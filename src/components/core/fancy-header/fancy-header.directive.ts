import { AfterViewInit, Directive, ElementRef, inject, input } from '@angular/core';
import { DOCUMENT } from '@angular/common';
import { COLLAPSED_FRAME, FancyHeaderFrame, HEADER_HEIGHT, fancyHeaderFrame } from './fancy-header-frame';

const STYLE_ID = 'fancy-header-style';

// The content scrolls under the header from the very top of the page, and the
// toolbar's painted background is only as tall as the header has grown.
const STYLE_RULES = `
ion-content.scroll-fancy::part(scroll) { padding-top: var(--padding-top) !important; }
ion-header.shadowless { box-shadow: none !important; }
ion-toolbar.fancy-toolbar::part(background) { height: var(--fancy-bar-height, 100%); }
`;

/** A header element, or one of Ionic's Angular wrappers around it. */
export type HeaderRef = HTMLElement | ElementRef<HTMLElement> | { el: HTMLElement };

function elementOf(ref: HeaderRef | undefined): HTMLElement | undefined {
  if (!ref) return undefined;
  if (ref instanceof ElementRef) return ref.nativeElement;
  if ('el' in ref && ref.el instanceof HTMLElement) return ref.el;
  return ref instanceof HTMLElement ? ref : undefined;
}

interface ScrollableContent extends HTMLElement {
  fullscreen?: boolean;
  getScrollElement?: () => Promise<HTMLElement>;
}

/**
 * A header that starts collapsed over the page's top picture and opens as the
 * content scrolls. The page routes its content's scroll events to `onContentScroll`.
 */
@Directive({ selector: '[fancyHeader]', exportAs: 'fancyHeader' })
export class FancyHeaderDirective implements AfterViewInit {
  private readonly document = inject(DOCUMENT);
  private readonly content = inject<ElementRef<ScrollableContent>>(ElementRef).nativeElement;

  readonly header = input<HeaderRef>();

  readonly headerHeight = HEADER_HEIGHT;

  private headerElement?: HTMLElement;
  private toolbar?: HTMLElement | null;
  private title?: HTMLElement | null;
  private scrollElement?: HTMLElement;

  ngAfterViewInit(): void {
    this.addStyleRules();
    this.headerElement = elementOf(this.header());
    this.toolbar = this.headerElement?.querySelector('ion-toolbar');
    this.title = this.headerElement?.querySelector('ion-title');
    this.toolbar?.classList.add('fancy-toolbar');
    this.apply(COLLAPSED_FRAME);

    this.content.fullscreen = true;
    this.content.classList.add('scroll-fancy');
    const found = this.content.getScrollElement?.();
    if (found) void found.then((element) => (this.scrollElement = element)).catch(() => undefined);
  }

  onContentScroll(event: { detail?: { scrollTop?: number } } | null | undefined): void {
    const scroll = this.scrollElement ?? this.content;
    if (scroll.scrollHeight - this.content.clientHeight < HEADER_HEIGHT) return;
    this.apply(fancyHeaderFrame(event?.detail?.scrollTop ?? 0));
  }

  private apply(frame: FancyHeaderFrame): void {
    this.toolbar?.style.setProperty('--fancy-bar-height', frame.barHeight);
    if (this.title) {
      this.title.style.marginTop = frame.titleMarginTop;
      this.title.style.opacity = frame.titleOpacity;
    }
    this.headerElement?.classList.toggle('shadowless', !frame.shadow);
  }

  private addStyleRules(): void {
    if (this.document.getElementById(STYLE_ID)) return;
    const style = this.document.createElement('style');
    style.id = STYLE_ID;
    style.textContent = STYLE_RULES;
    this.document.head.appendChild(style);
  }
}

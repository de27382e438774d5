import { AfterViewInit, Directive, ElementRef, inject } from '@angular/core';
import { DomController } from '@ionic/angular/dom-controller';

export interface ParallaxStep {
  translate: number;
  scale: number;
}

/** Scrolling down moves the pictures up at half speed; pulling the content down grows them. */
export function parallaxStep(scrollTop: number, headerHeight: number): ParallaxStep {
  if (scrollTop >= 0) return { translate: scrollTop / 2, scale: 1 };
  return { translate: 0, scale: headerHeight > 0 ? 1 + -scrollTop / headerHeight : 1 };
}

/**
 * On a page's content holding a ".header-image" above a ".main-content":
 * the picture area follows the content's scroll (turn on its scroll events).
 */
@Directive({
  selector: '[parallax-header]',
  host: { '(ionScroll)': 'onContentScroll($event)', '(window:resize)': 'onWindowResize()' },
})
export class ParallaxHeaderDirective implements AfterViewInit {
  private readonly element = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly dom = inject(DomController);

  header?: HTMLElement;
  headerHeight = 0;
  translateAmt = 0;
  scaleAmt = 1;

  ngAfterViewInit(): void {
    const content = this.element.nativeElement;
    this.header = content.querySelector<HTMLElement>('.header-image') ?? undefined;
    const main = content.querySelector<HTMLElement>('.main-content');
    if (this.header) {
      this.headerHeight = this.header.clientHeight;
      this.header.style.transformOrigin = 'center bottom';
      this.header.style.backgroundSize = 'cover';
    }
    if (main) main.style.position = 'absolute';
  }

  onWindowResize(): void {
    if (this.header) this.headerHeight = this.header.clientHeight;
  }

  onContentScroll(event: Event): void {
    const scrollTop = (event as CustomEvent<{ scrollTop?: number } | undefined>).detail?.scrollTop ?? 0;
    // A pushed page is laid out after its view is ready: the first scroll measures what the start could not.
    if (!this.headerHeight && this.header) this.headerHeight = this.header.clientHeight;
    this.dom.write(() => this.updateParallaxHeader(scrollTop));
  }

  updateParallaxHeader(scrollTop: number): void {
    const { translate, scale } = parallaxStep(scrollTop, this.headerHeight);
    this.translateAmt = translate;
    this.scaleAmt = scale;
    if (this.header) this.header.style.transform = `translate3d(0,${translate}px,0) scale(${scale},${scale})`;
  }
}

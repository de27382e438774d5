import { DestroyRef, Injectable, inject, signal } from '@angular/core';
import type { IonContent } from '@ionic/angular/ion-content';
import { createGesture, type Gesture } from '@ionic/core/components';
import { TrackHelper } from '../../services/analytics/track-helper';
import { reportFailure } from '../../services/errors/report-failure';
import type { Store } from '../../services/state/store';
import { BASE_SLIDES, HomeSection, checkoutGate, resellerScrollTarget } from './home-sections';
import { stripMarkup } from './strip-markup';

const SLIDE_MS = 200;
const OTHERS_RENDER_DELAY = 200;
const RESELLER_SCROLL_DELAY = 250;
const RESELLER_SCROLL_MS = 500;
const SWIPE_DISTANCE = 60;

/**
 * What moves the home page's view: its tabs and their slides, kept in step both ways (a tap on a
 * tab, a swipe of the slides), and the reseller groups of the others' slide, one open at a time
 * and scrolled to. One per page, provided by it; its timers and gesture end with the page.
 */
@Injectable()
export class HomeTabs {
  private readonly track = inject(TrackHelper);

  readonly section = signal<HomeSection>('breads');
  readonly slides = signal<HomeSection[]>([...BASE_SLIDES]);
  readonly activeSlide = signal(0);
  readonly othersAlreadyOpen = signal(false);
  readonly canRenderOthers = signal(false);
  readonly resellerOpen = signal<string | undefined>(undefined);

  private content: () => IonContent | undefined = () => undefined;
  private destroyed = false;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private swipe?: Gesture;

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      this.destroyed = true;
      for (const timer of this.timers) clearTimeout(timer);
      this.swipe?.destroy();
    });
  }

  /** The page's content, which a change of tab scrolls up and an opened group scrolls to. */
  scrollIn(content: () => IonContent | undefined): void {
    this.content = content;
  }

  /** A tap on the tab strip. */
  onSegmentTap(value: unknown): void {
    if (typeof value !== 'string' || value === this.section()) return;
    this.section.set(value as HomeSection);
    this.onSegmentChanged();
  }

  onSegmentChanged(): void {
    void this.content()?.scrollToTop(0);
    if (this.section() === 'others') {
      this.othersAlreadyOpen.set(true);
      this.later(() => this.canRenderOthers.set(true), OTHERS_RENDER_DELAY);
      this.track.trackByName(this.track.EVENTS.CHOOSE_OTHERS_PRODUCTS_SEGMENT);
    }
    this.slideTo(this.slides().indexOf(this.section()));
  }

  /** Moves the slides; the change is reported once the transition is over. */
  slideTo(index: number): void {
    if (index < 0 || index >= this.slides().length || index === this.activeSlide()) return;
    this.activeSlide.set(index);
    this.later(() => this.onSlideChanged(), SLIDE_MS);
  }

  onSlideChanged(): void {
    const section = this.slides()[this.activeSlide()];
    if (!section || section === this.section()) return;
    this.section.set(section);
    this.onSegmentChanged();
  }

  /** The cart bar's tap: a customer on the own tab is first shown the others' tab, and that is tracked. */
  mayGoCheckout(staffOfStore: boolean, store: Store | undefined): boolean {
    if (checkoutGate(this.section(), staffOfStore, !!store?.has_others_products) === 'goOn') return true;
    this.track.trackByName(this.track.EVENTS.REDIRECT_USER_TO_OTHERS_SALES, { store_id: store?.id });
    this.slideTo(this.slides().indexOf('others'));
    return false;
  }

  /** A horizontal swipe over the slides moves to the next or previous one. */
  listenToSwipes(element: HTMLElement | undefined): void {
    if (this.swipe || !element) return;
    try {
      this.swipe = createGesture({
        el: element,
        gestureName: 'home-slides',
        direction: 'x',
        threshold: 15,
        onEnd: (detail) => {
          if (Math.abs(detail.deltaX) < SWIPE_DISTANCE || Math.abs(detail.deltaY) > Math.abs(detail.deltaX)) return;
          this.slideTo(this.activeSlide() + (detail.deltaX < 0 ? 1 : -1));
        },
      });
      this.swipe.enable(true);
    } catch (error) {
      reportFailure('Slides cannot be swiped', error);
    }
  }

  /** A tap on a reseller's divider opens its group (closing the one open), or closes it when open. */
  openReseller(event: Event, key: string, name: string | null | undefined): void {
    if (this.resellerOpen() === key) {
      this.resellerOpen.set(undefined);
      return;
    }
    this.resellerOpen.set(key);
    const plainName = stripMarkup(name);
    this.track.trackByName(this.track.EVENTS.OPEN_PARTNER_RESELLER, { reseller_id: key, reseller_name: plainName });
    if (plainName) this.track.trackByName(this.track.EVENTS.OPEN_PARTNER_RESELLER + ' ' + plainName);
    // The element must be taken now: the event forgets it once dispatched.
    const element = (event.currentTarget ?? event.target) as HTMLElement | null;
    this.later(() => void this.scrollToElement(element), RESELLER_SCROLL_DELAY);
  }

  private async scrollToElement(element: HTMLElement | null): Promise<void> {
    const content = this.content();
    if (!element || !content) return;
    const scroll = await content.getScrollElement();
    const y = resellerScrollTarget(
      element.getBoundingClientRect().top,
      scroll.scrollTop,
      scroll.getBoundingClientRect().top,
    );
    await content.scrollToPoint(0, y, RESELLER_SCROLL_MS);
  }

  private later(job: () => void, ms: number): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (!this.destroyed) job();
    }, ms);
    this.timers.add(timer);
  }
}

/*
 * Shows a single product handed in as an input and keeps track of which picture is in view. The
 * picture list is derived from the product, while the current slide follows the scroll position of
 * the slide container. Without a product at initialisation the page makes the home page the root
 * instead.
 */
import { Component, OnInit, computed, inject, input, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { TranslatePipe } from '@ngx-translate/core';
import { AppHeader } from '../../components/core/app-header/app-header.component';
import { NavService } from '../../services/nav/nav.service';
import { Product } from '../../services/realtime/inventory-day-item';
import { productImages } from './detail-product.rules';
import { ParallaxHeaderDirective } from './parallax-header.directive';

/** One product large: its pictures under a parallax header, its name and description. */
@Component({
  selector: 'page-detail-product',
  imports: [IonHeader, IonContent, AppHeader, TranslatePipe, ParallaxHeaderDirective],
  templateUrl: './detail-product.page.html',
  styleUrl: './detail-product.page.scss',
})
export class DetailProduct implements OnInit {
  private readonly nav = inject(NavService);

  readonly product = input<Product | undefined>();

  /**
   * Gives an empty list while there is no product, so readers need no null check.
   */
  readonly images = computed(() => productImages(this.product()));
  readonly currentSlide = signal(0);

  ngOnInit(): void {
    // Opened from its address, the page has no product to show.
    if (!this.product()) void this.nav.setRoot('HomePage');
  }

  /**
   * Rounds to the nearest slide: at a width of 300, a scroll offset of 460 gives 1.53 and so slide
   * 2. A container without width is skipped, as the division would give NaN or Infinity.
   */
  onSlidesScroll(event: Event): void {
    const slides = event.target as HTMLElement;
    if (slides.clientWidth > 0) this.currentSlide.set(Math.round(slides.scrollLeft / slides.clientWidth));
  }

  /**
   * Moves the container without touching `currentSlide`; the offset is the one `onSlidesScroll`
   * turns back into `index`.
   */
  showSlide(slides: HTMLElement, index: number): void {
    slides.scrollTo({ left: index * slides.clientWidth, behavior: 'smooth' });
  }
}

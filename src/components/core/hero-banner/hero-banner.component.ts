import { Component, computed, input } from '@angular/core';
import { heroBannerUrl } from './hero-banner-url';

/** A picture banner with the projected content over it. */
@Component({
  selector: 'app-hero-banner',
  template: `<div class="hero-banner" [style.background-image]="url()"><ng-content></ng-content></div>`,
  styles: `
    .hero-banner {
      position: relative;
      min-height: 200px;
      background-color: var(--ion-color-primary);
      background-position: center;
      background-size: cover;
      background-repeat: no-repeat;
    }
  `,
})
export class HeroBanner {
  readonly src = input<string | null | undefined>();
  /** Bound as one style property, so the address can never add other style rules. */
  readonly url = computed(() => heroBannerUrl(this.src()));
}

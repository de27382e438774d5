import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';
import { Product } from '../../../services/realtime/inventory-day-item';
import { NavService } from '../../../services/nav/nav.service';
import { TapGuard } from '../../../services/nav/tap-guard';

/** The product's thumbnail at the start of a list row; a tap opens the product's page. */
@Component({
  selector: 'product-img',
  // One per row of a live list: drawn again only when its own inputs or signals change.
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonThumbnail],
  template: `
    @if (src(); as src) {
      <ion-thumbnail class="thumb-product" (click)="goToDetail()">
        <img [src]="src" alt="" loading="lazy" />
      </ion-thumbnail>
    }
  `,
  styles: `
    :host {
      display: contents;
    }
    .thumb-product {
      --size: 64px;
      --border-radius: 10px;
      margin: 8px 12px 8px 0;
      flex-shrink: 0;
      overflow: hidden;
    }
    .thumb-product img {
      object-fit: cover;
      width: 100%;
      height: 100%;
    }
  `,
})
export class ProductImgComponent {
  private readonly nav = inject(NavService);

  readonly product = input<Product | null | undefined>();
  readonly enableDetail = input(true);

  readonly src = computed(() => this.product()?.image_thumbnail?.original || '');

  private readonly tap = new TapGuard();

  goToDetail(): void {
    const product = this.product();
    if (this.enableDetail() && product) this.tap.run(() => this.nav.push('DetailProduct', { product }));
  }
}

/*
 * Draws a card brand as a small badge using CSS alone, without an image file. The brand id is
 * turned into a class name by `CardBrand.toCssClass`, and that class selects the background and
 * the lettering in `::after`. The element is hidden from screen readers, so the brand's name has
 * to come from the text around it.
 */
import { Component, computed, input } from '@angular/core';
import { CardBrand } from '../../../services/helpers/card-brand';

/** A card brand's picture, drawn by the stylesheet for its icon class. */
@Component({
  selector: 'brand-icon',
  template: `<i [attr.class]="'svg-icon ' + brandCls()" aria-hidden="true"></i>`,
  styles: `
    :host {
      display: inline-flex;
    }
    .svg-icon {
      display: inline-flex;
      align-items: center;
      justify-content: center;
      width: 44px;
      height: 28px;
      border-radius: 4px;
      font: italic 700 10px/1 sans-serif;
      letter-spacing: 0.02em;
      color: #ffffff;
      background: #5f6368;
    }
    .ic-visa { background: #1a1f71; }
    .ic-visa::after { content: 'VISA'; font-size: 12px; }
    .ic-mastercard { background: #2b2b2b; }
    .ic-mastercard::after { content: 'master'; }
    .ic-hipercard { background: #a3000b; }
    .ic-hipercard::after { content: 'hiper'; }
    .ic-elo { background: #000000; }
    .ic-elo::after { content: 'elo'; font-size: 12px; }
    .ic-diners { background: #004a97; }
    .ic-diners::after { content: 'Diners'; }
    .ic-amex { background: #006fcf; }
    .ic-amex::after { content: 'AMEX'; }
    .ic-default { background: #e6e6e6; border: 1px solid #8c8c8c; }
  `,
})
export class BrandIconComponent {
  readonly brandId = input<number | string | null | undefined>();
  /**
   * Recomputed when `brandId` changes. A class without a rule above would leave the plain grey
   * box.
   */
  readonly brandCls = computed(() => CardBrand.toCssClass(this.brandId()));
}

import { Component, computed, input } from '@angular/core';
import { CardBrand } from '../card-brand';

/** A card brand's icon from its brand id; the style sheet draws one picture per icon class. */
@Component({
  selector: 'brand-icon',
  template: `<i [attr.class]="'svg-icon ' + brandCls()" aria-hidden="true"></i>`,
  styleUrl: './brand-icon.component.scss',
})
export class BrandIconComponent {
  readonly brandId = input<number | string | null | undefined>();

  readonly brandCls = computed(() => CardBrand.toCssClass(this.brandId()));
}

import { ChangeDetectionStrategy, ChangeDetectorRef, Component, computed, inject, input } from '@angular/core';
import { ItemCartAmountComponent } from '../../components/product/item-cart-amount/item-cart-amount.component';
import { ProductDetailsComponent } from '../../components/product/product-details/product-details.component';
import { ProductImgComponent } from '../../components/product/product-img/product-img.component';
import { StaffRowItem, StaffRowTools } from '../../components/product/staff-row-tools/staff-row-tools.component';
import { isSoldOut } from './home-items';

/**
 * One product row of the home page's lists, drawn into the row element it is put on
 * (`<div class="product-row" home-product-row>`). A new value of the day list hands each
 * row its item; a row whose item did not change is not looked at again, so a stock change
 * redraws only its own row.
 */
@Component({
  selector: '[home-product-row]',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ProductImgComponent, ProductDetailsComponent, ItemCartAmountComponent, StaffRowTools],
  templateUrl: './home-product-row.component.html',
  styleUrl: './home-product-row.component.scss',
})
export class HomeProductRow {
  private readonly changes = inject(ChangeDetectorRef);

  readonly item = input.required<StaffRowItem>();
  /** Staff of the store: the stock in store and the row tools. */
  readonly enableAdminView = input(false);
  /** A reseller's product: its name, price and cart amount only. */
  readonly reseller = input(false);
  readonly showImage = input(true);

  readonly soldOut = computed(() => isSoldOut(this.item()));

  /** The staff tools changed flags on the item itself, which no input sees. */
  redraw(): void {
    this.changes.markForCheck();
  }
}

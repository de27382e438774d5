/*
 * Draws one inventory item as a row and hands a click on the eye to the parent, without changing
 * the item itself. The parent supplies the item, the busy flag and the reorder mode through inputs
 * and receives the item back through the output. The template tests `busy` before `reorder`, so
 * the spinner also shows while reordering.
 */
import { Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { addIcons } from 'ionicons';
import { eye, eyeOff } from 'ionicons/icons';
import type { InventoryDayItem } from '../../../services/realtime/inventory-day-item';
import { ProductDetailsComponent } from '../../product/product-details/product-details.component';
import { AdmProductAmountControlComponent } from '../adm-product-amount-control/adm-product-amount-control.component';

/** One item of the console's day lists: visibility eye, product, stock control. */
@Component({
  selector: 'adm-inventory-row',
  imports: [IonButton, IonIcon, IonSpinner, ProductDetailsComponent, AdmProductAmountControlComponent],
  template: `
    <div class="inventory-row" [class.inventory-row-hidden]="!item().is_visible">
      <div class="inventory-row-start">
        @if (busy()) {
          <ion-spinner name="crescent" class="visibility-spinner"></ion-spinner>
        } @else if (!reorder()) {
          <ion-button
            fill="clear"
            class="visibility-toggle"
            [attr.aria-label]="item().is_visible ? 'Esconder dos clientes' : 'Mostrar aos clientes'"
            (click)="toggleVisibility.emit(item())"
          >
            <ion-icon slot="icon-only" [name]="item().is_visible ? 'eye' : 'eye-off'"></ion-icon>
          </ion-button>
        }
      </div>
      <div class="inventory-row-main">
        <product-details
          [product]="item().product"
          [nextBatch]="item().next_batch"
          [alwaysShowNextBatch]="true"
          [enableDetail]="!reorder()"
        ></product-details>
        @if (!reorder()) {
          <adm-product-amount-control [item]="item()" [day]="day()" [enableDetail]="true"></adm-product-amount-control>
        }
      </div>
    </div>
  `,
  styles: `
    .inventory-row {
      display: flex;
      align-items: flex-start;
      gap: 4px;
      width: 100%;
      padding: 6px 0;
    }
    .inventory-row-start {
      flex: 0 0 48px;
      display: flex;
      justify-content: center;
      padding-top: 4px;
    }
    .visibility-toggle {
      width: 48px;
      height: 48px;
      margin: 0;
      --padding-start: 0;
      --padding-end: 0;
      --color: #3b2a20;
    }
    .inventory-row-hidden .visibility-toggle {
      --color: #6b6b6b;
    }
    .inventory-row-main {
      flex: 1 1 auto;
      min-width: 0;
    }
  `,
})
export class AdmInventoryRowComponent {
  /**
   * Its `is_visible` picks the icon, the label read aloud and the class that greys the eye.
   */
  readonly item = input.required<InventoryDayItem>();
  readonly day = input<Date | null | undefined>();
  /**
   * Removes the eye and the stock control and switches the product's detail off. The start column
   * keeps its 48px, so the product does not shift sideways.
   */
  readonly reorder = input(false);
  /**
   * The spinner replaces the button, so no second click can be emitted while this is true.
   */
  readonly busy = input(false);
  /**
   * Emits the item unchanged, still with its current visibility; the receiver has to work out the
   * opposite.
   */
  readonly toggleVisibility = output<InventoryDayItem>();

  constructor() {
    // The keys must equal the names the template gives to ion-icon, hence 'eye-off' for `eyeOff`.
    addIcons({ eye, 'eye-off': eyeOff });
  }
}

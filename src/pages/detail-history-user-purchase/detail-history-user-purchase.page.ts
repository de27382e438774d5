import { DatePipe } from '@angular/common';
import { Component, OnInit, computed, inject, input, linkedSignal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { AppHeader } from '../../components/core/app-header/app-header.component';
import { SALE_DATE_FORMAT } from '../../components/sale/sale-date';
import { SaleStatusLabel } from '../../components/sale/sale-status-label.component';
import { DispatchOrderService } from '../../services/api/dispatch-order.service';
import { Sale } from '../../services/api/sale';
import { DeliveryMethods } from '../../services/helpers/enums';
import { LoadingHelper } from '../../services/helpers/loading-helper';
import { MoneyPipe } from '../../components/core/pipes/money.pipe';

/** The dispatch order id of a navigation parameter: a whole number from a text or a number; anything else none. */
export function dispatchIdOf(value: unknown): number | undefined {
  const id = typeof value === 'number' ? Math.trunc(value) : typeof value === 'string' ? parseInt(value, 10) : NaN;
  return Number.isFinite(id) ? id : undefined;
}

/** One purchase: amount, status, date, payment, delivery or store data and the products. */
@Component({
  selector: 'page-detail-history-user-purchase',
  imports: [IonHeader, IonContent, IonList, IonItem, IonLabel, AppHeader, MoneyPipe, DatePipe, SaleStatusLabel],
  templateUrl: './detail-history-user-purchase.page.html',
  styleUrl: './detail-history-user-purchase.page.scss',
})
export class DetailHistoryUserPurchasePage implements OnInit {
  private readonly dispatchOrders = inject(DispatchOrderService);
  private readonly loading = inject(LoadingHelper);

  /** A whole purchase, handed by the history. */
  readonly saleParam = input<Sale | undefined>(undefined, { alias: 'sale' });
  /** A dispatch order whose purchase is fetched, handed by the order list. */
  readonly dispatchId = input<number | string | undefined>();

  readonly sale = linkedSignal(() => this.saleParam());
  readonly isDelivery = computed(() => this.sale()?.delivery_method === DeliveryMethods.DELIVERY_METHOD_HOUSE);
  readonly dateFormat = SALE_DATE_FORMAT;

  ngOnInit(): void {
    const id = dispatchIdOf(this.dispatchId());
    if (!id) return;
    this.loading.show();
    this.dispatchOrders.getDispatchSale(id).subscribe({
      next: (sale) => {
        this.loading.hide();
        this.sale.set(sale);
      },
      // Nothing to say: the page keeps what it had.
      error: () => this.loading.hide(),
    });
  }
}

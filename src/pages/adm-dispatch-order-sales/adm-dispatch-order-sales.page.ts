/*
 * Lists the transactions of one dispatch order and lets the user refund or cancel each after a
 * confirmation. The list goes through load, which keeps its progress in LoadingHelper under the
 * SALES_LOADING key, and the template swaps the list for a spinner while that key is set.
 * cancelSale uses the blocking overlay instead, and the server's answer decides what follows: a
 * counter sale leaves for the root page, while a refund or a refusal runs load again. A failed
 * request of either kind ends in the connection toast.
 */
import { Component, OnInit, computed, inject, input, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { MoneyPipe } from '../../components/core/pipes/money.pipe';
import { DispatchOrderService } from '../../services/api/dispatch-order.service';
import type { Sale } from '../../services/api/sale';
import { AlertHelper } from '../../services/helpers/alert-helper';
import { LoadingHelper } from '../../services/helpers/loading-helper';
import { ToastHelper } from '../../services/helpers/toast-helper';
import { NavService } from '../../services/nav/nav.service';

export const SALES_LOADING = 'list';

/** The payment transactions of one dispatch order, each with its refund or cancellation. */
@Component({
  selector: 'page-adm-dispatch-order-sales',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonButton,
    IonSpinner,
    MoneyPipe,
  ],
  template: `
    <ion-header>
      <!-- The title is too long for the shared header's one line on a phone: it wraps here. -->
      <ion-toolbar color="primary">
        <ion-buttons slot="start"><ion-back-button text="" /></ion-buttons>
        <ion-title class="ion-text-wrap sales-title">Estornar transação da venda</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      @if (loading()) {
        <ion-spinner class="page-spinner" name="crescent" />
      } @else {
        <ion-list lines="full">
          @for (sale of sales() ?? []; track sale.id) {
            <ion-item class="sale-line">
              <ion-label class="ion-text-wrap">{{ sale.price | money }} - {{ sale.transaction_identifier }}</ion-label>
              <ion-button slot="end" color="danger" (click)="cancelSale(sale.id!, sale.price)">estornar</ion-button>
            </ion-item>
          }
        </ion-list>
      }
    </ion-content>
  `,
  styles: `
    .sales-title {
      font-size: 18px;
      line-height: 1.25;
    }
    ion-button {
      min-height: 44px;
    }
  `,
})
export class AdmDispatchOrderSalesPage implements OnInit {
  private readonly nav = inject(NavService);
  private readonly dispatchOrders = inject(DispatchOrderService);
  private readonly loadingHelper = inject(LoadingHelper);
  private readonly alerts = inject(AlertHelper);
  private readonly toast = inject(ToastHelper);

  readonly id = input<number | undefined>();
  /**
   * Undefined until the first answer arrives; the template falls back to an empty list, so a
   * failed first load shows no lines.
   */
  readonly sales = signal<Sale[] | undefined>(undefined);
  readonly loading = computed(() => this.loadingHelper.isLoading(SALES_LOADING));

  ngOnInit(): void {
    // The id input is bound by the time ngOnInit runs, which is not yet so in the constructor, so
    // the first request belongs here.
    this.load();
  }

  /**
   * Runs at opening and again after a refund or a refusal. The previous sales are replaced only by
   * a successful answer, so a failed reload brings back the old lines once the spinner goes.
   */
  load(): void {
    this.loadingHelper.setLoading(SALES_LOADING, true);
    this.dispatchOrders.listSales(this.id() as number).subscribe({
      next: (sales) => {
        this.sales.set(sales);
        this.loadingHelper.setLoading(SALES_LOADING, false);
      },
      error: () => {
        // Cleared in this branch too, because an error ends the stream without reaching next and
        // the spinner would otherwise stay.
        this.loadingHelper.setLoading(SALES_LOADING, false);
        void this.toast.connectionError();
      },
    });
  }

  /**
   * Asks first and sends nothing unless the user agrees. The price serves only the question's
   * text; the request identifies the transaction by order and sale ids.
   */
  async cancelSale(saleId: number, price: Sale['price']): Promise<void> {
    // The amount as the server wrote it: 25.5, not R$ 25,50.
    if (!(await this.alerts.confirm(`Cancelar transação de ${price}?`, 'Tem certeza que deseja cancelar a transação?')))
      return;
    // Shown only after the confirmation, so it does not cover the question. Both callbacks hide it
    // before they show anything else.
    this.loadingHelper.show();
    this.dispatchOrders.cancelSale({ dispatch_id: this.id() as number, sale_id: saleId }).subscribe({
      next: (result) => {
        this.loadingHelper.hide();
        // The counter sale has to be tested first: it is also a success, so the plain success
        // branch would otherwise catch it, announce a card refund and stay on the page.
        if (result?.success && result.is_admin_sale) {
          void this.alerts.show('Venda cancelada com sucesso!', 'Os itens foram retornados ao estoque.');
          // This page and the order's detail beneath it close together.
          void this.nav.popToRoot();
        } else if (result?.success) {
          void this.alerts.show(
            'Compra estornada com sucesso!',
            'Aguarde o prazo de até 5 dias úteis para a realização do estorno da transação do cartão.',
          );
          this.load();
        } else {
          // An answer without success, or an empty one, lands here: the optional chaining turns
          // null into a refusal instead of an exception.
          this.toast.show({ message: 'Não foi possível estornar no momento, tente novamente mais tarde.' });
          this.load();
        }
      },
      error: () => {
        // The list is left as it was, with no reload after a failed request.
        this.loadingHelper.hide();
        void this.toast.connectionError();
      },
    });
  }
}

/*
 * Shows a customer's orders and handles a request for help with one of them. The orders come in as
 * an input and are not changed here; a tap on a card and the wish for a fresh list go out as
 * events. Help takes one of two paths, chosen by the order itself: an action sheet whose choice is
 * posted as a problem report, or a confirmation that leads to the mail app. Only a report that
 * went through asks the parent to load the list again.
 */
import { Component, inject, input, output } from '@angular/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { DispatchOrderService } from '../../../services/api/dispatch-order.service';
import { ProblemReport, ProblemType, UserDispatchOrder } from '../../../services/api/dispatch-order-records';
import { AppConfig } from '../../../services/config/app-config';
import { AlertHelper } from '../../../services/helpers/alert-helper';
import { escapeHtml } from '../../../services/helpers/escape-html';
import { LoadingHelper } from '../../../services/helpers/loading-helper';
import { ToastHelper } from '../../../services/helpers/toast-helper';
import { MailAppPort } from '../../../services/platform/mail-app.port';
import { MoneyPipe } from '../../core/pipes/money.pipe';

/** The state line of an order card. */
export function orderStateLine(order: UserDispatchOrder): string {
  // Closed is tested first, so a delivered order that also has client_notified set reads "PEDIDO
  // ENTREGUE" and not "PEDIDO A CAMINHO".
  if (order.is_closed) return order.is_delivery ? 'PEDIDO ENTREGUE' : 'COMPRA RETIRADA';
  // An open order without pickup rules gets an empty line.
  return order.client_notified ? 'PEDIDO A CAMINHO' : (order.pickup_rules ?? '');
}

/**
 * The order of the pairs is the order of the buttons on the sheet; the cancel button is added
 * after them.
 */
const PROBLEM_BUTTONS: [string, ProblemType][] = [
  ['Não recebi meu pedido', ProblemType.NOT_RECEIVED],
  ['Meu pedido veio errado', ProblemType.WRONG_ORDER],
  ['Outro problema', ProblemType.OTHER],
];

/** The customer's order cards, each with its help: a problem report, or the contact address for older orders. */
@Component({
  selector: 'my-requests-list',
  imports: [IonCard, IonCardContent, IonButton, MoneyPipe],
  templateUrl: './my-requests-list.component.html',
  styleUrl: './my-requests-list.component.scss',
})
export class MyRequestsListComponent {
  private readonly actionSheets = inject(ActionSheetController);
  private readonly alert = inject(AlertHelper);
  private readonly loading = inject(LoadingHelper);
  private readonly toast = inject(ToastHelper);
  private readonly dispatchOrders = inject(DispatchOrderService);
  private readonly mail = inject(MailAppPort);
  private readonly config = inject(AppConfig);

  readonly data = input<UserDispatchOrder[]>([]);
  /** The list should be fetched again. */
  readonly reload = output<void>();
  readonly onClickItem = output<UserDispatchOrder>();

  readonly stateLine = orderStateLine;

  /**
   * The order's can_request_help flag alone picks the path; the order's date is not looked at
   * here.
   */
  async helpClicked(order: UserDispatchOrder): Promise<void> {
    if (order.can_request_help) {
      const sheet = await this.actionSheets.create({
        header: 'Como podemos ajudar?',
        buttons: [
          ...PROBLEM_BUTTONS.map(([text, problem_type]) => ({
            text,
            // The handler returns nothing, so Ionic closes the sheet after the tap while the
            // request is still running. Returning false would keep it open.
            handler: () => this.callReportProblemApi({ problem_type, dispatch_order: order.id }),
          })),
          { text: 'Cancelar', role: 'cancel' },
        ],
      });
      await sheet.present();
      return;
    }
    const email = this.config.CONTACT_EMAIL;
    // The message contains markup for the bold address, so the configured value is escaped before
    // it is joined in.
    const message =
      'Para reportar problemas com pedidos de outros dias, entre em contato pelo e-mail: <strong>' +
      escapeHtml(email) +
      '</strong>';
    if (await this.alert.confirm('Reportar um problema', message, 'Entrar em contato', 'Cancelar'))
      this.mail.compose(email);
  }

  /**
   * Posts one report under the loading overlay. Both outcomes hide the overlay, so it cannot stay
   * over the page once the request has ended.
   */
  callReportProblemApi(report: ProblemReport): void {
    this.loading.show();
    this.dispatchOrders.reportProblem(report).subscribe({
      next: () => {
        // The alert is not awaited: the overlay goes and the reload is asked for without waiting
        // for the customer to close the message.
        void this.alert.show(
          'Recebemos sua mensagem',
          'Sentimos muito pelo problema com o seu pedido, mas avisamos a nossa equipe e logo entraremos em contato para resolver essa questão. ;)',
        );
        this.loading.hide();
        this.reload.emit();
      },
      // No reload here, so the cards stay as they were and the customer can try again from the
      // same button.
      error: () => {
        this.loading.hide();
        void this.toast.show({
          message: 'Erro de comunicação com servidor, verifique seu sinal e tente novamente.',
          cssClass: 'toast-error',
        });
      },
    });
  }
}

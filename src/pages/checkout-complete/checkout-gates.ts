import { inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { TrackHelper } from '../../services/analytics/track-helper';
import { AlertHelper } from '../../services/helpers/alert-helper';
import { escapeHtml } from '../../services/helpers/escape-html';
import { ToastHelper } from '../../services/helpers/toast-helper';
import { NavService } from '../../services/nav/nav.service';
import type { CheckoutPay, CheckoutSections } from './checkout-pay';

export const CARD_NEEDED = 'Cadastre um cartão para finalizar a sua compra.';
export const STORE_WITHOUT_PIX = 'A loja escolhida não possui pagamento por pix';
export const DOCUMENT_NEEDED = 'Cadastre um documento para a geração do cupom fiscal.';

/**
 * The buy button's requirements in their fixed order: the first unmet one opens
 * what it needs; once all are met the purchase is sent (at a pick-up store after
 * the customer confirmed the store). Created in the page's injection context.
 */
export class CheckoutGates {
  private readonly nav = inject(NavService);
  private readonly toast = inject(ToastHelper);
  private readonly alert = inject(AlertHelper);
  private readonly track = inject(TrackHelper);
  private readonly translate = inject(TranslateService);

  constructor(
    private readonly sections: CheckoutSections,
    private readonly pay: CheckoutPay,
  ) {}

  readonly payAction = async (): Promise<void> => {
    const { session, delivery, payment, document } = this.sections;
    if (this.pay.paying()) return;
    const store = session.store();
    if (session.user() && session.sellerMode()) return this.submitCounterSale();
    if (delivery.notHasDeliveryHour()) return delivery.notifyNotHasDeliveryHour();
    if (payment.tipopagamento() === 'cartao' && !payment.defaultCard() && payment.useCredit() !== true) {
      await this.nav.push('RegisterCreditCard', { redirectAfter: 'CheckoutComplete' });
      this.toast.show({ message: CARD_NEEDED });
      return;
    }
    if (payment.tipopagamento() === 'pix' && !payment.storewithpix()) {
      this.toast.show({ message: STORE_WITHOUT_PIX });
      return;
    }
    if (delivery.mustSelectDeliveryDate()) return void (await delivery.goToChooseScheduleDeliveryDate());
    if (delivery.mustSelectDeliveryAddress()) return void (await delivery.goToChooseAddress());
    if (!delivery.selectedDeliveryHourValid()) return void (await delivery.goToChooseDeliveryHour());
    if (document.mustAddDocumentNote()) {
      await document.goToRegisterDocumentNote();
      this.toast.show({ message: DOCUMENT_NEEDED });
      return;
    }
    const total = this.sections.totals.total();
    if (total !== 0) this.track.trackByName(this.track.EVENTS.FINISH_BUY_CLICKED, { total: String(total) });
    if (session.isForDelivery()) return this.submitPurchase();
    // Not awaited: a dialog closed without an answer must not hold the buy button.
    void this.alert
      .confirm(
        this.translate.instant('TITLE_CONFIRM_STORE_BUY'),
        escapeHtml(store?.address?.get_simple_address),
        this.translate.instant('CONFIRM'),
        this.translate.instant('CHANGE_STORE'),
        'alert-confirm-store',
      )
      .then(async (confirmed) => {
        if (confirmed) {
          await this.submitPurchase();
          return;
        }
        this.track.trackByName(this.track.EVENTS.CANCEL_BUY_TO_CHANGE_STORE);
        await this.nav.push('ChoosePurchaseCategory');
      });
  };

  /** Every requirement is met: the customer's purchase goes to the server. */
  submitPurchase(): Promise<void> {
    return this.pay.doPayAction();
  }

  /** The counter sale of staff and the store's sellers: a payment code, and a valid document if one was typed. */
  async submitCounterSale(): Promise<void> {
    if (!(await this.sections.counterSale.ready())) return;
    return this.pay.doPayAction();
  }
}

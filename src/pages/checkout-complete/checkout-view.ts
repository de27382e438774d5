/*
 * Joins the signals of the checkout's sections, its list and its PIX wait into computed values and
 * hands them to the pure functions of checkout-screen. It keeps no state of its own: isLoading and
 * isPixPayment feed blocks, and canConfirmRequest feeds buyLabel.
 */
import { computed, inject } from '@angular/core';
import { LoadingHelper } from '../../services/helpers/loading-helper';
import type { CheckoutListLoad } from './checkout-list-load';
import type { CheckoutPay, CheckoutSections } from './checkout-pay';
import { buyButtonLabel, screenBlocks } from './checkout-screen';
import { CHECKOUT_FLAGS } from './checkout-session';

/**
 * What the screen shows as a whole: whether it is loading, which of its blocks
 * show and what the buy button says. Created in the page's injection context.
 */
export class CheckoutView {
  private readonly loadingHelper = inject(LoadingHelper);

  /**
   * True while the PIX wait holds a code, which takes the body and the buy button off the screen.
   */
  readonly isPixPayment = computed(() => this.pay.pixWait.code() !== '');
  /**
   * All five conditions must hold. Evaluation stops at the first that fails, and the later ones
   * cannot change the result while it does.
   */
  readonly canConfirmRequest = computed(() => {
    const { delivery, payment, document } = this.sections;
    return (
      !payment.mustSelectCreditCard() &&
      delivery.selectedDeliveryHourValid() &&
      !delivery.mustSelectDeliveryAddress() &&
      !document.mustAddDocumentNote() &&
      !delivery.mustSelectDeliveryDate()
    );
  });
  /**
   * The list's flag counts only until alreadyLoaded is true, so reloading the list does not bring
   * the spinner back; the other three flags do so whenever they are set. The pixInfo flag is not
   * read here.
   */
  readonly isLoading = computed(() => {
    const flags = this.loadingHelper.loadingItems;
    return (
      !!flags[CHECKOUT_FLAGS.paymentData] ||
      !!flags[CHECKOUT_FLAGS.deliveryInfo] ||
      !!flags[CHECKOUT_FLAGS.deliveryAddressInfo] ||
      (!!flags[CHECKOUT_FLAGS.checkoutList] && !this.list.alreadyLoaded())
    );
  });
  readonly blocks = computed(() =>
    screenBlocks({
      isForDelivery: this.sections.session.isForDelivery(),
      sellerMode: this.sections.session.sellerMode(),
      isLoading: this.isLoading(),
      isEmptyList: this.list.isEmptyList(),
      isPixPayment: this.isPixPayment(),
      productsPrice: this.sections.totals.productsPrice(),
    }),
  );
  readonly buyLabel = computed(() => {
    const { session, delivery, payment, document } = this.sections;
    return buyButtonLabel({
      sellerMode: session.sellerMode(),
      canConfirmRequest: this.canConfirmRequest(),
      mustSelectDeliveryAddress: delivery.mustSelectDeliveryAddress(),
      mustSelectCreditCard: payment.mustSelectCreditCard(),
      mustSelectDeliveryDate: delivery.mustSelectDeliveryDate(),
      mustAddDocumentNote: document.mustAddDocumentNote(),
      deliveryHourValid: delivery.selectedDeliveryHourValid(),
    });
  });

  /**
   * The computed fields above use these parameters only when first read, which is after
   * construction.
   */
  constructor(
    private readonly sections: CheckoutSections,
    private readonly list: CheckoutListLoad,
    private readonly pay: CheckoutPay,
  ) {}
}

import { computed, inject, signal } from '@angular/core';
import type { CreditCard } from '../../services/api/credit-card-records';
import { CreditCardService } from '../../services/api/credit-card.service';
import { PixService } from '../../services/api/pix.service';
import { UserCreditService } from '../../services/api/user-credit.service';
import type { User } from '../../services/auth/user';
import { reportFailure } from '../../services/errors/report-failure';
import { AlertHelper } from '../../services/helpers/alert-helper';
import { ToastHelper } from '../../services/helpers/toast-helper';
import { Utils } from '../../services/helpers/utils';
import { NavService } from '../../services/nav/nav.service';
import type { Store } from '../../services/state/store';
import { type CheckoutPrices, type UseCredit, userCreditBalanceDisplay } from './checkout-price';
import { inSellerMode } from './checkout-rules';
import { CHECKOUT_FLAGS, type CheckoutSession } from './checkout-session';

export type PaymentChoice = 'cartao' | 'pix';

const LOW_BALANCE_TITLE = 'Saldo insuficiente';
const LOW_BALANCE_TEXT =
  'Seu saldo é inferior ao valor da compra. <br><br>Você pode adicionar mais saldo em qualquer uma de nossas lojas.';
const SWITCH_BACK_MS = 50;

/**
 * How the customer pays: the prepaid balance and its switch, the default card,
 * and card or PIX where the store takes PIX. Created in the page's injection context.
 */
export class CheckoutPayment {
  private readonly userCredit = inject(UserCreditService);
  private readonly creditCards = inject(CreditCardService);
  private readonly pix = inject(PixService);
  private readonly nav = inject(NavService);
  private readonly toast = inject(ToastHelper);
  private readonly alert = inject(AlertHelper);

  readonly userCreditBalance = signal<number | undefined>(undefined);
  readonly userCreditBalanceError = signal(false);
  readonly useCredit = signal<UseCredit>(undefined);
  readonly cardList = signal<CreditCard[]>([]);
  readonly defaultCard = signal<CreditCard | null | undefined>(undefined);
  readonly tipopagamento = signal<PaymentChoice>('cartao');
  readonly storewithpix = signal(false);

  readonly mustSelectCreditCard = computed(
    () =>
      this.tipopagamento() === 'cartao' &&
      !this.defaultCard() &&
      this.useCredit() !== true &&
      !this.session.sellerMode(),
  );
  readonly userCreditBalanceDisplay = computed(() =>
    userCreditBalanceDisplay(this.userCreditBalance(), this.prices().total, this.useCredit()),
  );

  /** The default card has not been asked for yet. */
  firstInit = true;

  /** `balanceLoaded` runs when the balance came in (the prepaid switch follows it). */
  constructor(
    private readonly session: CheckoutSession,
    private readonly prices: () => CheckoutPrices,
    private readonly balanceLoaded: () => void,
  ) {}

  /** The prepaid balance, then (once per visit, outside seller mode) the default card. */
  loadUserPaymentData(user: User | undefined, store: Store): void {
    this.session.setFlag(CHECKOUT_FLAGS.paymentData, true);
    this.session.hold(
      'balance',
      this.userCredit.getMyBalance().subscribe({
        next: (answer) => {
          this.userCreditBalance.set(answer?.balance ?? undefined);
          this.userCreditBalanceError.set(false);
          this.balanceLoaded();
          this.afterBalance(user, store);
        },
        error: () => {
          this.userCreditBalanceError.set(true);
          void this.toast.connectionError();
          // A failed balance must not hide a saved card: the card gate would send the customer to register one.
          this.afterBalance(user, store);
        },
      }),
    );
  }

  private afterBalance(user: User | undefined, store: Store): void {
    const session = this.session;
    if (!this.firstInit || inSellerMode(user, store)) {
      this.firstInit = false;
      session.setFlag(CHECKOUT_FLAGS.paymentData, false);
      return;
    }
    this.firstInit = false;
    session.hold(
      'card',
      this.creditCards.getDefault().subscribe({
        next: (cards) => {
          this.cardList.set(cards ?? []);
          const first = cards?.[0];
          if (first) this.defaultCard.set(shownCard(first));
          session.setFlag(CHECKOUT_FLAGS.paymentData, false);
        },
        error: () => {
          void this.toast.connectionError();
          session.setFlag(CHECKOUT_FLAGS.paymentData, false);
        },
      }),
    );
  }

  /** A card was chosen as the default, or (null) some card was deleted. */
  cardChanged(card: CreditCard | null): void {
    // A deletion says only that some card is gone: the default may still stand, so ask again.
    if (card) this.defaultCard.set(card);
    else this.rereadDefaultCard();
  }

  private rereadDefaultCard(): void {
    this.defaultCard.set(null);
    this.session.drop('cardReread');
    this.session.hold(
      'cardReread',
      this.creditCards.getDefault().subscribe({
        next: (cards) => {
          this.cardList.set(cards ?? []);
          const first = cards?.[0];
          this.defaultCard.set(first ? shownCard(first) : null);
        },
        error: (error) => reportFailure('Default card not read again', error),
      }),
    );
  }

  loadPixInfo(store: Store): void {
    const session = this.session;
    session.setFlag(CHECKOUT_FLAGS.pixInfo, true);
    session.drop('pix');
    session.hold(
      'pix',
      this.pix.verifypix(store.id).subscribe({
        next: (answer) => {
          this.storewithpix.set(answer?.result === true);
          session.setFlag(CHECKOUT_FLAGS.pixInfo, false);
        },
        error: () => session.setFlag(CHECKOUT_FLAGS.pixInfo, false),
      }),
    );
  }

  /** Another store: PIX is unknown there until asked, and the card is chosen again. */
  forgetStore(): void {
    this.storewithpix.set(false);
    this.tipopagamento.set('cartao');
  }

  /** The prepaid switch was moved: a balance that does not cover the total turns it back off. */
  useCreditChanged(on: boolean): void {
    if (!on || this.prices().canPayWithUserCredit) return;
    void this.alert.show(LOW_BALANCE_TITLE, LOW_BALANCE_TEXT);
    this.session.later(() => this.useCredit.set(false), SWITCH_BACK_MS);
  }

  readonly goToChooseDefaultCard = async (): Promise<unknown> => {
    if (this.useCredit() === true) return undefined;
    if (this.defaultCard()) return this.nav.push('ListCreditCardPage', { action: 'toChooseDefault' });
    return this.nav.push('RegisterCreditCard', { redirectAfter: 'CheckoutComplete' });
  };
}

/** A card as the checkout shows it: its number masked down to the last digits. */
function shownCard(card: CreditCard): CreditCard {
  return { ...card, card_number: Utils.reduceCardMask(card.card_number) };
}

import { inject, signal } from '@angular/core';
import { PaymentMode } from '../../services/api/admin-store-records';
import { AlertHelper } from '../../services/helpers/alert-helper';
import { ToastHelper } from '../../services/helpers/toast-helper';
import {
  CHOOSE_PAYMENT_MODE,
  INVALID_DOCUMENT_TEXT,
  INVALID_DOCUMENT_TITLE,
  counterSaleDocument,
} from './checkout-purchase';

const CHOICE_TOAST_MS = 1500;

/**
 * The counter sale's choices: how the customer pays the seller, and the CPF/CNPJ
 * the seller typed for the receipt. Created in the page's injection context.
 */
export class CounterSaleChoice {
  private readonly toast = inject(ToastHelper);
  private readonly alert = inject(AlertHelper);

  readonly selectedFinishMethod = signal<PaymentMode | null>(null);
  readonly paymentModes = PaymentMode;
  /** What the seller typed in the counter sale's CPF/CNPJ field. */
  readonly sellerDocument = signal('');

  selectPaymentMode(mode: PaymentMode): void {
    this.selectedFinishMethod.set(mode);
  }

  /** The seller's CPF/CNPJ field: the text as typed, checked when the sale is sent. */
  changeDocNoteValue(event: Event): void {
    const value = (event as CustomEvent<{ value?: string | null }>).detail?.value;
    this.sellerDocument.set(value ?? '');
  }

  /** A payment code is chosen and the document, if one was typed, is valid; else the toast or alert says what is missing. */
  async ready(): Promise<boolean> {
    if (this.selectedFinishMethod() === null) {
      this.toast.show({ message: CHOOSE_PAYMENT_MODE, duration: CHOICE_TOAST_MS });
      return false;
    }
    if (counterSaleDocument(this.sellerDocument()) === 'invalid') {
      await this.alert.show(INVALID_DOCUMENT_TITLE, INVALID_DOCUMENT_TEXT);
      return false;
    }
    return true;
  }

  /** The document the sale names: digits only, or null when none (or none valid) was typed. */
  documentSent(): string | null {
    const document = counterSaleDocument(this.sellerDocument());
    return document === 'invalid' ? null : document;
  }
}

import { computed, inject, signal } from '@angular/core';
import { NavService } from '../../services/nav/nav.service';
import { isDocumentNoteRequired } from './checkout-rules';
import type { CheckoutSession } from './checkout-session';

/**
 * The customer's CPF/CNPJ for the receipt: as the settings hold it or as the
 * customer set it, whether the store asks for one, and the page that registers it.
 * Created in the page's injection context.
 */
export class DocumentNoteChoice {
  private readonly nav = inject(NavService);

  readonly docNote = signal<string>('');
  readonly isDocumentNoteRequired = computed(() =>
    isDocumentNoteRequired(this.session.store(), this.session.sellerMode()),
  );
  readonly mustAddDocumentNote = computed(() => this.isDocumentNoteRequired() && !this.docNote());

  /** The settings held a document note (possibly empty), or the customer set or cleared one. */
  private hadDocumentNote = false;

  constructor(private readonly session: CheckoutSession) {}

  /** The note the settings hold; a settings record without one leaves it out of the purchase. */
  fromSettings(document: string | null | undefined): void {
    this.hadDocumentNote = typeof document === 'string';
    this.docNote.set(document ?? '');
  }

  /** The customer set or cleared the note. */
  updated(document: string | null | undefined): void {
    this.hadDocumentNote = true;
    this.docNote.set(document ?? '');
  }

  /** The document note as the page holds it; left out when the settings never held one. */
  documentNoteSent(): string | undefined {
    return this.hadDocumentNote ? this.docNote() : undefined;
  }

  readonly goToRegisterDocumentNote = (): Promise<unknown> =>
    this.nav.push('RegisterDocumentNote', { document: this.docNote() });
}

import { Component, input } from '@angular/core';
import { PagePlaceholder } from '../../components/core/page-placeholder.component';

@Component({ selector: 'page-register-document-note', imports: [PagePlaceholder], template: '<page-placeholder name="RegisterDocumentNote" />' })
export class RegisterDocumentNote {
  /** The CPF or CNPJ digits registered so far. */
  readonly document = input<string | null | undefined>();
}

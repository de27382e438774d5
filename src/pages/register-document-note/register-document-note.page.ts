/*
 * Lets the customer enter, change or clear the document for invoices. The form starts from the
 * document input; on submit the text is reduced to digits, checked, and saved through
 * SettingsService, after which an event carries the digits to the other pages and this one goes
 * back. A saving flag spans the whole submit and stays set after success, while a failed save or a
 * signed-out customer releases it.
 */
import { Component, OnDestroy, OnInit, inject, input, viewChild } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { AppHeader } from '../../components/core/app-header/app-header.component';
import { FormErrors } from '../../components/core/form-errors';
import { AuthService } from '../../services/auth/auth.service';
import { AlertHelper } from '../../services/helpers/alert-helper';
import { LoadingHelper } from '../../services/helpers/loading-helper';
import { ToastHelper } from '../../services/helpers/toast-helper';
import { Utils } from '../../services/helpers/utils';
import { Events } from '../../services/nav/events';
import { NavService } from '../../services/nav/nav.service';
import { SettingsService } from '../../services/state/settings.service';

const FOCUS_DELAY_MS = 500;

/** The CPF or CNPJ that goes on the invoices of the customer's purchases, kept in the user's settings as digits. */
@Component({
  selector: 'page-register-document-note',
  imports: [IonHeader, IonContent, IonList, IonItem, IonInput, IonButton, ReactiveFormsModule, AppHeader],
  templateUrl: './register-document-note.page.html',
  styleUrl: './register-document-note.page.scss',
})
export class RegisterDocumentNote implements OnInit, OnDestroy {
  private readonly settings = inject(SettingsService);
  private readonly auth = inject(AuthService);
  private readonly alert = inject(AlertHelper);
  private readonly toast = inject(ToastHelper);
  private readonly loading = inject(LoadingHelper);
  private readonly events = inject(Events);
  private readonly nav = inject(NavService);

  /** The CPF or CNPJ digits registered so far. */
  readonly document = input<string | null | undefined>();

  /**
   * Built in ngOnInit and not here, because the document input has no value yet while the class is
   * being constructed.
   */
  form!: FormGroup<{ document: FormControl<string> }>;
  formErrors!: FormErrors;

  private readonly field = viewChild(IonInput);
  private focusTimer?: ReturnType<typeof setTimeout>;
  /**
   * Blocks repeated submits; cleared on the paths where the customer may try again.
   */
  private saving = false;

  ngOnInit(): void {
    // A missing document becomes an empty text. The input is read only once, so a later change to
    // it does not touch what is being typed.
    this.form = new FormGroup({ document: new FormControl(this.document() ?? '', { nonNullable: true }) });
    this.formErrors = new FormErrors(this.form);
    // The field is looked up when the timer fires, since the view does not exist yet during
    // ngOnInit.
    this.focusTimer = setTimeout(() => void this.field()?.setFocus(), FOCUS_DELAY_MS);
  }

  ngOnDestroy(): void {
    // Leaving within the half second must not move the focus afterwards.
    clearTimeout(this.focusTimer);
  }

  async submitForm(): Promise<void> {
    this.formErrors.setSubmitted();
    if (this.saving) return;
    // "529.982.247-25" becomes "52998224725", and a text without digits becomes empty.
    const digits = String(Utils.cleanNonDigits(this.form.controls.document.value ?? ''));
    // An empty document skips the check on purpose of clearing: it is saved as an empty string.
    if (digits && !Utils.validateDocument(digits)) {
      void this.alert.show('Documento inválido', 'Por favor, verifique o documento informado e tente novamente.');
      return;
    }
    // Set before the first await, so a second tap finds it already true.
    this.saving = true;
    this.loading.show();
    try {
      // Saved for a guest, the record would replace the device's whole settings, store included.
      if (!(await this.auth.loggedIn(true))) {
        // Released so that the customer can submit again after coming back from the sign-in.
        this.saving = false;
        this.loading.hide();
        await this.nav.push('Login');
        return;
      }
      await this.settings.updateSettings({ document_note: digits });
    } catch {
      // Reached when the sign-in check or the save throws; the typed text is left alone for
      // another try.
      this.saving = false;
      this.loading.hide();
      void this.toast.connectionError();
      return;
    }
    // Saved: the page is on its way out; another tap must neither save again nor go back a second page.
    this.loading.hide();
    this.events.publish('documentNoteUpdated', digits);
    // With no page beneath there is nothing to go back to, so the page stays open.
    if ((await this.nav.length()) > 1) await this.nav.pop();
  }
}

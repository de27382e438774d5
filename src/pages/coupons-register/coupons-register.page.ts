/*
 * Takes a coupon code from a one-field form and registers it for the store held in the settings.
 * onSubmit validates, shows the overlay and sends the code; success publishes loadCouponsList and
 * goes back, while a failure goes to explainRefusal, which turns the server's answer into a
 * message. The sending flag spans the whole request so that a second submit is ignored. The store
 * is read in ngOnInit and used when the code is sent.
 */
import { Component, OnDestroy, OnInit, inject, input, viewChild } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { firstValueFrom } from 'rxjs';
import { AppHeader } from '../../components/core/app-header/app-header.component';
import { FormErrors } from '../../components/core/form-errors';
import { CouponsService } from '../../services/api/coupons.service';
import { AlertHelper } from '../../services/helpers/alert-helper';
import { escapeHtml } from '../../services/helpers/escape-html';
import { LoadingHelper } from '../../services/helpers/loading-helper';
import { ToastHelper } from '../../services/helpers/toast-helper';
import { ResponseWrapper } from '../../services/http/response-wrapper';
import { Events } from '../../services/nav/events';
import { NavService } from '../../services/nav/nav.service';
import { SettingsService } from '../../services/state/settings.service';
import type { Store } from '../../services/state/store';
import { InputErrors } from '../input-errors.component';

const FOCUS_DELAY_MS = 500;

/** Registers a coupon code on the customer's account for the current store. */
@Component({
  selector: 'page-coupons-register',
  imports: [IonHeader, IonContent, IonList, IonItem, IonInput, IonButton, ReactiveFormsModule, AppHeader, InputErrors],
  templateUrl: './coupons-register.page.html',
  styleUrl: './coupons-register.page.scss',
})
export class CouponsRegisterPage implements OnInit, OnDestroy {
  private readonly coupons = inject(CouponsService);
  private readonly settings = inject(SettingsService);
  private readonly alert = inject(AlertHelper);
  private readonly toast = inject(ToastHelper);
  private readonly loading = inject(LoadingHelper);
  private readonly events = inject(Events);
  private readonly nav = inject(NavService);

  /** Passed by the checkout; the page goes back after a registration either way. */
  readonly redirectAfter = input<'pop' | undefined>();

  readonly form = new FormGroup({
    coupon: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
  });
  /**
   * Maps a control's failed validator to its message; onSubmit calls setSubmitted so that an
   * untouched empty field shows it as well.
   */
  readonly formErrors = new FormErrors(this.form, { coupon: { required: 'Digite o cupom' } });

  private readonly input = viewChild(IonInput);
  /**
   * Filled once the settings arrive, so it is undefined when the page first renders.
   */
  private store?: Store | null;
  private focusTimer?: ReturnType<typeof setTimeout>;
  private sending = false;

  ngOnInit(): void {
    // The optional call covers an input that is not rendered when the timer fires.
    this.focusTimer = setTimeout(() => void this.input()?.setFocus(), FOCUS_DELAY_MS);
    void this.settings.getSettings().then((settings) => (this.store = settings.store));
  }

  ngOnDestroy(): void {
    // Leaving within the 500 ms cancels the pending focus, so it cannot run on a destroyed page.
    clearTimeout(this.focusTimer);
  }

  /**
   * Submission is marked before the validity check, otherwise an empty field would be refused
   * without any message. Typing ' batel5 ' sends ' BATEL5 '.
   */
  async onSubmit(valid: boolean): Promise<void> {
    this.formErrors.setSubmitted();
    if (!valid || this.sending) return;
    // Sent as typed, blanks included, only in capitals.
    const coupon = this.form.controls.coupon.value.toUpperCase();
    this.sending = true;
    this.loading.show('Validando cupom, aguarde...');
    try {
      await firstValueFrom(this.coupons.register({ coupon, storeId: this.store?.id as number }));
    } catch (error) {
      // The overlay goes before the explanation so that it does not cover the alert. The lock is
      // released here too, letting the user correct the code, which stays in the field.
      this.loading.hide();
      this.sending = false;
      await this.explainRefusal(error);
      return;
    }
    // Published before going back, so subscribers hear of the new coupon before the pop starts.
    // The overlay and the lock last until the pop has finished, which blocks another submit in
    // between.
    this.events.publish('loadCouponsList');
    await this.nav.pop();
    this.loading.hide();
    this.sending = false;
  }

  /**
   * Specific error codes are tested before the plain 400, since those answers can carry status 400
   * too. A 400 with code invalid_coupon, or with no body, gets the general text; a 500 or a lost
   * connection falls through to the connection message.
   */
  private async explainRefusal(error: unknown): Promise<void> {
    const answer = new ResponseWrapper(error as ConstructorParameters<typeof ResponseWrapper>[0]);
    // An answer without a message gives an empty string, so escapeHtml and the alert title receive
    // text.
    const detail = answer.getErrorMessage() ?? '';
    if (answer.isError('invalid_coupon_to_store'))
      return this.alert.show('Cupom não disponível para a loja atual', escapeHtml(detail));
    // The title is plain text on screen; only the message is markup.
    if (answer.isError('already_register'))
      return this.alert.show(detail, 'Primeiro exclua o existente para poder utilizar esse.');
    if (answer.status === 400)
      return this.alert.show('Cupom inválido', 'Verifique o cupom digitado ou se ainda é válido');
    return this.toast.connectionError();
  }
}

/*
 * Collects the card and its holder in one form spread over two slides and sends it in a chain of
 * three requests. `goToFormStep` guards the way out of the card step, `submitForm` checks the
 * whole form, and `save` runs the chain and passes its result to the handler for a valid card, a
 * refused card or a failure. The loading overlay opens in `save` and is closed by whichever
 * handler ends the run. After success `finish` leaves the page as `redirectAfter` asks.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { AfterViewInit, Component, ElementRef, ErrorHandler, inject, input, signal, viewChild } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonNote } from '@ionic/angular/ion-note';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { MaskitoDirective } from '@maskito/angular';
import { MaskitoElementPredicate } from '@maskito/core';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { card } from 'ionicons/icons';
import { firstValueFrom, map, switchMap } from 'rxjs';
import { BrandIconComponent } from '../../components/payment/brand-icon/brand-icon.component';
import { AppHeader } from '../../components/core/app-header/app-header.component';
import { FormErrors } from '../../components/core/form-errors';
import { CreditCardService } from '../../services/api/credit-card.service';
import { jsonParseFailure } from '../../services/api/json-parse-failure';
import { AppConfig } from '../../services/config/app-config';
import { AlertHelper } from '../../services/helpers/alert-helper';
import { CardBrand } from '../../components/payment/card-brand';
import { escapeHtml } from '../../services/helpers/escape-html';
import { LoadingHelper } from '../../services/helpers/loading-helper';
import { ToastHelper } from '../../services/helpers/toast-helper';
import { Utils } from '../../services/helpers/utils';
import { ResponseWrapper } from '../../services/http/response-wrapper';
import { Events } from '../../services/nav/events';
import { NavService } from '../../services/nav/nav.service';
import { isPageName } from '../../services/nav/page-names';
import { InputErrors } from '../input-errors.component';
import { TapGuard } from '../../services/nav/tap-guard';
import { CreditCardValidator } from './credit-card-validator';
import { CPF_MASK, EXPIRATION_MASK, validateCPF, validateFullName } from './register-credit-card.rules';

export const formSteps = { STEP_CARD_INFO: 'STEP_CARD_INFO', STEP_HOLDER_INFO: 'STEP_HOLDER_INFO' } as const;
export type FormStep = keyof typeof formSteps;
/**
 * Position of each step in the slides; it has to follow their order in the template.
 */
const STEP_INDEX: Record<FormStep, number> = { STEP_CARD_INFO: 0, STEP_HOLDER_INFO: 1 };

export const ACQUIRER_FAILURE = 'Não foi possível validar seu cartão na adquirente. Verifique os dados.';
export const CARD_REFUSED_BY_ISSUER = 'O cartão foi recusado pelo emissor ou possui dados inválidos.';

/**
 * The fields that must be valid before the holder step opens. A new field on the card slide has to
 * be added here, or its errors would surface only on saving.
 */
const STEP_CARD_INFO_FIELDS = ['cardNumber', 'cardBrandId', 'expiration', 'cvv'] as const;

/**
 * Registers a credit card in two steps (card, then holder) and validates it
 * with the acquirer. What is typed stays in this form only: it is sent to the
 * server and never stored, logged or reported.
 */
@Component({
  selector: 'page-register-credit-card',
  imports: [
    IonHeader,
    IonContent,
    IonList,
    IonItem,
    IonInput,
    IonSelect,
    IonSelectOption,
    IonIcon,
    IonNote,
    IonButton,
    ReactiveFormsModule,
    MaskitoDirective,
    TranslatePipe,
    AppHeader,
    InputErrors,
    BrandIconComponent,
  ],
  templateUrl: './register-credit-card.page.html',
  styleUrl: './register-credit-card.page.scss',
})
export class RegisterCreditCard implements AfterViewInit {
  private readonly cards = inject(CreditCardService);
  private readonly nav = inject(NavService);
  private readonly events = inject(Events);
  private readonly loading = inject(LoadingHelper);
  private readonly alert = inject(AlertHelper);
  private readonly toast = inject(ToastHelper);
  private readonly translate = inject(TranslateService);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly config = inject(AppConfig);

  /** "pop", a page name to open on a new stack, or nothing (opened by its address). */
  readonly redirectAfter = input<string | undefined>();

  readonly formSteps = formSteps;
  readonly formStep = signal<FormStep>(formSteps.STEP_CARD_INFO);
  /**
   * Changes together with `formStep` in `goToFormStep`; setting one alone would show a slide that
   * does not match the current step.
   */
  readonly slideIndex = signal(0);

  readonly cardBrands = CardBrand.getBrands().map((brand) => ({
    value: brand.id,
    label: brand.name,
    icon: brand.icon,
  }));
  /**
   * Copy of the brand control's value as a signal, which lets the template follow a brand picked
   * by hand as well as one derived from the number.
   */
  readonly currentBrandId = signal<number | null>(null);

  readonly expirationMask = EXPIRATION_MASK;
  readonly cpfMask = CPF_MASK;
  /**
   * `ion-input` is a wrapper, so the mask has to be given the native input inside it, which Ionic
   * hands out through a promise.
   */
  readonly maskedInput: MaskitoElementPredicate = (element) => (element as HTMLIonInputElement).getInputElement();

  /**
   * Text fields go back to '' on a reset, whereas the brand can be null, meaning none chosen. The
   * limit of 5 characters on the expiry is stricter than its validator: "05/2030" would pass the
   * date check but is too long here.
   */
  readonly form = new FormGroup({
    cardNumber: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, CreditCardValidator.validateCCNumber],
    }),
    cardBrandId: new FormControl<number | null>(null, { validators: [Validators.required] }),
    expiration: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, CreditCardValidator.validateExpDate, Validators.maxLength(5)],
    }),
    cvv: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, Validators.minLength(3), Validators.maxLength(4)],
    }),
    cardHolderName: new FormControl('', {
      nonNullable: true,
      validators: [
        Validators.required,
        Validators.minLength(this.config.MIN_LENGTH_NAME),
        Validators.maxLength(this.config.MAX_LENGTH_NAME),
        validateFullName,
      ],
    }),
    cardHolderId: new FormControl('', { nonNullable: true, validators: [Validators.required, validateCPF] }),
  });
  readonly formErrors = new FormErrors(this.form);

  private readonly cvvInput = viewChild<IonInput>('cvvInput');
  private readonly saveGuard = new TapGuard();

  constructor() {
    addIcons({ card });
    // Runs on each change of the number, so a brand picked by hand lasts until the next digit.
    // "4111 11" sets 2; a number without a single matching brand empties the field, and the
    // required rule then asks for one.
    this.form.controls.cardNumber.valueChanges.subscribe((number) => {
      const brand = CardBrand.getBrandId(number);
      this.form.controls.cardBrandId.setValue(brand === CardBrand.UNKNOWN ? null : brand);
    });
    // Subscribed separately so that it also hears the `setValue` made by the number's subscription
    // above.
    this.form.controls.cardBrandId.valueChanges.subscribe((brand) => this.currentBrandId.set(brand));
    this.form.controls.expiration.valueChanges.subscribe(() => {
      const expiration = this.form.controls.expiration;
      // `dirty` limits the jump to changes made by the customer, not by code. Angular works out
      // the validity before it emits the value, so `valid` already belongs to the new text: "12/4"
      // stays, "12/40" moves on.
      if (expiration.dirty && expiration.valid) void this.cvvInput()?.setFocus();
    });
  }

  ngAfterViewInit(): void {
    // On the holder step the header's back returns to the card step instead of leaving.
    const header = this.host.nativeElement.querySelector('app-header');
    // Listens in the capture phase, so it runs before the back button inside the header gets the
    // click. As an ordinary bubbling listener it would come too late to stop the navigation.
    header?.addEventListener(
      'click',
      (event) => {
        // Clicks on the card step, or on anything in the header other than the back button, go
        // through untouched.
        if (
          this.formStep() !== formSteps.STEP_HOLDER_INFO ||
          !(event.target as Element | null)?.closest('ion-back-button')
        )
          return;
        event.stopPropagation();
        event.preventDefault();
        // Leaving the holder step runs no checks, so going back works with empty or wrong holder
        // fields, and the values stay in the form.
        this.goToFormStep(formSteps.STEP_CARD_INFO);
      },
      true,
    );
  }

  formCardInfoIsValid(): boolean {
    return STEP_CARD_INFO_FIELDS.every((name) => this.form.controls[name].valid);
  }

  formIsValid(): boolean {
    return this.form.valid;
  }

  /**
   * Just the card step is checked on leaving. Messages are switched on first so that a refused
   * move shows what is wrong, then switched off again so that the holder step does not open with
   * its empty fields in error.
   */
  goToFormStep(step: FormStep): void {
    if (this.formStep() === formSteps.STEP_CARD_INFO) {
      this.formErrors.setSubmitted();
      if (!this.formCardInfoIsValid()) return;
      this.formErrors.setUnsubmitted();
    }
    this.formStep.set(step);
    this.slideIndex.set(STEP_INDEX[step]);
  }

  /**
   * Marks the form as submitted before checking it, so the messages appear beside the fields along
   * with the alert. With an invalid form nothing is sent and the guard is not touched.
   */
  submitForm(): void {
    this.formErrors.setSubmitted();
    if (!this.formIsValid()) {
      void firstValueFrom(this.translate.get('CHECK_FORM_ERRORS')).then((text) => this.alert.show(text));
      return;
    }
    // The guard receives the promise of the whole run, so a second tap cannot register the same
    // card twice while the first is in progress.
    this.saveGuard.run(() => this.save());
  }

  /** create, then finish, then validate: each only after the one before it answered. */
  private save(): Promise<void> {
    const value = this.form.getRawValue();
    // Each way out has to hide this overlay again: `finish` after a valid card, `onInvalidCard`
    // and `handlerRegisterCard` otherwise.
    this.loading.show();
    // Wrapped so that the guard waits for the handler as well as the requests. `done` is called in
    // `finally`, so the promise also settles when a handler itself fails.
    return new Promise<void>((done) => {
      this.cards
        .create({
          card_number: value.cardNumber,
          brand: Number(value.cardBrandId),
          card_holder_name: value.cardHolderName,
          card_holder_id: String(Utils.cleanNonDigits(value.cardHolderId)),
        })
        .pipe(
          switchMap(({ id }) =>
            this.cards.finishCreate({ card: id, cvv: value.cvv, valid_date: value.expiration }).pipe(
              switchMap(() => this.cards.validate(id)),
              map((answer) => ({ id, valid: answer?.is_valid === true })),
            ),
          ),
        )
        .subscribe({
          // Only an `is_valid` of exactly true counts as valid; an empty answer or one without
          // that field is treated as a refused card.
          next: ({ id, valid }) => void (valid ? this.onValidCard({ id }) : this.onInvalidCard()).finally(done),
          error: (failure: unknown) => void this.handlerRegisterCard(failure).finally(done),
        });
    });
  }

  async onValidCard({ id }: { id: number }): Promise<void> {
    // The toast appears when no page is named to return to, since the customer then lands on the
    // home page with no other sign of success.
    if (!this.redirectAfter()) {
      void this.toast.show({
        message: 'Cartão adicionado com sucesso!',
        cssClass: 'toast-success',
        duration: 2000,
        showCloseButton: true,
        closeButtonText: 'OK',
      });
    }
    // Published before the page is left, so listeners on the page below learn of the new card
    // before it comes back into view.
    this.events.publish('creditCardAdded', { id });
    await this.finish();
  }

  async onInvalidCard(): Promise<void> {
    // Hidden before the alert opens, so that the overlay does not cover it.
    this.loading.hide();
    await this.alert.show('Erro', CARD_REFUSED_BY_ISSUER);
  }

  async handlerRegisterCard(failure: unknown): Promise<void> {
    this.loading.hide();
    // An answer that could not be read carries no status to act on.
    if (!(failure instanceof HttpErrorResponse) || jsonParseFailure(failure)) return;
    const response = new ResponseWrapper(failure);
    // A 400 shows the server's own words or, when they are empty, the general text. They are
    // escaped because the alert may read its text as HTML. Other statuses open the pop-up.
    if (response.status === 400) {
      void this.alert.show(escapeHtml(response.getErrorMessage() || ACQUIRER_FAILURE));
    } else {
      // If the pop-up cannot be opened, a plain alert takes its place, so the customer still
      // learns that the card was not registered.
      void this.nav.openModal('CardErrorPopUp').catch(() => this.alert.show('Cartão recusado', ACQUIRER_FAILURE));
    }
    // The answer holds status, address and the server's words: nothing the customer typed.
    this.errorHandler.handleError(failure);
  }

  /**
   * Three ways out: "pop" goes back to the page below, a known page name opens that page above a
   * new home page, and anything else, an unknown name included, ends on the home page.
   */
  async finish(): Promise<void> {
    const redirectAfter = this.redirectAfter();
    if (redirectAfter === 'pop') {
      this.loading.hide();
      await this.nav.pop();
      return;
    }
    // Started but not awaited yet, because the two branches below hide the overlay at different
    // moments.
    const rootSet = this.nav.setRoot('HomePage');
    if (redirectAfter && isPageName(redirectAfter)) {
      // The push has to wait for the new root, otherwise the page could land on the stack that is
      // being replaced. The overlay stays up through both moves, so the home page in between does
      // not take taps.
      await rootSet;
      await this.nav.push(redirectAfter);
      this.loading.hide();
    } else {
      // With no further page to open, the overlay can go at once while the home page is coming in.
      this.loading.hide();
      await rootSet;
    }
  }
}

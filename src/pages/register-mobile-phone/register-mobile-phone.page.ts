import { Component, OnInit, inject, input } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { MaskitoDirective } from '@maskito/angular';
import { MaskitoElementPredicate } from '@maskito/core';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { call } from 'ionicons/icons';
import { AppHeader } from '../../components/core/app-header/app-header.component';
import { FormErrors } from '../../components/core/form-errors';
import { AuthService } from '../../services/auth/auth.service';
import { UserProfileService } from '../../services/auth/user-profile.service';
import { AppConfig } from '../../services/config/app-config';
import { AlertHelper } from '../../services/helpers/alert-helper';
import { LoadingHelper } from '../../services/helpers/loading-helper';
import { registerMobilePhoneMessages } from '../account-form-rules';
import { InputErrors } from '../input-errors.component';
import { PHONE_PLACEHOLDER, maskPhone, phoneMaskOptions, readPhone } from './phone-rule';

/**
 * Asks for the customer's phone and saves it in the profile: the step a sign-in
 * takes when the profile has none, and the phone change of the profile page.
 */
@Component({
  selector: 'page-register-mobile-phone',
  imports: [
    IonHeader,
    IonContent,
    IonList,
    IonItem,
    IonIcon,
    IonInput,
    IonButton,
    ReactiveFormsModule,
    MaskitoDirective,
    TranslatePipe,
    AppHeader,
    InputErrors,
  ],
  templateUrl: './register-mobile-phone.page.html',
  styleUrl: './register-mobile-phone.page.scss',
})
export class RegisterMobilePhone implements OnInit {
  private readonly profiles = inject(UserProfileService);
  private readonly alert = inject(AlertHelper);
  private readonly loading = inject(LoadingHelper);
  private readonly auth = inject(AuthService);
  readonly config = inject(AppConfig);

  /** The phone to start with: area code and number joined. */
  readonly mobilePhone = input<string | undefined>();
  /** Whether the customer may leave without saving (from the profile). */
  readonly enableBackButton = input<boolean | undefined>();

  readonly placeholder = PHONE_PLACEHOLDER;
  readonly phoneMask = phoneMaskOptions;
  readonly maskedInput: MaskitoElementPredicate = (element) => (element as HTMLIonInputElement).getInputElement();

  form!: FormGroup<{ mobilePhone: FormControl<string> }>;
  formErrors!: FormErrors;

  constructor() {
    addIcons({ call });
  }

  ngOnInit(): void {
    this.form = new FormGroup({
      mobilePhone: new FormControl(maskPhone(this.mobilePhone()), {
        nonNullable: true,
        validators: [Validators.required],
      }),
    });
    this.formErrors = new FormErrors(this.form, registerMobilePhoneMessages());
  }

  submitForm(): void {
    this.formErrors.setSubmitted();
    if (!this.form.valid) return;
    const phone = readPhone(this.form.controls.mobilePhone.value);
    if (!phone) {
      void this.alert.show('Telefone inválido', 'Por favor, verifique o telefone informado e tente novamente.');
      return;
    }
    this.loading.show();
    this.profiles.edit({ mobile_phone: phone.mobile_phone, mobile_phone_area: phone.mobile_phone_area }).subscribe({
      next: async () => {
        this.loading.hide();
        // The profile is read again there: now with a phone, the sign-in is announced.
        await this.auth.onAuthUser(await this.auth.getUser());
      },
      // Nothing to say: the field stays for another try.
      error: () => this.loading.hide(),
    });
  }
}

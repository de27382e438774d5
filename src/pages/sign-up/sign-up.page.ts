/*
 * Collects the data for a new account and hands it to the auth service once it is valid. The form
 * and its messages are built with the class, using limits from the configuration, and the
 * constructor ties the confirmation to the password. A submit compares the two passwords, turns
 * the messages on and, if nothing fails, passes on a request without the confirmation.
 */
import { Component, inject } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { mail, personCircle } from 'ionicons/icons';
import { AppHeader } from '../../components/core/app-header/app-header.component';
import { FormErrors } from '../../components/core/form-errors';
import { AuthService, SignUpForm } from '../../services/auth/auth.service';
import { AppConfig } from '../../services/config/app-config';
import {
  confirmationChecks,
  emailChecks,
  followPasswordEqual,
  nameChecks,
  passwordChecks,
  passwordEqual,
  signUpMessages,
} from '../account-form-rules';
import { InputErrors } from '../input-errors.component';

/** Creates a customer account; the dialogue that follows is the sign-up of `AuthService`. */
@Component({
  selector: 'page-sign-up',
  imports: [
    IonHeader,
    IonContent,
    IonList,
    IonItem,
    IonIcon,
    IonInput,
    IonButton,
    ReactiveFormsModule,
    TranslatePipe,
    AppHeader,
    InputErrors,
  ],
  templateUrl: './sign-up.page.html',
  styleUrl: './sign-up.page.scss',
})
export class SignUp {
  /**
   * Has to stay above the form: fields are initialised in the order they are written, and the
   * validators read the configuration while the form is being built.
   */
  private readonly config = inject(AppConfig);
  private readonly auth = inject(AuthService);

  readonly form = new FormGroup({
    name: new FormControl('', { nonNullable: true, validators: nameChecks(this.config) }),
    lastName: new FormControl('', { nonNullable: true, validators: nameChecks(this.config) }),
    email: new FormControl('', { nonNullable: true, validators: emailChecks }),
    password: new FormControl('', { nonNullable: true, validators: passwordChecks(this.config) }),
    confirmPassword: new FormControl('', {
      nonNullable: true,
      validators: confirmationChecks(this.config, 'password'),
    }),
  });
  /**
   * Needs the finished form, so it comes after it.
   */
  readonly formErrors = new FormErrors(this.form, signUpMessages(this.config));

  constructor() {
    addIcons({ contact: personCircle, mail });
    // Without this link, a mismatch would stay on the confirmation when the user corrects the
    // password instead. After 'nina1234' and 'nina1235', changing the password to 'nina1235'
    // clears the message.
    followPasswordEqual(this.form, 'password', 'confirmPassword');
  }

  onSubmit(): void {
    // Must run before the validity is read, since a mismatch makes the form invalid through an
    // error on the confirmation.
    passwordEqual(this.form, 'confirmPassword');
    this.formErrors.setSubmitted();
    if (this.form.valid) this.auth.signUp(this.signUpRequest(), true);
  }

  /** What the server gets: the confirmation stays on the device; values go as typed. */
  private signUpRequest(): SignUpForm {
    const { name, lastName, email, password } = this.form.getRawValue();
    return { name, last_name: lastName, email, password };
  }
}

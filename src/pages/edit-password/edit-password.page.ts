/*
 * Checks the three password fields on the page and has the auth service send them. A submit marks
 * the form as submitted, repeats the equality check and passes a valid form to send through the
 * tap guard. On success the home page replaces this one before the change is announced; on failure
 * the page stays open with the form untouched.
 */
import { Component, OnInit, inject, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { lockClosed } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { FormErrors } from '../../components/core/form-errors';
import { AuthService } from '../../services/auth/auth.service';
import { AppConfig } from '../../services/config/app-config';
import { AlertHelper } from '../../services/helpers/alert-helper';
import { LoadingHelper } from '../../services/helpers/loading-helper';
import { NavService } from '../../services/nav/nav.service';
import {
  confirmationChecks,
  editPasswordMessages,
  followPasswordEqual,
  passwordChecks,
  passwordEqual,
} from '../account-form-rules';
import { InputErrors } from '../input-errors.component';
import { TapGuard } from '../../services/nav/tap-guard';

/** The signed-in customer's password change: the current password and the new one twice. */
@Component({
  selector: 'page-edit-password',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonAvatar,
    IonContent,
    IonList,
    IonItem,
    IonIcon,
    IonInput,
    IonButton,
    ReactiveFormsModule,
    TranslatePipe,
    InputErrors,
  ],
  templateUrl: './edit-password.page.html',
  styleUrl: './edit-password.page.scss',
})
export class EditPasswordPage implements OnInit {
  private readonly auth = inject(AuthService);
  private readonly alert = inject(AlertHelper);
  private readonly loading = inject(LoadingHelper);
  private readonly nav = inject(NavService);
  private readonly translate = inject(TranslateService);
  private readonly config = inject(AppConfig);
  private readonly sending = new TapGuard();

  /** The picture in the header, from the stored user. */
  readonly profilePhoto = signal<string | undefined>(undefined);

  /**
   * Field initialisers run from top to bottom, so config has to stand above form, and form above
   * formErrors, which takes both.
   */
  readonly form = new FormGroup({
    old_password: new FormControl('', { nonNullable: true, validators: passwordChecks(this.config) }),
    new_password: new FormControl('', { nonNullable: true, validators: passwordChecks(this.config) }),
    confirm_new_password: new FormControl('', {
      nonNullable: true,
      validators: confirmationChecks(this.config, 'new_password'),
    }),
  });
  readonly formErrors = new FormErrors(this.form, editPasswordMessages(this.config));

  constructor() {
    addIcons({ lock: lockClosed });
    // The strings are keys of form, so renaming a control means changing them here, in the
    // confirmation validator and in onSubmit.
    followPasswordEqual(this.form, 'new_password', 'confirm_new_password');
  }

  async ngOnInit(): Promise<void> {
    const user = await this.auth.getUser();
    // A missing user, profile or picture ends as undefined, the value the signal starts with.
    this.profilePhoto.set(user?.profile?.profile_photo || undefined);
  }

  onSubmit(): void {
    // Set before the validity check, so that a rejected submit still brings up the messages under
    // the fields.
    this.formErrors.setSubmitted();
    // Runs before valid is read, so that a repeat differing in its last character stops this very
    // submit.
    passwordEqual(this.form, 'confirm_new_password');
    if (!this.form.valid) return;
    this.sending.run(() => this.send());
  }

  /**
   * Also resolves when the change is refused, because the catch returns; code after the try runs
   * on success alone.
   */
  private async send(): Promise<void> {
    const { old_password, new_password, confirm_new_password } = this.form.getRawValue();
    this.loading.show();
    try {
      await this.auth.editPassword({ old_password, new_password, confirm_new_password });
    } catch {
      // Shown by the service; the typed values stay for another try.
      return;
    }
    // The order matters to the user: the alert opens over the home page, and the overlay goes
    // last, once show has resolved.
    await this.nav.setRoot('HomePage');
    // The translation arrives as an observable; its first value is the text, and firstValueFrom
    // then unsubscribes.
    const message = await firstValueFrom(this.translate.get('SUCCESS_EDIT_PASSWORD'));
    await this.alert.show(message);
    this.loading.hide();
  }
}

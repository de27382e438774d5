/*
 * Shows the stored user and profile and starts the changes the user can make to them. Both are
 * held in signals filled from the auth service, and the phone line is computed from the profile,
 * so loading them again is enough to refresh the screen. A name change and a deletion run here,
 * each after a dialogue and under the loading overlay, while phone and password are changed on
 * pages of their own, opened through a shared tap guard.
 */
import { Component, OnInit, computed, inject, signal } from '@angular/core';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { call, create, lockClosed, mail, personCircle } from 'ionicons/icons';
import { AuthService } from '../../services/auth/auth.service';
import { User, UserProfile } from '../../services/auth/user';
import { AlertHelper } from '../../services/helpers/alert-helper';
import { LoadingHelper } from '../../services/helpers/loading-helper';
import { ToastHelper } from '../../services/helpers/toast-helper';
import { NavService } from '../../services/nav/nav.service';
import { TapGuard } from '../../services/nav/tap-guard';

/** The phone as the profile row shows it: the area code in brackets when there is one, then the number. */
export function phoneLine(profile: UserProfile | undefined): string {
  // An area of '11' and the number '987654321' give '(11) 987654321'; without the area the number
  // stands alone, with no leading space. A profile not loaded yet gives empty text.
  if (!profile) return '';
  const area = profile.mobile_phone_area ? `(${profile.mobile_phone_area}) ` : '';
  return area + (profile.mobile_phone ?? '');
}

/** The signed-in user's own page: name, e-mail and phone, and the ways to change them or delete the account. */
@Component({
  selector: 'page-user-profile',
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
    IonLabel,
    IonButton,
    TranslatePipe,
  ],
  templateUrl: './user-profile.page.html',
  styleUrl: './user-profile.page.scss',
})
export class UserProfilePage implements OnInit {
  private readonly auth = inject(AuthService);
  private readonly alert = inject(AlertHelper);
  private readonly loading = inject(LoadingHelper);
  private readonly toast = inject(ToastHelper);
  private readonly nav = inject(NavService);
  private readonly pushing = new TapGuard();

  /**
   * Stays undefined until the first load has finished, so readers have to allow for that.
   */
  readonly user = signal<User | undefined>(undefined);
  readonly userProfile = signal<UserProfile | undefined>(undefined);
  readonly phone = computed(() => phoneLine(this.userProfile()));

  constructor() {
    addIcons({ contact: personCircle, mail, call, create, lock: lockClosed });
  }

  ngOnInit(): Promise<void> {
    return this.loadUserData();
  }

  /**
   * Also called after a name change, as the new name reaches the screen only by being read again
   * from the auth service.
   */
  async loadUserData(): Promise<void> {
    this.user.set(await this.auth.getUser());
    this.userProfile.set(await this.auth.getUserProfile());
  }

  gotToEditName(): void {
    // Not awaited, as the prompt may stay open for any length of time.
    void this.openEditNamePrompt();
  }

  async openEditNamePrompt(): Promise<void> {
    // The answer is keyed by the name of the input. As long as the prompt does not settle, the
    // method waits here, before the overlay or any request.
    const values = await this.alert.prompt({
      title: 'Alterar nome',
      inputs: [
        { type: 'text', name: 'name', value: this.user()?.full_name ?? '', placeholder: 'Digite seu nome e sobrenome' },
      ],
    });
    const name = values['name'];
    // An empty text ends the change without a request or a message.
    if (!name) return;
    this.loading.show();
    try {
      // Awaited so that the reload further down finds the new name. If it fails, the method
      // returns before that reload and the page keeps showing the old one.
      await this.auth.updateName(name);
    } catch {
      await this.alert.show('Ocorreu um erro na sua requisição, verifique sua conexão com a internet.');
      this.loading.hide();
      return;
    }
    this.loading.hide();
    await this.loadUserData();
  }

  gotToEditPhone(): void {
    const profile = this.userProfile();
    // Joins the parts without brackets or space, unlike the line on the screen: '11' and
    // '987654321' become '11987654321'. Without a phone the other page gets an empty string.
    const mobilePhone = (profile?.mobile_phone_area ?? '') + (profile?.mobile_phone ?? '');
    this.pushing.run(() => this.nav.push('RegisterMobilePhone', { mobilePhone, enableBackButton: true }));
  }

  gotToEditPassword(): void {
    this.pushing.run(() => this.nav.push('EditPasswordPage'));
  }

  async deleteaccount(): Promise<void> {
    const user = this.user();
    // The request needs the user, so before the data has loaded the tap does nothing, not even
    // ask.
    if (!user) return;
    const yes = await this.alert.confirm(
      'Atenção',
      'Deseja realmente excluir sua conta? Esse processo é irreversivel!',
    );
    if (!yes) return;
    this.loading.show();
    // A failure ends the stream empty: the user stays here and may try again.
    this.auth.deleteaccount(user).subscribe((answer) => {
      // Comes before the result is looked at, so the overlay goes away after a refusal as well as
      // after a success.
      this.loading.hide();
      // Only a result of exactly true counts as deleted; with any other answer the user stays
      // signed in and no toast appears.
      if (answer.result !== true) return;
      this.auth.logout();
      void this.toast.show({ message: 'Conta Excluida com sucesso!', cssClass: 'toast-custom-white', duration: 3000 });
    });
  }
}

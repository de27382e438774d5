/*
 * Shows a note handed in by the opener of a modal and returns the chosen answer through
 * `ModalController.dismiss`. The role input selects the buttons, and the video address passes the
 * https check before it may become a frame source. For an app update the page opens the store
 * entry of the installed package and stays open itself.
 */
import { Component, computed, inject, input } from '@angular/core';
import { DomSanitizer, SafeResourceUrl } from '@angular/platform-browser';
import { IonButton } from '@ionic/angular/ion-button';
import { ModalController } from '@ionic/angular/modal-controller';
import type { DayNotePopUpNote, DayNotePopUpRole } from '../../services/api/operating-day-note';
import { AppConfigService } from '../../services/config/app-config.service';
import { LoadingHelper } from '../../services/helpers/loading-helper';
import { AppStorePagePort } from '../../services/platform/app-store-page.port';
import { isTrustedVideoAddress } from './day-note-pop-up.rules';
import { reportFailure } from '../../services/errors/report-failure';

const APP_STORE_LOADING_MS = 5000;

/** One note as a pop-up card: picture or video, title, message and the buttons of the opener's role. */
@Component({
  selector: 'page-day-note-pop-up',
  imports: [IonButton],
  templateUrl: './day-note-pop-up.page.html',
  styleUrl: './day-note-pop-up.page.scss',
  host: { class: 'ion-page custom-popup' },
})
export class DayNotePopUpPage {
  private readonly modals = inject(ModalController);
  private readonly sanitizer = inject(DomSanitizer);
  private readonly loading = inject(LoadingHelper);
  private readonly appConfigService = inject(AppConfigService);
  private readonly appStore = inject(AppStorePagePort);

  readonly note = input<DayNotePopUpNote | undefined>();
  readonly role = input<DayNotePopUpRole | string | undefined>();

  /**
   * Without a role from the opener the pop-up behaves as `normal`.
   */
  readonly shownRole = computed(() => this.role() ?? 'normal');
  /** Trusted as a frame source only when it is an https address. */
  readonly noteVideoUrl = computed<SafeResourceUrl | null>(() => {
    const address = this.note()?.url_video;
    // The bypass switches off Angular's own check of resource addresses, so the https test must
    // come first. It also rules out null and undefined, which makes the cast hold.
    return isTrustedVideoAddress(address) ? this.sanitizer.bypassSecurityTrustResourceUrl(address as string) : null;
  });

  /**
   * The opener receives true or false from the review buttons and undefined from a plain close.
   */
  close(answer?: boolean): void {
    void this.modals.dismiss(answer);
  }

  openAppUpdate(): void {
    this.loading.show('Abrindo loja de aplicativos...');
    // The overlay hides after a fixed time, not when the store page has opened, so a failed
    // opening cannot leave it on screen.
    setTimeout(() => this.loading.hide(), APP_STORE_LOADING_MS);
    const build = this.appConfigService.buildConfig$.value;
    if (build) this.appStore.open(build.packageName).catch((error) => reportFailure(error));
  }
}

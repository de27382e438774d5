import { Component, computed, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { ModalController } from '@ionic/angular/modal-controller';
import { CreditCardService } from '../../services/api/credit-card.service';
import { AlertHelper } from '../../services/helpers/alert-helper';
import { LoadingHelper } from '../../services/helpers/loading-helper';
import { TapGuard } from '../../services/nav/tap-guard';

export const CARD_CHECK_NOTICE = 'Ok, vamos verificar o ocorrido e em breve entraremos em contato.';

/**
 * Tells the customer a card was refused: the reason when the opener knows it,
 * otherwise what to check, with a way to say the card was already checked.
 */
@Component({
  selector: 'page-card-error-pop-up',
  imports: [IonButton],
  templateUrl: './card-error-pop-up.page.html',
  styleUrl: './card-error-pop-up.page.scss',
  host: { class: 'ion-page custom-popup' },
})
export class CardErrorPopUp {
  private readonly modals = inject(ModalController);
  private readonly cards = inject(CreditCardService);
  private readonly loading = inject(LoadingHelper);
  private readonly alert = inject(AlertHelper);
  private readonly reporting = new TapGuard();

  /** The refusal reason to show; none gives the generic notice. */
  readonly message = input<string | null | undefined>();

  readonly hasCustomMessage = computed(() => typeof this.message() === 'string' && this.message()!.length > 0);

  close(): Promise<boolean> {
    return this.modals.dismiss();
  }

  alreadyCheck(): void {
    // Sent once, also on a double tap before the overlay is up; whatever the server says, the customer gets the same notice.
    this.reporting.run(
      () =>
        new Promise<void>((done) => {
          this.loading.show();
          this.cards.notifyUserCheckCardView().subscribe({
            next: () => void this.handleNotifyResponse().finally(done),
            error: () => void this.handleNotifyResponse().finally(done),
          });
        }),
    );
  }

  async handleNotifyResponse(): Promise<void> {
    this.loading.hide();
    await this.close();
    await this.alert.show(CARD_CHECK_NOTICE);
  }
}

/*
 * Shows the result of a purchase from a single sale input. The first name and the two ways of
 * delivery are computed from that sale, so they follow it when it changes, and they accept a sale
 * that is undefined or lacks fields. Closing goes through the modal controller and hands nothing
 * back to the opener.
 */
import { Component, computed, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { MoneyPipe } from '../../components/core/pipes/money.pipe';
import type { Sale } from '../../services/api/sale';
import { AppConfig } from '../../services/config/app-config';
import { DeliveryMethods } from '../../services/helpers/enums';

/** The text before the first blank of a name; empty when there is no name. */
export function parseFirstName(name: string | null | undefined): string {
  // "Maria Clara" splits into "Maria" and "Clara" and gives "Maria"; a name that starts with a
  // blank gives empty text.
  return (name ?? '').split(' ')[0] ?? '';
}

/** The thank-you card after an approved purchase, read from the sale the server answered. */
@Component({
  selector: 'page-request-status',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardContent,
    MoneyPipe,
  ],
  templateUrl: './request-status.page.html',
  styleUrl: './request-status.page.scss',
})
export class RequestStatusPage {
  private readonly modals = inject(ModalController);
  private readonly config = inject(AppConfig);

  readonly sale = input<Sale | undefined>();

  readonly firstName = computed(() => parseFirstName(this.sale()?.client?.first_name));
  /**
   * Number() lets a method sent as text, such as "1", match too. A missing method becomes NaN,
   * which equals nothing, so isHome and isPickUp are then both false.
   */
  readonly isHome = computed(() => Number(this.sale()?.delivery_method) === DeliveryMethods.DELIVERY_METHOD_HOUSE);
  readonly isPickUp = computed(() => Number(this.sale()?.delivery_method) === DeliveryMethods.DELIVERY_METHOD_STORE);

  constructor() {
    addIcons({ close });
  }

  /**
   * Reads the config at each call and keeps no copy of the flag.
   */
  showPickupRules(): boolean {
    return this.config.SHOW_PICKUP_RULES;
  }

  dismiss(): Promise<boolean> {
    return this.modals.dismiss();
  }
}

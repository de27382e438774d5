import { Component, inject, input, output } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { addIcons } from 'ionicons';
import { trash } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import type { UserAddress } from '../../../services/api/address-records';
import { UserAddressProvider } from '../../../services/api/user-address.provider';
import { reportFailure } from '../../../services/errors/report-failure';
import { escapeHtml } from '../../../services/helpers/escape-html';
import { LoadingHelper } from '../../../services/helpers/loading-helper';

/**
 * One saved address as a tappable row: title, street line, district and city.
 * Its delete button asks first and emits `onDeleteAddress` once the server
 * has deleted the address; a tap elsewhere reaches the host as a click.
 */
@Component({
  selector: 'user-address-row',
  imports: [IonItem, IonLabel, IonButton, IonIcon],
  templateUrl: './user-address-row.component.html',
  styleUrl: './user-address-row.component.scss',
})
export class UserAddressRowComponent {
  private readonly addresses = inject(UserAddressProvider);
  private readonly alerts = inject(AlertController);
  private readonly loading = inject(LoadingHelper);

  readonly address = input.required<UserAddress>();
  readonly onDeleteAddress = output<UserAddress>();

  constructor() {
    addIcons({ trash });
  }

  async deleteAddress(event: Event): Promise<void> {
    event.stopPropagation();
    const address = this.address();
    const alert = await this.alerts.create({
      header: 'Excluir Endereço?',
      // The dialog's message is markup; the address is the customer's text.
      message: escapeHtml(address.address?.simple_address ?? ''),
      buttons: [
        { text: 'Excluir endereço', handler: () => void this.remove(address) },
        { text: 'Cancelar', role: 'destructive' },
      ],
    });
    await alert.present();
  }

  private async remove(address: UserAddress): Promise<void> {
    this.loading.show();
    try {
      await firstValueFrom(this.addresses.delete(address));
      this.loading.hide();
      this.onDeleteAddress.emit(address);
    } catch (error) {
      // The service has shown the failure.
      reportFailure('Endereço não excluído', error);
      this.loading.hide();
    }
  }
}

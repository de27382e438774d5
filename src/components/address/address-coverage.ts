import { Injectable, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import type { AddUserAddressResult, UserAddress } from '../../services/api/address-records';
import { TrackHelper } from '../../services/analytics/track-helper';
import { reportFailure } from '../../services/errors/report-failure';
import { AlertHelper } from '../../services/helpers/alert-helper';
import { escapeHtml } from '../../services/helpers/escape-html';
import { LoadingHelper } from '../../services/helpers/loading-helper';
import { ToastHelper } from '../../services/helpers/toast-helper';
import { SettingsService } from '../../services/state/settings.service';
import type { Store } from '../../services/state/store';

export const ADDRESS_NOT_FOUND =
  'Não conseguimos localizar o seu endereço. Verifique as informações e tente novamente.';
export const OTHER_STORE_TITLE = 'Endereço atendido por outra loja';
export const OUT_OF_AREA_TITLE = 'Fora de corbertura';
export const OUT_OF_AREA_TEXT = 'No momento não efetuamos entregas na sua região.';
export const SETTINGS_LOADING = 'setSettings';

/** What an add-address page closes with once the store delivers to the new address. */
export interface AddAddressResult {
  user_address: UserAddress;
}

export interface CoverageOptions {
  /** The full form also treats an address the server could not place as not found. */
  checkPoint: boolean;
  /** Sends the unchanged form again, for the store the customer switched to. */
  resend(store: Store): unknown;
}

function isRecord(answer: unknown): answer is AddUserAddressResult {
  return typeof answer === 'object' && answer !== null && !Array.isArray(answer);
}

/**
 * Acts on the server's answer to a new address: close the page with it, offer
 * the store that delivers there, or say that nobody does.
 */
@Injectable({ providedIn: 'root' })
export class AddressCoverage {
  private readonly modals = inject(ModalController);
  private readonly alert = inject(AlertHelper);
  private readonly toast = inject(ToastHelper);
  private readonly loading = inject(LoadingHelper);
  private readonly settings = inject(SettingsService);
  private readonly track = inject(TrackHelper);

  async handle(answer: AddUserAddressResult | null | undefined, options: CoverageOptions): Promise<void> {
    const events = this.track.EVENTS;
    // An answer that is no record (a body that was not JSON) cannot say where the address is.
    if (!isRecord(answer) || (options.checkPoint && !answer.has_point)) {
      await this.alert.show(ADDRESS_NOT_FOUND);
      this.track.trackByName(events.NEW_ADDRESS_NOT_FOUND, isRecord(answer) ? { ...answer } : undefined);
      return;
    }
    if (answer.in_delivery_area) {
      this.track.trackByName(events.NEW_ADDRESS_FINISH);
      const result: AddAddressResult = { user_address: answer.data as UserAddress };
      await this.modals
        .dismiss(result)
        .catch((error: unknown) => reportFailure('Página de endereço não fechada', error));
      return;
    }
    const other = answer.other_store_in_area;
    if (other) {
      const message = `Notamos que esse endereço é atendido por outra loja (<b>${escapeHtml(String(other.name ?? ''))}</b>). Deseja alterar a loja para continuar?`;
      if (!(await this.alert.confirm(OTHER_STORE_TITLE, message))) return;
      try {
        await this.settings.chooseStore(other);
      } catch (error) {
        reportFailure('Loja não alterada', error);
        void this.toast.connectionError();
        this.loading.setLoading(SETTINGS_LOADING, false);
        return;
      }
      await options.resend(other);
      return;
    }
    await this.alert.show(OUT_OF_AREA_TITLE, OUT_OF_AREA_TEXT);
    this.track.trackByName(events.NEW_ADDRESS_OUT_OF_AREA);
  }
}

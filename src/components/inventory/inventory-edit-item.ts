import type { ModalController } from '@ionic/angular/modal-controller';
import type { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { reportFailure } from '../../services/errors/report-failure';
import type { AlertHelper } from '../../services/helpers/alert-helper';
import type { LoadingHelper } from '../../services/helpers/loading-helper';
import type { Product } from '../../services/realtime/inventory-day-item';

/** One row of the staff's product editors: the product and its tick. */
export interface InventoryEditItem {
  product: Product;
  active: boolean;
  /** "HH:mm"; null when the product has no hour on the day and none by default. */
  next_batch?: string | null;
}

/** Loading flag of the editors' lists. */
export const EDITOR_LIST_LOADING = 'list';

/** How the editors end on any failure: the modal goes, the overlay hides, one alert tells it. */
export async function closeEditorOnFailure(
  error: unknown,
  tools: { modals: ModalController; loading: LoadingHelper; alert: AlertHelper; translate: TranslateService },
): Promise<void> {
  reportFailure('Product editor failed', error);
  tools.loading.setLoading(EDITOR_LIST_LOADING, false);
  await tools.modals.dismiss().catch(() => undefined);
  tools.loading.hide();
  await tools.alert.show(await firstValueFrom(tools.translate.get('ERROR_REQUEST')));
}

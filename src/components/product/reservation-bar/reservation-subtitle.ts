import { DeliveryMethods } from '../../../services/helpers/enums';
import { DeliveryStateData } from '../../../services/state/delivery-state-data';

export interface SubtitleLabels {
  DELIVERY_LABEL: string;
  STORE_LABEL: string;
}

/** The way of receiving the order: "Entrega: <address>", "Loja: <store address>", or empty without a method. */
export function reservationSubtitle(state: DeliveryStateData | null | undefined, labels: SubtitleLabels): string {
  const method = state?.method;
  if (method === null || method === undefined) return '';
  if (method === DeliveryMethods.DELIVERY_METHOD_HOUSE) {
    const address = state?.address?.simple_address;
    return labels.DELIVERY_LABEL + (address ? ': ' + address : '');
  }
  const address = state?.store?.address?.simple_address;
  return labels.STORE_LABEL + (address ? ': ' + address : '');
}

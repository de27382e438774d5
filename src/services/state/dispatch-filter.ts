export interface DeliveryEmployeeFilterEntry {
  id: number;
  name: string;
  checked: boolean;
}

/** An employee offered to the filter's editor; `checked` may be absent (not ticked). */
export type OfferedEmployee = Omit<DeliveryEmployeeFilterEntry, 'checked'> & { checked?: boolean };

/** The staff's filter of the dispatch board. */
export interface DispatchFilter {
  with_delivery_employee: boolean;
  without_delivery_employee: boolean;
  deliveryEmployeesFilter: DeliveryEmployeeFilterEntry[];
}

/** A fresh record each time, so an editor's changes never leak into the next reader. */
export function defaultDispatchFilter(): DispatchFilter {
  return { with_delivery_employee: true, without_delivery_employee: true, deliveryEmployeesFilter: [] };
}

/** `movement_type` of a stock movement. */
export enum InventoryMovementType {
  ADD = 1,
  REMOVE = 2,
}

/** A stock movement of one product of a store on one day. */
export interface InventoryMovement {
  product: number;
  store: number;
  /** At least 1. */
  amount: number;
  /** "YYYY-MM-DD" */
  day_ref: string;
  /** Set by the service. */
  movement_type?: InventoryMovementType;
}

/** The day's product set of a store. */
export interface EditProductsOnDayRequest {
  /** `next_batch` is "HH:mm"; null for a product without any hour. */
  products: { id: number; next_batch: string | null }[];
  store: number;
  /** "YYYY-MM-DD" */
  day: string;
}

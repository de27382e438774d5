import { Injectable, inject } from '@angular/core';
import { formatISO } from 'date-fns';
import { Observable } from 'rxjs';
import { AppConfig } from '../config/app-config';
import { DateHelper } from '../helpers/date-helper';
import { AuthUserHttp } from '../http/auth-user-http';
import { QueryRecord, RAW_ANSWER, RawAnswer, asJson, asResults } from '../http/http-options';
import type { InventoryDayItem } from '../realtime/inventory-day-item';
import { apiUrl } from './api-url';
import { EditProductsOnDayRequest, InventoryMovement, InventoryMovementType } from './inventory-records';

/** A store's inventory of a day: its items, stock movements, visibility, next batch and product set. */
@Injectable({ providedIn: 'root' })
export class ProductInventoryService {
  private readonly http = inject(AuthUserHttp);
  private readonly config = inject(AppConfig);

  private url(path: string): string {
    return apiUrl(this.config.SERVER_API, path);
  }

  /** The items of one day; the day editor adds `is_active` and `store_id`. */
  getDay(day: Date, extra: QueryRecord = {}): Observable<InventoryDayItem[]> {
    const dayText = DateHelper.dateToUrl(day);
    return this.http
      .get(this.url(this.config.API_PRODUCT_INVENTORY), {
        params: { ...extra, start_date: dayText, end_date: dayText },
      })
      .pipe(asResults<InventoryDayItem>());
  }

  addProductInventory(movement: InventoryMovement): Observable<unknown> {
    return this.sendMovement(movement, InventoryMovementType.ADD);
  }

  removeProductInventory(movement: InventoryMovement): Observable<unknown> {
    return this.sendMovement(movement, InventoryMovementType.REMOVE);
  }

  private sendMovement(movement: InventoryMovement, type: InventoryMovementType): Observable<unknown> {
    // Whatever the caller held, the operation decides the direction.
    movement.movement_type = type;
    return this.http.post(this.url(this.config.API_ADD_PRODUCT_OUTPUT), movement).pipe(asJson());
  }

  changeVisibility(inventoryDayId: number, visible: boolean): Observable<unknown> {
    return this.http
      .post(this.url(this.config.API_CHANGE_INVENTORY_VISIBILITY), {
        product_inventory: inventoryDayId,
        is_visible: visible,
      })
      .pipe(asJson());
  }

  /**
   * `next_batch` travels as local time with its offset: every reader takes the
   * hour and minute as written, so a UTC text would show another hour.
   */
  changeNextBatch(inventoryDayId: number, nextBatch: Date): Observable<unknown> {
    return this.http
      .post(this.url(this.config.API_CHANGE_INVENTORY_NEXT_BATCH), {
        product_inventory: inventoryDayId,
        next_batch: formatISO(nextBatch),
      })
      .pipe(asJson());
  }

  editProductsOnDay(request: EditProductsOnDayRequest): Observable<RawAnswer> {
    return this.http.post(this.url(this.config.API_EDIT_PRODUCTS_ON_DAY), request, RAW_ANSWER);
  }
}

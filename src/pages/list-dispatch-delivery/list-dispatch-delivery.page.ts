/*
 * Narrows the shared dispatch board to one delivery employee. On start the page sends anyone
 * without a delivery employee id home; otherwise it hands the board a day, a store and a filter
 * function. The filter reads the id from the user signal, so the user is set before the data.
 */
import { Component, OnInit, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { AppHeader } from '../../components/core/app-header/app-header.component';
import {
  AdmListDispatchOrdersComponent,
  DispatchOrdersData,
} from '../../components/dispatch/adm-list-dispatch-orders/adm-list-dispatch-orders.component';
import { AuthService } from '../../services/auth/auth.service';
import type { User } from '../../services/auth/user';
import { DateService } from '../../services/helpers/date.service';
import { NavService } from '../../services/nav/nav.service';
import type { DispatchOrderSummary } from '../../services/realtime/realtime-records';
import { CartManagerTable } from '../../services/state/cart-manager-table';
import { SettingsService } from '../../services/state/settings.service';

/** The orders of the list assigned to the delivery employee, by exact id. */
export function onlyEmployeeOrders(
  list: DispatchOrderSummary[],
  employeeId: User['delivery_employee_id'],
): DispatchOrderSummary[] {
  // No conversion takes place: for employee 1, an order holding '1' or '' is left out.
  return list.filter((order) => order.del_emp_id === employeeId);
}

/** The delivery employee's own deliveries of today at the current store, live. */
@Component({
  selector: 'page-list-dispatch-delivery',
  imports: [IonHeader, IonContent, AppHeader, AdmListDispatchOrdersComponent],
  template: `
    <ion-header>
      <app-header subTitle="Entregas" />
    </ion-header>
    <ion-content>
      <adm-list-dispatch-orders [user]="user()" [mapList]="mapListOnlyEmployee" [data]="dataDispatchOrders()" />
    </ion-content>
  `,
})
export class ListDispatchDeliveryPage implements OnInit {
  private readonly cart = inject(CartManagerTable);
  private readonly auth = inject(AuthService);
  private readonly settings = inject(SettingsService);
  private readonly nav = inject(NavService);

  /** Fixed when the page is made: left open past midnight, it stays on its day. */
  readonly day = inject(DateService).today();
  readonly user = signal<User | undefined>(undefined);
  /**
   * Stays undefined until the user is accepted and the store is known, so the board has nothing to
   * open before that.
   */
  readonly dataDispatchOrders = signal<Partial<DispatchOrdersData> | undefined>(undefined);

  /**
   * As an arrow function in a field it keeps `this` when the board calls it, and its reference
   * stays the same between renders. The id is looked up at each call.
   */
  readonly mapListOnlyEmployee = (list: DispatchOrderSummary[]) =>
    onlyEmployeeOrders(list, this.user()?.delivery_employee_id ?? null);

  async ngOnInit(): Promise<void> {
    await this.cart.init();
    const user = await this.auth.getUser();
    // Turns away a missing user as well as an id of null, 0 or ''.
    if (!user?.delivery_employee_id) {
      await this.nav.setRoot('HomePage');
      return;
    }
    this.user.set(user);
    const store = (await this.settings.getSettings()).store;
    this.dataDispatchOrders.set({ day: this.day, store: store ?? undefined });
  }
}

import { Component, input } from '@angular/core';
import type { User } from '../../../services/auth/user';
import type { Store } from '../../../services/state/store';
import { PageMessageBox } from '../../core/page-message-box/page-message-box.component';

/** What the board follows: the day's orders of one store. */
export interface DispatchOrdersData {
  /** Local midnight of the day. */
  day: Date;
  store: Store;
}

/** The store's board of the day's dispatch orders. */
@Component({
  selector: 'adm-list-dispatch-orders',
  imports: [PageMessageBox],
  template: `<page-message-box text="Nenhum pedido para mostrar." />`,
})
export class AdmListDispatchOrdersComponent {
  readonly user = input<User | null | undefined>();
  readonly data = input<DispatchOrdersData | null | undefined>();
}

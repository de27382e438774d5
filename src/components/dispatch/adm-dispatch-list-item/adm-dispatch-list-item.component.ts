/*
 * Draws a list of orders and runs the requests behind their buttons. Closing goes from a
 * confirmation to executeToggleIsClosed, which edits the order on success; solving the problem of
 * an open order leads to a second question and possibly a second request. The notice to the client
 * goes from confirmation to request to the offer of a route, and ends on the order's detail.
 * Signals do not see changes inside a record, so edits is raised by hand to have views computed
 * again, while loadingIds marks the orders that wait.
 */
import { NgClass } from '@angular/common';
import { Component, computed, inject, input, output, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { addIcons } from 'ionicons';
import { arrowUndo, bicycle, checkmark, megaphone } from 'ionicons/icons';
import { HourLabelPipe } from '../../core/pipes/hour-label.pipe';
import { MoneyPipe } from '../../core/pipes/money.pipe';
import { HourFromDatePipe } from '../../product/hour-from-date.pipe';
import { AdminStoreService } from '../../../services/api/admin-store.service';
import type { DeliveryIncomingResult } from '../../../services/api/dispatch-order-records';
import { DispatchOrderService } from '../../../services/api/dispatch-order.service';
import { isAdminOrStoreSeller } from '../../../services/auth/roles';
import type { User } from '../../../services/auth/user';
import { AlertHelper } from '../../../services/helpers/alert-helper';
import { escapeHtml } from '../../../services/helpers/escape-html';
import { ToastHelper } from '../../../services/helpers/toast-helper';
import { NavService } from '../../../services/nav/nav.service';
import { NavigationAppPort } from '../../../services/platform/navigation-app.port';
import type { DispatchOrderSummary } from '../../../services/realtime/realtime-records';
import type { DispatchFilter } from '../../../services/state/dispatch-filter';
import type { Store } from '../../../services/state/store';
import { TapGuard } from '../../../services/nav/tap-guard';
import { DispatchOrdersFilterPipe } from '../dispatch-orders-filter.pipe';
import {
  closeConfirmTitle,
  dispatchContentClasses,
  dispatchRowClasses,
  dispatchRowView,
  scheduleDateText,
} from './dispatch-row';
import { reportFailure } from '../../../services/errors/report-failure';

const CLOSE_ALERT_CLASS = 'alert-confirm-close-dispatch';
/**
 * Shown when the maps app fails and also when the address has no point.
 */
export const ROUTE_FAILED = 'Não foi possível abrir a rota.';

/**
 * One list of the dispatch board as rows, with every action on an order. After
 * a successful request the order record is changed in memory; where the order
 * must change groups the board is asked to regroup.
 */
@Component({
  selector: 'adm-dispatch-list-item',
  imports: [
    NgClass,
    IonButton,
    IonIcon,
    IonSpinner,
    MoneyPipe,
    HourFromDatePipe,
    HourLabelPipe,
    DispatchOrdersFilterPipe,
  ],
  templateUrl: './adm-dispatch-list-item.component.html',
  styleUrl: './adm-dispatch-list-item.component.scss',
})
export class AdmDispatchListItemComponent {
  private readonly adminStore = inject(AdminStoreService);
  private readonly dispatchOrders = inject(DispatchOrderService);
  private readonly alerts = inject(AlertHelper);
  private readonly toast = inject(ToastHelper);
  private readonly nav = inject(NavService);
  private readonly navigationApp = inject(NavigationAppPort);
  /**
   * Shared by the detail page and the courier chooser, so both kinds of tap pass through the same
   * guard.
   */
  private readonly tapGuard = new TapGuard();

  /**
   * The records are edited in place after a request, so whoever passed the list sees the changes
   * in its own objects.
   */
  readonly items = input<readonly DispatchOrderSummary[] | null | undefined>();
  readonly searchTerm = input<string | null | undefined>();
  readonly user = input<User | null | undefined>();
  readonly store = input<Store | null | undefined>();
  readonly dispatchFilter = input<DispatchFilter | null | undefined>();
  /**
   * Carries no order: the listener has to read its own records again to find what changed.
   */
  readonly listItemUpdated = output<void>();

  /** Ids of the orders of this list with a request under way. */
  readonly loadingIds = signal<ReadonlySet<number>>(new Set());
  /** Bumped after a local edit that asks no regrouping, so the rows read their records again. */
  private readonly edits = signal(0);

  readonly canChangeDeliveryEmployee = computed(() => isAdminOrStoreSeller(this.user(), this.store()));
  /**
   * Keyed by the order object and not by its id, so a lookup has to use the same object that came
   * in through items.
   */
  readonly views = computed(() => {
    // Read just to depend on it. Without this line a change of is_cli_not would leave the cached
    // view, and the notify button, as they were.
    this.edits();
    const staffView = this.canChangeDeliveryEmployee();
    return new Map((this.items() ?? []).map((order) => [order, dispatchRowView(order, staffView)]));
  });

  /**
   * A template reaches members of its class and not functions of a module, so these are held as
   * fields.
   */
  readonly rowClasses = dispatchRowClasses;
  readonly contentClasses = dispatchContentClasses;
  readonly scheduleDateText = scheduleDateText;

  constructor() {
    addIcons({ bicycle, megaphone, checkmark, arrowUndo });
  }

  setItemLoading(order: DispatchOrderSummary, loading = true): void {
    this.loadingIds.update((ids) => {
      // Copies the set because a signal compares by identity: adding to the old set and returning
      // it would notify no reader.
      const next = new Set(ids);
      if (loading) next.add(order.id);
      else next.delete(order.id);
      return next;
    });
  }

  isLoading(order: DispatchOrderSummary): boolean {
    return this.loadingIds().has(order.id);
  }

  goToDetail(id: number): void {
    this.tapGuard.run(() => this.nav.push('AdmDetailDispatchOrderPage', { id }));
  }

  openChooseDeliveryEmployee(order: DispatchOrderSummary): void {
    // The new employee comes with the next realtime value; the modal's answer is not read.
    this.tapGuard.run(() => this.nav.openModal('ChooseDeliveryEmployeePage', { dispatchId: order.id }));
  }

  /**
   * Asks first and sends nothing on a refusal. The name is escaped, so "Carla <b>" reaches the
   * dialog as "Carla &lt;b&gt;".
   */
  async toggleIsClosed(order: DispatchOrderSummary): Promise<void> {
    const confirmed = await this.alerts.confirm(
      closeConfirmTitle(order),
      escapeHtml(order.c_name),
      'Confirmar',
      'Cancelar',
      CLOSE_ALERT_CLASS,
    );
    if (confirmed) this.executeToggleIsClosed(order);
  }

  /**
   * Sends the request without asking. The order is marked as waiting until changed or the error
   * handler clears the mark; the record is not touched before the answer arrives.
   */
  executeToggleIsClosed(order: DispatchOrderSummary): void {
    // Taken before the request, so the answer is handled by the case that was sent, whatever the
    // record says by then.
    const hadProblem = order.has_plm === true;
    this.setItemLoading(order);
    // The negated is_clo is sent in the problem case as well: an open order with a problem sends
    // true, although its answer only clears the problem.
    this.adminStore.toggleDispatchClosed(order.id, !order.is_clo).subscribe({
      next: () => {
        if (!hadProblem) {
          order.is_clo = !order.is_clo;
          this.changed(order);
          return;
        }
        order.has_plm = false;
        // A closed order is finished here. An open one goes on to a second question and keeps its
        // waiting mark, so its toggle does not come back in between.
        if (order.is_clo === true) this.changed(order);
        else void this.askAlsoClose(order);
      },
      error: () => {
        this.setItemLoading(order, false);
        void this.toast.connectionError();
      },
    });
  }

  /** The problem of an open order is solved: it may be closed as well. The order stays waiting meanwhile. */
  private async askAlsoClose(order: DispatchOrderSummary): Promise<void> {
    const close = await this.alerts.confirm(
      'Feito! Defeja marcar o pedido como concluído também?',
      escapeHtml(order.c_name),
      'Marcar como concluído',
      'Não',
      CLOSE_ALERT_CLASS,
    );
    // By now has_plm is false, so this second run takes the plain branch: it sends true again,
    // sets is_clo to true and ends in changed.
    if (close) this.executeToggleIsClosed(order);
    else this.changed(order);
  }

  /**
   * Common end of a successful toggle. The emit runs its listeners synchronously, so the board has
   * been told before the waiting mark goes.
   */
  private changed(order: DispatchOrderSummary): void {
    this.listItemUpdated.emit();
    this.setItemLoading(order, false);
  }

  /**
   * Confirms, sends the notice and then offers the route. The record changes only when the answer
   * says success is exactly true; a refusal keeps the button for another try.
   */
  async notifyDeliveryComming(order: DispatchOrderSummary): Promise<void> {
    const confirmed = await this.alerts.confirm(
      'Confirmar aviso que está a caminho?',
      'Vamos tentar notificar o cliente por push.',
      'Confirmar',
      'Cancelar',
    );
    if (!confirmed) return;
    this.setItemLoading(order);
    this.dispatchOrders.notifyDeliveryEmployeeIsComing(order.id).subscribe({
      next: (answer) => {
        if (answer?.success === true) {
          order.is_cli_not = true;
          // The order stays in its group, so the rows are refreshed here and the board is not
          // asked to regroup.
          this.edits.update((n) => n + 1);
          this.toast.show({ message: 'Notificação enviada!', cssClass: 'toast-success' });
        } else {
          this.toast.show({ message: 'Erro: notificação não enviada.', cssClass: 'toast-error' });
        }
        this.setItemLoading(order, false);
        // Tied to the address and not to success: the courier can still take the route when the
        // notice was refused.
        if (answer?.address) void this.askOpenDispatchRoute(answer.address, order);
      },
      error: () => {
        this.setItemLoading(order, false);
        void this.toast.connectionError();
      },
    });
  }

  async askOpenDispatchRoute(
    address: NonNullable<DeliveryIncomingResult['address']>,
    order: DispatchOrderSummary,
  ): Promise<void> {
    const confirmed = await this.alerts.confirm('Traçar rota?', 'Deseja traçar a rota até o cliente?', 'Sim', 'Não');
    if (!confirmed) return;
    const point = address.point;
    try {
      // Thrown inside the try so that a missing point ends in the same report and toast as a maps
      // app that fails.
      if (!point) throw new Error('The address has no point');
      await this.navigationApp.navigate({ lat: point.lat, lng: point.lng });
    } catch (error) {
      reportFailure('Route not opened', error);
      this.toast.show({ message: ROUTE_FAILED, cssClass: 'toast-error' });
      return;
    }
    // The order's detail is on screen when the user comes back from the route.
    this.goToDetail(order.id);
  }

  /**
   * Sets the style on the node the event came from; nothing here shows that node again.
   */
  hideImage(event: Event): void {
    (event.target as HTMLElement).style.display = 'none';
  }
}

/*
 * Follows the dispatch orders of one store and day through a realtime subscription and keeps them
 * in signals for the template. A `data` value that names another day or store goes through
 * takeData to update, which ends the old subscription, waits for the stored filter and then
 * subscribes again. Each list received runs through onList, which maps it, merges it with the rows
 * already held, regroups it and emits it. The expanded groups are remembered in two sets beside
 * the grouped result, because a regrouping builds new group objects. The search term and the
 * filter are held here but take no part in the grouping.
 */
import { NgTemplateOutlet } from '@angular/common';
import {
  Component,
  DestroyRef,
  OnInit,
  computed,
  effect,
  inject,
  input,
  output,
  signal,
  untracked,
} from '@angular/core';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { TranslatePipe } from '@ngx-translate/core';
import { Subscription } from 'rxjs';
import { DelayedShowDirective } from '../../core/delayed-show/delayed-show.directive';
import { PageMessageBox } from '../../core/page-message-box/page-message-box.component';
import { isAdminOrStoreSeller } from '../../../services/auth/roles';
import type { User } from '../../../services/auth/user';
import { LoadingHelper } from '../../../services/helpers/loading-helper';
import { ToastHelper } from '../../../services/helpers/toast-helper';
import { FirebaseService } from '../../../services/realtime/firebase.service';
import type { DispatchOrderSummary } from '../../../services/realtime/realtime-records';
import { DispatchFilterService } from '../../../services/state/dispatch-filter.service';
import type { DispatchFilter } from '../../../services/state/dispatch-filter';
import type { Store } from '../../../services/state/store';
import { AdmDispatchListItemComponent } from '../adm-dispatch-list-item/adm-dispatch-list-item.component';
import {
  DeliveryAreaGroup,
  DeliveryHourGroup,
  NO_GROUPS,
  groupCountText,
  groupDispatchOrders,
} from '../dispatch-groups';
import { DispatchOrdersData, keepUnchangedRows, startsNewUpdate } from './dispatch-orders-data';
import { reportFailure } from '../../../services/errors/report-failure';

export type { DispatchOrdersData } from './dispatch-orders-data';

/** The loading flag of every board, shared app-wide. */
export const DISPATCH_ORDERS_LOADING = 'dispatchOrders';

type GroupId = DeliveryHourGroup['id'];

/**
 * The live board of one store's dispatch orders of one day: reported problems,
 * open home deliveries by delivery hour slot and area, open orders without
 * delivery and the delivered ones, narrowed by a search term and the stored filter.
 */
@Component({
  selector: 'adm-list-dispatch-orders',
  imports: [
    NgTemplateOutlet,
    IonSearchbar,
    IonSpinner,
    TranslatePipe,
    PageMessageBox,
    DelayedShowDirective,
    AdmDispatchListItemComponent,
  ],
  templateUrl: './adm-list-dispatch-orders.component.html',
  styleUrl: './adm-list-dispatch-orders.component.scss',
})
export class AdmListDispatchOrdersComponent implements OnInit {
  private readonly firebase = inject(FirebaseService);
  private readonly filters = inject(DispatchFilterService);
  private readonly loadingHelper = inject(LoadingHelper);
  private readonly toast = inject(ToastHelper);

  readonly user = input<User | null | undefined>();
  readonly data = input<Partial<DispatchOrdersData> | null | undefined>();
  /**
   * Read when a list arrives, so a function set later takes effect only with the next list.
   */
  readonly mapList = input<((list: DispatchOrderSummary[]) => DispatchOrderSummary[]) | undefined>();
  /**
   * Emits the mapped list as received, before the merge with kept records, so its objects can
   * differ from those in `items`.
   */
  readonly listUpdated = output<DispatchOrderSummary[]>();

  readonly day = signal<Date | undefined>(undefined);
  readonly store = signal<Store | undefined>(undefined);
  readonly items = signal<DispatchOrderSummary[]>([]);
  readonly groups = signal(NO_GROUPS);
  readonly serverReturned = signal(false);
  readonly dispatchFilter = signal<DispatchFilter | null>(null);
  readonly searchText = signal('');
  /** Expanded slot and area groups, by id; kept for the board's whole life. */
  readonly itemsOpened = new Set<GroupId>();
  /**
   * Holds area ids without their slot: an area expanded under one slot is expanded under the
   * others too after the next regrouping.
   */
  readonly itemsOpenedByDelivery = new Set<GroupId>();

  readonly isAdminOrSeller = computed(() => isAdminOrStoreSeller(this.user(), this.store()));
  readonly loading = computed(() => this.loadingHelper.isLoading(DISPATCH_ORDERS_LOADING));
  /**
   * Stays false until a list has arrived, so waiting is not taken for an empty day. It counts the
   * mapped list, before search and filter.
   */
  readonly isEmpty = computed(() => this.serverReturned() && this.items().length === 0);

  private subscription?: Subscription;
  private filterSubscription?: Subscription;
  /** Counts the updates started, so that a slow filter read of an older one opens nothing. */
  private generation = 0;
  /**
   * Needed because the subscription is opened after an await: a board destroyed during the filter
   * read would otherwise open one that onDestroy can no longer end.
   */
  private destroyed = false;

  constructor() {
    effect(() => {
      const value = this.data();
      // takeData reads and sets `day` and `store`; untracked keeps the effect dependent on `data`
      // alone, so those writes do not run it again.
      untracked(() => this.takeData(value));
    });
    inject(DestroyRef).onDestroy(() => {
      this.destroyed = true;
      this.subscription?.unsubscribe();
      this.filterSubscription?.unsubscribe();
    });
  }

  ngOnInit(): void {
    this.filterSubscription = this.filters.changed$.subscribe((filter) => this.dispatchFilter.set(filter));
  }

  isEmptyList(): boolean {
    return this.isEmpty();
  }

  private takeData(value: Partial<DispatchOrdersData> | null | undefined): void {
    // A new object for the same day and store id stops here, so the running subscription and the
    // held store stay as they are.
    if (!startsNewUpdate(value, this.day(), this.store())) return;
    this.day.set(value.day);
    this.store.set(value.store);
    void this.update(value.day, value.store);
  }

  private async update(day: Date, store: Store): Promise<void> {
    const generation = ++this.generation;
    this.serverReturned.set(false);
    this.loadingHelper.setLoading(DISPATCH_ORDERS_LOADING, true);
    // Ended before the await, so that a list of the former day or store cannot arrive during the
    // filter read and set `serverReturned` again.
    this.subscription?.unsubscribe();
    this.subscription = undefined;
    const filter = await this.filters.get();
    // If update 1 still waits when update 2 starts, the counter is 2; update 1 resumes with its
    // own 1 and returns, leaving the subscription to update 2.
    if (generation !== this.generation || this.destroyed) return;
    this.dispatchFilter.set(filter);
    this.subscription = this.firebase.listDispatchOrders(day, store.id).subscribe({
      next: (list) => this.onList(list),
      error: (error) => {
        reportFailure('Dispatch orders stopped', error);
        // Only the loading flag is reset: `serverReturned` stays as it was, so a failure before
        // the first list is not shown as an empty day.
        this.loadingHelper.setLoading(DISPATCH_ORDERS_LOADING, false);
        void this.toast.connectionError();
      },
    });
  }

  private onList(list: DispatchOrderSummary[]): void {
    const mapList = this.mapList();
    const shown = mapList ? mapList(list) : list;
    // Must come before the regrouping, which reads `items`. An order whose values equal the held
    // record keeps the old object; otherwise the received one wins, even over a local edit.
    this.items.set(keepUnchangedRows(this.items(), shown));
    this.listItemUpdated();
    this.listUpdated.emit(shown);
    this.serverReturned.set(true);
    this.loadingHelper.setLoading(DISPATCH_ORDERS_LOADING, false);
  }

  /** Regroups the current orders, after a new list or a row's local edit. */
  listItemUpdated(): void {
    this.groups.set(groupDispatchOrders(this.items(), this.itemsOpened, this.itemsOpenedByDelivery));
  }

  openGroup(group: DeliveryHourGroup): void {
    this.flip(group, this.itemsOpened);
  }

  openGroupDelivery(group: DeliveryAreaGroup): void {
    this.flip(group, this.itemsOpenedByDelivery);
  }

  /**
   * Changes the group object for the current display and the set for later regroupings; with only
   * the first, the next list would close the group again.
   */
  private flip(group: { id: GroupId; opened: boolean }, opened: Set<GroupId>): void {
    group.opened = !group.opened;
    if (group.opened) opened.add(group.id);
    else opened.delete(group.id);
    // A signal compares by reference, so the outer object and the slot array are copied to
    // announce the change made in place. The group objects stay the same.
    this.groups.update((groups) => ({ ...groups, itemsByDeliveryHour: [...groups.itemsByDeliveryHour] }));
  }

  countText(group: { count: number; countWithDeliveryMan: number }): string {
    return groupCountText(group, this.isAdminOrSeller());
  }

  onSearch(event: Event): void {
    // A missing or null value becomes an empty term, which means no search.
    this.searchText.set(String((event as CustomEvent<{ value?: string | null }>).detail?.value ?? ''));
  }
}

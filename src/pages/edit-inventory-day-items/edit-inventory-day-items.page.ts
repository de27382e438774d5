/*
 * Edits which products belong to a given day and the hour of their next batch. Opening resolves
 * the store, loads the product catalogue and the day's active items together and merges them into
 * rows held in a signal; taps and time input replace single rows there. Saving sends the active
 * rows, closes the modal and then announces the edit to the rest of the app. Failures of the
 * opening or the save go through one handler that closes the editor.
 */
import { Component, DestroyRef, OnInit, computed, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslateService } from '@ngx-translate/core';
import { format } from 'date-fns';
import { ptBR } from 'date-fns/locale/pt-BR';
import { addIcons } from 'ionicons';
import { close, send } from 'ionicons/icons';
import { forkJoin } from 'rxjs';
import { DelayedShowDirective } from '../../components/core/delayed-show/delayed-show.directive';
import { InventorySearchbarComponent } from '../../components/inventory/inventory-searchbar/inventory-searchbar.component';
import { ProductNameFilterPipe } from '../../components/core/pipes/product-name-filter.pipe';
import {
  EDITOR_LIST_LOADING,
  InventoryEditItem,
  closeEditorOnFailure,
} from '../../components/inventory/inventory-edit-item';
import { ProductInventoryService } from '../../services/api/product-inventory.service';
import { ProductService } from '../../services/api/product.service';
import { AlertHelper } from '../../services/helpers/alert-helper';
import { LoadingHelper } from '../../services/helpers/loading-helper';
import { Events } from '../../services/nav/events';
import { SettingsService } from '../../services/state/settings.service';
import type { Store } from '../../services/state/store';
import { buildDayRows, dayProductsRequest } from './edit-inventory-day-items.rules';

/** The day's product set of the store: which products are on sale and when each next batch is due. */
@Component({
  selector: 'page-edit-inventory-day-items',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    InventorySearchbarComponent,
    IonSpinner,
    IonList,
    IonItem,
    IonLabel,
    IonToggle,
    IonFab,
    IonFabButton,
    DelayedShowDirective,
    ProductNameFilterPipe,
  ],
  templateUrl: './edit-inventory-day-items.page.html',
  styleUrl: '../../components/inventory/product-editor.scss',
})
export class EditInventoryDayItemsPage implements OnInit {
  private readonly settings = inject(SettingsService);
  private readonly products = inject(ProductService);
  private readonly inventory = inject(ProductInventoryService);
  private readonly loading = inject(LoadingHelper);
  private readonly alert = inject(AlertHelper);
  private readonly translate = inject(TranslateService);
  private readonly modals = inject(ModalController);
  private readonly events = inject(Events);

  readonly day = input<Date | undefined>();
  readonly resellerMode = input<boolean | undefined>();

  readonly store = signal<Store | undefined>(undefined);
  /**
   * The full, unfiltered rows. Updates replace the array and the changed row instead of mutating
   * them, so the signal notifies its readers.
   */
  readonly productItems = signal<InventoryEditItem[]>([]);
  readonly searchText = signal('');
  readonly searchFilter = computed(() => ({ name: this.searchText() }));
  readonly listLoading = computed(() => this.loading.isLoading(EDITOR_LIST_LOADING));
  /**
   * For 2 January 2027 this gives "sábado - 02/01/2027"; without a day the title is empty.
   */
  readonly title = computed(() => {
    const day = this.day();
    return day ? `${format(day, 'EEEE', { locale: ptBR })} - ${format(day, 'dd/MM/yyyy')}` : '';
  });

  /**
   * Set by the first save and not reset, so one editor instance sends at most one save however
   * often the button is tapped.
   */
  private sending = false;

  constructor() {
    addIcons({ close, send });
    // The flag is kept in `LoadingHelper` under a shared key and not in this component, so an
    // editor destroyed in the middle of a load has to clear it itself.
    inject(DestroyRef).onDestroy(() => this.loading.setLoading(EDITOR_LIST_LOADING, false));
  }

  async ngOnInit(): Promise<void> {
    // Set before the first await, so `saveChanges` is already blocked while the settings are being
    // read.
    this.loading.setLoading(EDITOR_LIST_LOADING, true);
    let store: Store | undefined;
    try {
      store = (await this.settings.getSettings()).store ?? undefined;
      // Thrown inside the `try` so that a missing store or day takes the same way out as failing
      // settings. After this check the `this.day()!` below holds.
      if (!store || !this.day()) throw new Error('No store or day for the day editor');
    } catch (error) {
      await this.handlerError(error);
      return;
    }
    this.store.set(store);
    const mode = this.resellerMode();
    // Emits once both requests have completed, since a row needs the product and its day entry. An
    // undefined mode sends no reseller parameter at all; negating it would wrongly ask for
    // `without_reseller: true`.
    forkJoin([
      this.products.listForEdit(mode === undefined ? {} : { without_reseller: !mode }),
      this.inventory.getDay(this.day()!, { is_active: true, store_id: store.id }),
    ]).subscribe({
      next: ([products, inventory]) => {
        // The rows are set before the loading flag is cleared, so a save cannot pass the guard
        // with a list that is still empty.
        this.productItems.set(buildDayRows(products, inventory));
        this.loading.setLoading(EDITOR_LIST_LOADING, false);
      },
      error: (error) => void this.handlerError(error),
    });
  }

  toggleActive(event: Event, row: InventoryEditItem): void {
    // A tap on the time field bubbles up to the row. Without this return, setting an hour would
    // also switch the product off.
    if ((event.target as HTMLElement | null)?.closest?.('.hour-field')) return;
    // Matches the row by identity, so `row` must be the object currently in the list; one replaced
    // by an earlier update matches nothing and changes nothing.
    this.productItems.update((rows) => rows.map((r) => (r === row ? { ...r, active: !r.active } : r)));
  }

  setHour(row: InventoryEditItem, event: Event): void {
    const value = (event.target as HTMLInputElement).value;
    // A cleared time field yields an empty string, which is stored as null to mean "no hour".
    this.productItems.update((rows) => rows.map((r) => (r === row ? { ...r, next_batch: value || null } : r)));
  }

  saveChanges(): void {
    const store = this.store();
    const day = this.day();
    // Ignores the call during a running save, before the store is known and while the lists load.
    // Sending in the last case would submit an empty day set.
    if (this.sending || !store || !day || this.listLoading()) return;
    this.sending = true;
    this.loading.show();
    // Takes the rows from `productItems` and not from the searched view, so active products hidden
    // by the search are still sent.
    this.inventory.editProductsOnDay(dayProductsRequest(this.productItems(), store.id, day)).subscribe({
      next: async () => {
        this.loading.hide();
        // Awaited so that subscribers of `inventoryEdited` run after the modal has been dismissed.
        await this.modals.dismiss();
        this.events.publish('inventoryEdited', undefined);
      },
      error: (error) => void this.handlerError(error),
    });
  }

  closeModal(): void {
    void this.modals.dismiss();
  }

  /**
   * Passes this page's own helpers to the shared failure routine and returns its promise, which
   * `ngOnInit` awaits before it stops.
   */
  handlerError(error: unknown): Promise<void> {
    return closeEditorOnFailure(error, {
      modals: this.modals,
      loading: this.loading,
      alert: this.alert,
      translate: this.translate,
    });
  }
}

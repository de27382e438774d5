/*
 * Loads the products as rows with a tick and sends the ticked ones back as the complete new
 * visible set. The rows live in one signal, which toggleActive replaces and saveChanges reads
 * whole, so the search affects what is drawn and not what is sent. A failed load and a failed save
 * share one path that closes the editor with an alert. A successful save closes it too and then
 * publishes productsListEdited.
 */
import { Component, DestroyRef, OnInit, computed, inject, signal } from '@angular/core';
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
import { addIcons } from 'ionicons';
import { close, send } from 'ionicons/icons';
import { DelayedShowDirective } from '../../components/core/delayed-show/delayed-show.directive';
import { InventorySearchbarComponent } from '../../components/inventory/inventory-searchbar/inventory-searchbar.component';
import { ProductNameFilterPipe } from '../../components/core/pipes/product-name-filter.pipe';
import {
  EDITOR_LIST_LOADING,
  InventoryEditItem,
  closeEditorOnFailure,
} from '../../components/inventory/inventory-edit-item';
import { AdminStoreService } from '../../services/api/admin-store.service';
import { ProductService } from '../../services/api/product.service';
import { AlertHelper } from '../../services/helpers/alert-helper';
import { LoadingHelper } from '../../services/helpers/loading-helper';
import { Events } from '../../services/nav/events';
import { visibleProductsRequest, visibleRows } from './edit-product-actives.rules';

/** Which of the bakery's own products the catalogue shows. */
@Component({
  selector: 'page-edit-product-actives',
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
  templateUrl: './edit-product-actives.page.html',
  styleUrl: '../../components/inventory/product-editor.scss',
})
export class EditProductActivesPage implements OnInit {
  private readonly products = inject(ProductService);
  private readonly adminStore = inject(AdminStoreService);
  private readonly loading = inject(LoadingHelper);
  private readonly alert = inject(AlertHelper);
  private readonly translate = inject(TranslateService);
  private readonly modals = inject(ModalController);
  private readonly events = inject(Events);

  readonly productItems = signal<InventoryEditItem[]>([]);
  /** Until the rows are built a send would state an empty visible set. */
  readonly rowsBuilt = signal(false);
  readonly searchText = signal('');
  /**
   * Being computed, the filter object keeps its identity until the search text changes.
   */
  readonly searchFilter = computed(() => ({ name: this.searchText() }));
  readonly listLoading = computed(() => this.loading.isLoading(EDITOR_LIST_LOADING));

  /**
   * Not set back to false: success and failure both close the editor, and a reopened one is a new
   * instance.
   */
  private sending = false;

  constructor() {
    addIcons({ close, send });
    // The loading flag sits in a shared helper and would outlive the page. Clearing it here covers
    // an editor closed before the list has arrived.
    inject(DestroyRef).onDestroy(() => this.loading.setLoading(EDITOR_LIST_LOADING, false));
  }

  ngOnInit(): void {
    this.loading.setLoading(EDITOR_LIST_LOADING, true);
    this.products.list({ without_reseller: true, category: 0 }).subscribe({
      next: (products) => {
        this.productItems.set(visibleRows(products));
        // Set after the rows, because saveChanges relies on it: true means productItems holds the
        // server's list, even if that list is empty.
        this.rowsBuilt.set(true);
        this.loading.setLoading(EDITOR_LIST_LOADING, false);
      },
      error: (error) => void this.handlerError(error),
    });
  }

  toggleActive(_event: Event, row: InventoryEditItem): void {
    // Rows are matched by identity, and the toggled one is replaced by a copy in a new array,
    // since a signal notifies on a new reference. A row object kept from before an earlier toggle
    // matches nothing and changes nothing.
    this.productItems.update((rows) => rows.map((r) => (r === row ? { ...r, active: !r.active } : r)));
  }

  saveChanges(): void {
    // A second tap while a save is under way sends nothing.
    if (this.sending || !this.rowsBuilt()) return;
    this.sending = true;
    this.loading.show();
    // With products 1 and 3 ticked the request is { products: [{ id: 1 }, { id: 3 }] }; product 2
    // becomes hidden by being left out.
    this.adminStore.changeProductsVisibles(visibleProductsRequest(this.productItems())).subscribe({
      next: async () => {
        this.loading.hide();
        // Awaited so that listeners hear the event after the editor has closed. A failed save
        // takes the error callback and publishes nothing.
        await this.modals.dismiss();
        this.events.publish('productsListEdited');
      },
      error: (error) => void this.handlerError(error),
    });
  }

  closeModal(): void {
    void this.modals.dismiss();
  }

  handlerError(error: unknown): Promise<void> {
    return closeEditorOnFailure(error, {
      modals: this.modals,
      loading: this.loading,
      alert: this.alert,
      translate: this.translate,
    });
  }
}

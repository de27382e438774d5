/*
 * Shows the bakery's catalogue and lets staff change its order. Once the settings have resolved,
 * `ngOnInit` subscribes to product edits and loads the list; `products` holds the server's answer
 * and the template's rows are derived from it and `searchText`. Search and reorder mode exclude
 * each other, because a drag reports row positions that are applied to the full list. Drags change
 * `products` locally until `saveOrder` sends them or `cancelReorder` loads the stored order again.
 * The hint and the admin flag are read separately, so neither holds up the list.
 */
import { Component, OnDestroy, OnInit, computed, inject, signal, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonFabList } from '@ionic/angular/ion-fab-list';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonReorder } from '@ionic/angular/ion-reorder';
import { IonReorderGroup } from '@ionic/angular/ion-reorder-group';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { ReorderEndCustomEvent } from '@ionic/core/components';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { caretUp, checkmark, clipboard, close, gitCompare, search } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { crashReporter } from '../../services/errors/crash-reports';
import { AppHeader } from '../../components/core/app-header/app-header.component';
import { DelayedShowDirective } from '../../components/core/delayed-show/delayed-show.directive';
import { ProductDetailsComponent } from '../../components/product/product-details/product-details.component';
import { ProductImgComponent } from '../../components/product/product-img/product-img.component';
import { AdminStoreService } from '../../services/api/admin-store.service';
import { ProductService } from '../../services/api/product.service';
import { AuthService } from '../../services/auth/auth.service';
import { AlertHelper } from '../../services/helpers/alert-helper';
import { LoadingHelper } from '../../services/helpers/loading-helper';
import { ToastHelper } from '../../services/helpers/toast-helper';
import { Events } from '../../services/nav/events';
import { NavService } from '../../services/nav/nav.service';
import type { Product } from '../../services/realtime/inventory-day-item';
import { SettingsService } from '../../services/state/settings.service';
import { AppStorage } from '../../services/storage/app-storage';
import { TapGuard } from '../../services/nav/tap-guard';
import { LIST_BREADS_LOADING, moveProduct, productsOrderBody, searchCatalogue } from './list-breads.rules';
import { HINT_DISMISSED_KEY } from '../../services/storage/storage-keys';
import { reportFailure } from '../../services/errors/report-failure';

export const ORDER_SAVED_MESSAGE = 'Ordem alterada com sucesso';

/** The bakery's catalogue, whatever the store: searchable by name; staff reorder it and choose what it shows. */
@Component({
  selector: 'page-list-breads',
  imports: [
    IonHeader,
    IonToolbar,
    IonSearchbar,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonReorderGroup,
    IonReorder,
    IonSpinner,
    IonButton,
    IonFab,
    IonFabButton,
    IonFabList,
    IonIcon,
    TranslatePipe,
    AppHeader,
    DelayedShowDirective,
    ProductImgComponent,
    ProductDetailsComponent,
  ],
  templateUrl: './list-breads.page.html',
  styleUrl: './list-breads.page.scss',
})
export class ListBreadsPage implements OnInit, OnDestroy {
  private readonly settings = inject(SettingsService);
  private readonly events = inject(Events);
  private readonly productService = inject(ProductService);
  private readonly adminStore = inject(AdminStoreService);
  private readonly auth = inject(AuthService);
  private readonly storage = inject(AppStorage);
  private readonly nav = inject(NavService);
  private readonly loading = inject(LoadingHelper);
  private readonly alert = inject(AlertHelper);
  private readonly toast = inject(ToastHelper);
  private readonly translate = inject(TranslateService);

  readonly products = signal<Product[]>([]);
  readonly searchText = signal<string | undefined>(undefined);
  readonly enableSearch = signal(false);
  readonly isAdmin = signal(false);
  readonly reorder = signal(false);
  /**
   * Undefined until storage has answered, which keeps "not known yet" apart from a definite yes or
   * no.
   */
  readonly canShowMsg = signal<boolean | undefined>(undefined);

  readonly listLoading = computed(() => this.loading.isLoading(LIST_BREADS_LOADING));
  readonly shownProducts = computed(() => searchCatalogue(this.products(), this.searchText()));
  /** No search while reordering: a drag on a narrowed list would move other products. */
  readonly headerIcon = computed(() => (this.reorder() ? undefined : this.enableSearch() ? 'close' : 'search'));

  private readonly fab = viewChild(IonFab);
  /**
   * Kept in a field because unsubscribing needs the same function reference that was subscribed; a
   * new arrow function in `ngOnDestroy` would not match it.
   */
  private readonly onListEdited = () => this.loadList();
  private subscribed = false;
  private destroyed = false;
  private saving = false;
  private readonly detailTap = new TapGuard();
  private editorOpen = false;

  constructor() {
    // The keys are the names icons are looked up by, so `caretUp` is reached as "arrow-dropup" and
    // `gitCompare` as "git-compare".
    addIcons({ search, close, 'arrow-dropup': caretUp, clipboard, 'git-compare': gitCompare, checkmark });
  }

  ngOnInit(): void {
    // The resolved settings are not used here; the call makes the first list request wait for
    // them. If they fail, the page reports it like a failed load.
    this.settings.getSettings().then(
      () => {
        // The page may be closed while the settings are still pending. `ngOnDestroy` has then
        // already run, and a subscription made now would have nobody left to remove it.
        if (this.destroyed) return;
        this.events.subscribe('productsListEdited', this.onListEdited);
        this.subscribed = true;
        this.loadList();
      },
      (error) => void this.loadFailed(error),
    );
    this.storage.get(HINT_DISMISSED_KEY).then(
      (value) => this.canShowMsg.set(!value),
      (error) => reportFailure(error),
    );
    this.auth.isAdmin().then(
      (isAdmin) => this.isAdmin.set(isAdmin),
      (error) => reportFailure(error),
    );
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    // Destroyed before the settings resolved, the page has no subscription to remove.
    if (this.subscribed) this.events.unsubscribe('productsListEdited', this.onListEdited);
  }

  loadList(): void {
    this.loading.setLoading(LIST_BREADS_LOADING, true);
    this.productService.listBreads().subscribe({
      next: (products) => {
        // Anything but an array becomes an empty list, since the search and the reordering both
        // work on an array.
        this.products.set(Array.isArray(products) ? products : []);
        this.loading.setLoading(LIST_BREADS_LOADING, false);
      },
      error: (error) => void this.loadFailed(error),
    });
  }

  /** The spinner gives way, so the page never spins for good after one failed load. */
  private async loadFailed(error: unknown): Promise<void> {
    reportFailure(error);
    this.loading.setLoading(LIST_BREADS_LOADING, false);
    this.loading.hide();
    // The text is passed without a title, so this alert has no header, unlike the one for a failed
    // save.
    await this.alert.show(await this.text('ERROR_REQUEST'));
  }

  toggleSearch(): void {
    // Closing works in either mode; opening is refused while reordering.
    if (this.enableSearch()) this.closeSearch();
    else if (!this.reorder()) this.enableSearch.set(true);
  }

  private closeSearch(): void {
    this.enableSearch.set(false);
    // The text is cleared with the field, or the list would stay filtered by something the user
    // can no longer see or edit.
    this.searchText.set(undefined);
  }

  onSearchInput(event: Event): void {
    // A cleared field can report null or no value; both become an empty string, which shows the
    // whole list just as undefined does.
    this.searchText.set((event as CustomEvent<{ value?: string | null }>).detail?.value ?? '');
  }

  async dismissHint(): Promise<void> {
    // The dismissal is stored before the hint disappears, so a failed write leaves it on screen.
    await this.storage.set(HINT_DISMISSED_KEY, new Date().toISOString());
    this.canShowMsg.set(false);
  }

  openDetail(product: Product): void {
    // The guard turns a double tap into one push; without it the product page could be stacked
    // twice.
    this.detailTap.run(() => this.nav.push('DetailProduct', { product }));
  }

  startReorder(): void {
    this.reorder.set(true);
    // `fab()` is undefined when the button is not in the view, which is the case for visitors who
    // are not staff.
    void this.fab()?.close();
    // Brings back the full list, so that row positions and positions in `products` agree before
    // the first drag.
    this.closeSearch();
  }

  onReorder(event: Event): void {
    const { from, to, complete } = (event as ReorderEndCustomEvent).detail;
    // The list is redrawn from the new order; the element only has to settle.
    complete(false);
    // With A, B, C, D, a drag from 2 to 0 gives C, A, B, D. Positions refer to `products`, which
    // holds because no search is active in reorder mode; events outside that mode change nothing.
    if (this.reorder()) this.products.set(moveProduct(this.products(), from, to));
  }

  saveOrder(): void {
    // A second tap before the answer is dropped. Both outcomes below reset the flag, otherwise no
    // later save would start.
    if (this.saving) return;
    this.saving = true;
    this.loading.show();
    // Built from `products`, not `shownProducts`, so the numbering covers the whole catalogue.
    this.adminStore.changeProductsOrder(productsOrderBody(this.products())).subscribe({
      next: () => {
        this.saving = false;
        this.loading.hide();
        this.toast.show({ message: ORDER_SAVED_MESSAGE, cssClass: 'toast-success' });
        // Reorder mode ends on success only. After an error it stays on with the moved order,
        // ready for another try.
        this.reorder.set(false);
      },
      error: async (error) => {
        reportFailure(error);
        this.saving = false;
        this.loading.hide();
        const [title, message] = await Promise.all([this.text('ERROR'), this.text('ERROR_REQUEST')]);
        await this.alert.show(title, message);
      },
    });
  }

  /**
   * Earlier drags have already replaced `products`, so there is no old order to go back to; after
   * a yes the list is loaded from the server. A no leaves mode and order as they are.
   */
  async cancelReorder(): Promise<void> {
    const [title, message] = await Promise.all([this.text('CANCEL'), this.text('CANCEL_REORDER')]);
    if (!(await this.alert.confirm(title, message))) return;
    this.reorder.set(false);
    this.loadList();
  }

  async openEditProductActives(): Promise<void> {
    void this.fab()?.close();
    // Ignores further taps until `openModal` settles. No reload follows here: the list is
    // refreshed by the "productsListEdited" event.
    if (this.editorOpen) return;
    this.editorOpen = true;
    try {
      await this.nav.openModal('EditProductActivesPage');
    } catch (error) {
      crashReporter.capture(error);
    } finally {
      // Runs after a failure too, so one modal that could not open does not block the next
      // attempt.
      this.editorOpen = false;
    }
  }

  private text(key: string): Promise<string> {
    // `get` returns an observable; its first value is enough, and a later language change does not
    // alter a text already requested.
    return firstValueFrom(this.translate.get(key));
  }
}

/*
 * Finds addresses by text within one city and closes the modal with the details of the chosen
 * place. The mode decides how a search starts: at once with the opener's text, or from the search
 * bar. Both ways go through makeSearch, which reads the query, numbers the search and fills the
 * list that the template shows. A tap then makes a second request for the place's details, and
 * these, not the list entry, are what the opener receives. The spinner follows a named flag in the
 * shared loading helper rather than a field of the page.
 */
import { Component, OnDestroy, OnInit, computed, inject, input, linkedSignal, signal, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { DelayedShowDirective } from '../../components/core/delayed-show/delayed-show.directive';
import { PageMessageBox } from '../../components/core/page-message-box/page-message-box.component';
import type { AddressSearchResult } from '../../services/api/geo-records';
import { GeoServiceProvider } from '../../services/api/geo-service.provider';
import { LoadingHelper } from '../../services/helpers/loading-helper';
import { TapGuard } from '../../services/nav/tap-guard';

/**
 * The numbers matter: openers may pass them as plain numbers or as text, and searchMode turns them
 * back into a member.
 */
export enum SearchAddressMode {
  PICK_ONE = 0,
  SEARCH = 1,
}

/**
 * The key of this list's loading flag; setting and reading must use the same one, or the spinner
 * would not follow the search.
 */
export const ADDRESS_LIST_LOADING = 'addressList';
const FOCUS_DELAY_MS = 500;

/**
 * Places the server's address search finds for a text within one city. In
 * PICK_ONE the opener's text is searched once; in SEARCH the customer types.
 * A tapped place's details close the modal.
 */
@Component({
  selector: 'page-search-address',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonSearchbar,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonSpinner,
    DelayedShowDirective,
    PageMessageBox,
  ],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-title>{{ isPickOne() ? 'Escolha o endereço' : 'Buscar endereço' }}</ion-title>
        <ion-buttons slot="end">
          <ion-button class="close-button" aria-label="Fechar" (click)="dismiss()"
            ><ion-icon slot="icon-only" name="close"
          /></ion-button>
        </ion-buttons>
      </ion-toolbar>
      @if (!isPickOne()) {
        <ion-toolbar class="search-toolbar">
          <ion-searchbar
            placeholder="Digite o seu endereço"
            showCancelButton="always"
            cancelButtonText="Cancelar"
            [debounce]="600"
            [value]="query()"
            (ionInput)="onInput($event.detail.value ?? '')"
          />
        </ion-toolbar>
      }
    </ion-header>
    <ion-content>
      @if (searchMade() && addressList().length === 0) {
        <page-message-box text="Endereço não encontrado." />
      }
      @if (loading()) {
        <ion-spinner class="page-spinner" name="crescent" delayedShow [showTimeout]="800" />
      } @else {
        <ion-list lines="full">
          @for (place of addressList(); track $index) {
            <ion-item button (click)="selectAddress(place)">
              <ion-label class="break-line">
                <h2>{{ place.name }}</h2>
                <p>{{ place.description }}</p>
              </ion-label>
            </ion-item>
          }
        </ion-list>
      }
    </ion-content>
  `,
  styles: `
    .search-toolbar {
      --background: #ffffff;
    }
    // The search bar's own clear and cancel buttons are thumb-sized too.
    ion-searchbar ::ng-deep .searchbar-clear-button,
    ion-searchbar ::ng-deep .searchbar-cancel-button {
      min-width: 44px;
      min-height: 44px;
    }
    ion-label p {
      color: #595959;
    }
  `,
})
export class SearchAddressPage implements OnInit, OnDestroy {
  private readonly geo = inject(GeoServiceProvider);
  private readonly loadingHelper = inject(LoadingHelper);
  private readonly modals = inject(ModalController);

  /** A SearchAddressMode, also as text ("0"); SEARCH when not given. */
  readonly mode = input<number | string | null | undefined>();
  /** The city searched in; null when the address form has none yet. */
  readonly city = input<string | null | undefined>();
  readonly searchText = input<string | undefined>();

  readonly searchMode = computed(() => {
    const given = this.mode();
    // Compared with undefined and null rather than tested for truth, because 0 is a valid mode
    // (PICK_ONE). A text that is not a number becomes NaN below, which is not PICK_ONE and so
    // shows the search bar.
    if (given === undefined || given === null) return SearchAddressMode.SEARCH;
    return parseInt(String(given), 10) as SearchAddressMode;
  });
  readonly isPickOne = computed(() => this.searchMode() === SearchAddressMode.PICK_ONE);
  /** The text searched for: the opener's, then what is typed. */
  readonly query = linkedSignal(() => this.searchText() ?? '');
  readonly addressList = signal<AddressSearchResult[]>([]);
  /**
   * True only once the latest search has been answered, so that an empty list before, during or
   * after a failed search is not reported as "not found".
   */
  readonly searchMade = signal(false);
  readonly loading = computed(() => this.loadingHelper.isLoading(ADDRESS_LIST_LOADING));

  /**
   * Undefined in PICK_ONE, where the template draws no search bar.
   */
  private readonly searchbar = viewChild(IonSearchbar);
  private readonly pickGuard = new TapGuard();
  /**
   * The number of the newest search sent. It only grows, and each answer is compared with it.
   */
  private latestSearch = 0;
  private focusTimer?: ReturnType<typeof setTimeout>;

  constructor() {
    addIcons({ close });
  }

  ngOnInit(): void {
    // Done here and not in the constructor, because the inputs have no values until the component
    // is initialised.
    if (this.isPickOne()) this.makeSearch();
    else this.focusTimer = setTimeout(() => void this.searchbar()?.setFocus(), FOCUS_DELAY_MS);
  }

  ngOnDestroy(): void {
    // Keeps the focus call from running after the page is gone. In PICK_ONE no timer was set, and
    // clearing undefined does nothing.
    clearTimeout(this.focusTimer);
  }

  /** A debounced input of the search bar. */
  onInput(text: string): void {
    this.query.set(text);
    this.makeSearch();
  }

  /** Only the answer of the latest search fills the list. */
  makeSearch(): void {
    // Reset before the empty-text check, so that clearing the search bar also takes the "not
    // found" message away.
    this.searchMade.set(false);
    const query = this.query();
    // An empty text sends no request and leaves the previous list on screen.
    if (!query) return;
    // Each search keeps its own number. If "Rua X" is 1 and "Rua Itupava" is 2, an answer to 1
    // that arrives later finds latestSearch at 2 and is ignored.
    const search = ++this.latestSearch;
    this.loadingHelper.setLoading(ADDRESS_LIST_LOADING, true);
    this.geo.searchByAddress({ query, city: this.city() ?? '' }).subscribe({
      next: (places) => {
        // Returns before touching the loading flag, since that flag now belongs to the newer
        // search.
        if (search !== this.latestSearch) return;
        this.searchMade.set(true);
        this.loadingHelper.setLoading(ADDRESS_LIST_LOADING, false);
        // An answer that is not an array counts as nothing found, so the template can rely on
        // length and iteration.
        this.addressList.set(Array.isArray(places) ? places : []);
      },
      // Shown by the service, which also cleared the flag.
      error: () => undefined,
    });
  }

  selectAddress(place: AddressSearchResult): void {
    // The whole pick, from the request to the closing, runs inside the guard, so a second tap does
    // not start another one meanwhile.
    this.pickGuard.run(async () => {
      this.loadingHelper.show();
      let info;
      try {
        info = await firstValueFrom(this.geo.getPlaceInfo({ place_id: place.id, source: place.source }));
      } catch {
        return; // shown by the service; the row can be tapped again
      }
      // The overlay goes first, then the modal closes with the details. A failure has already
      // returned above, so the modal closes only when details arrived.
      this.loadingHelper.hide();
      await this.modals.dismiss(info);
    });
  }

  dismiss(): void {
    // Closes without data, which an opener can tell from a picked place.
    void this.modals.dismiss();
  }
}

/*
 * Shows a searchable list in a modal and closes it with the tapped entry, and holds the list state
 * such a page needs. A page creates a `GeoPickerList` and passes its request to `load`, which
 * fills the signals that the page can bind to the `GeoPicker` inputs. Both sides meet in
 * `LoadingHelper` through a flag name, so the page must give the same name to the list and to
 * `loadingFlag`. Filtering happens in the template's pipes and sends no further request.
 */
import { Component, OnDestroy, OnInit, inject, input, signal, viewChild } from '@angular/core';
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
import type { Observable } from 'rxjs';
import { close } from 'ionicons/icons';
import { NameOrAbbrFilterPipe } from '../../core/pipes/name-or-abbr-filter.pipe';
import { SearchNameFilterPipe } from '../../product/store-list/search-name-filter.pipe';
import { DelayedShowDirective } from '../../core/delayed-show/delayed-show.directive';
import { PageMessageBox } from '../../core/page-message-box/page-message-box.component';
import { LoadingHelper } from '../../../services/helpers/loading-helper';

/**
 * The least a row needs. `abbr` is shown only when `byAbbr` is on, and lists without it are
 * filtered by name alone.
 */
export interface GeoPickerEntry {
  id: number;
  name: string;
  abbr?: string;
}

/**
 * Wait before the search bar gets the focus, counted from the component's initialisation.
 */
const FOCUS_DELAY_MS = 500;

/** The loading flag of the city and district pickers. */
export const ITEMS_LOADING = 'items';

/**
 * The screen shared by the state, city and district pickers: a search bar that
 * narrows the loaded list on the device, and rows that close the modal with
 * the tapped entry. The page around it loads the list.
 */
@Component({
  selector: 'geo-picker',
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
    NameOrAbbrFilterPipe,
    SearchNameFilterPipe,
  ],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-title>{{ title() }}</ion-title>
        <ion-buttons slot="end">
          <ion-button class="close-button" aria-label="Fechar" (click)="dismiss()"
            ><ion-icon slot="icon-only" name="close"
          /></ion-button>
        </ion-buttons>
      </ion-toolbar>
      @if (!loading()) {
        <ion-toolbar class="search-toolbar">
          <ion-searchbar
            [debounce]="600"
            showCancelButton="never"
            placeholder=""
            [value]="searchText()"
            (ionInput)="searchText.set($event.detail.value ?? '')"
          />
        </ion-toolbar>
      }
    </ion-header>
    <ion-content>
      @if (searchMade() && items().length === 0) {
        <page-message-box [text]="emptyText()" />
      }
      @if (loading()) {
        <ion-spinner class="page-spinner" name="crescent" delayedShow [showTimeout]="showTimeout()" />
      } @else {
        @let shown =
          byAbbr()
            ? (items() | nameOrAbbrFilter: { search: searchText() })
            : (items() | searchNameFilter: { search: searchText() });
        <ion-list lines="full">
          @for (item of shown ?? []; track $index) {
            <ion-item button (click)="select(item)">
              <ion-label class="break-line">
                @if (byAbbr()) {
                  <h2>{{ item.abbr }}</h2>
                  <p>{{ item.name }}</p>
                } @else {
                  <h2>{{ item.name }}</h2>
                }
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
export class GeoPicker implements OnInit, OnDestroy {
  private readonly modals = inject(ModalController);
  private readonly loadingHelper = inject(LoadingHelper);

  readonly title = input.required<string>();
  readonly emptyText = input.required<string>();
  /**
   * Name of the flag in `LoadingHelper` that switches between spinner and list; it must equal the
   * `flag` of the list that loads the items.
   */
  readonly loadingFlag = input.required<string>();
  readonly showTimeout = input(800);
  /** The state picker: rows headed by the abbreviation, filtered by name or abbreviation. */
  readonly byAbbr = input(false);
  readonly items = input.required<GeoPickerEntry[]>();
  /**
   * Keeps the empty message away until an answer has arrived; an empty `items` alone could also
   * mean that nothing was loaded yet.
   */
  readonly searchMade = input(false);

  readonly searchText = signal('');
  /**
   * Undefined while the loading flag is set, because the template draws the search bar only once
   * loading is over.
   */
  private readonly searchbar = viewChild(IonSearchbar);
  private focusTimer?: ReturnType<typeof setTimeout>;

  constructor() {
    addIcons({ close });
  }

  /**
   * Asks the helper on each call instead of keeping a copy, so a flag cleared elsewhere, for
   * instance by a service after a failure, also ends the spinner here.
   */
  loading(): boolean {
    return this.loadingHelper.isLoading(this.loadingFlag());
  }

  ngOnInit(): void {
    // The search bar is looked up when the timer fires, not now, as the view does not exist yet
    // during `ngOnInit`. If the list is still loading at that moment there is no search bar, and
    // the optional call does nothing.
    this.focusTimer = setTimeout(() => void this.searchbar()?.setFocus(), FOCUS_DELAY_MS);
  }

  ngOnDestroy(): void {
    // Closing the modal within the delay would otherwise leave a timer that acts on a destroyed
    // view.
    clearTimeout(this.focusTimer);
  }

  /** Closes the modal with the entry exactly as it was received. */
  select(item: GeoPickerEntry): void {
    void this.modals.dismiss(item);
  }

  /**
   * Closes without data, which lets the opener tell a cancelled picker from a chosen entry.
   */
  dismiss(): void {
    void this.modals.dismiss();
  }
}

/** The list state of a picker page, filled once by `load`. */
export class GeoPickerList<T extends GeoPickerEntry> {
  /**
   * Starts as an empty array, so the picker's `items().length` can be read before the first
   * answer.
   */
  readonly items = signal<T[]>([]);
  readonly searchMade = signal(false);

  constructor(
    private readonly loadingHelper: LoadingHelper,
    readonly flag: string,
  ) {}

  /** One request; a failure has been shown by the service, which also cleared the flag. */
  load(request$: Observable<T[] | null | undefined>): void {
    // Set before subscribing: an observable that answers synchronously would otherwise clear the
    // flag first and then have it set for good.
    this.loadingHelper.setLoading(this.flag, true);
    request$.subscribe({
      next: (items) => {
        this.searchMade.set(true);
        this.loadingHelper.setLoading(this.flag, false);
        // A null or undefined answer becomes an empty list, which together with `searchMade`
        // brings up the empty message.
        this.items.set(items ?? []);
      },
      // `searchMade` stays false, so a failure does not claim that nothing was found. The empty
      // handler also stops RxJS from reporting the error as unhandled.
      error: () => undefined,
    });
  }
}

/** Absent, null, 0 and the empty text are no id. */
export function requireId(id: number | string | null | undefined, message: string): number | string {
  // The comparisons are strict, so the number 0 is refused while the text '0' passes. Throwing
  // lets callers use the result without a null check.
  if (id === undefined || id === null || id === 0 || id === '') throw new Error(message);
  return id;
}

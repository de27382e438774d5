/*
 * Loads the customer's cards into a signal and changes them through a delete and a set-default
 * request; every one of these requests reports failure as a toast. A `creditCardAdded` event reads
 * the list again and passes the new card on to selection, which goes further only in choosing
 * mode. Deletion and selection both publish `creditCard`, with null or the chosen card. Their
 * requests are wrapped in promises for the tap guard, while the list read is held as a
 * subscription that can be dropped.
 */
import { DatePipe } from '@angular/common';
import { Component, OnDestroy, OnInit, computed, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { trash } from 'ionicons/icons';
import { Subscription } from 'rxjs';
import { BrandIconComponent } from '../../components/payment/brand-icon/brand-icon.component';
import { AppHeader } from '../../components/core/app-header/app-header.component';
import { DelayedShowDirective } from '../../components/core/delayed-show/delayed-show.directive';
import type { CreditCard } from '../../services/api/credit-card-records';
import { CreditCardService } from '../../services/api/credit-card.service';
import { AlertHelper } from '../../services/helpers/alert-helper';
import { LoadingHelper } from '../../services/helpers/loading-helper';
import { ToastHelper } from '../../services/helpers/toast-helper';
import { EventHandler, Events } from '../../services/nav/events';
import { NavService } from '../../services/nav/nav.service';
import { SettingsService } from '../../services/state/settings.service';
import type { Store } from '../../services/state/store';
import { TapGuard } from '../../services/nav/tap-guard';

/**
 * Key of the loading flag for the list read alone; deleting and choosing use `show()` and `hide()`
 * instead.
 */
const ITEMS = 'items';

/** The customer's saved cards: delete one, add one, or (from the checkout) choose the card to pay with. */
@Component({
  selector: 'page-list-credit-card',
  imports: [
    IonHeader,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonButton,
    IonIcon,
    IonSpinner,
    DatePipe,
    TranslatePipe,
    AppHeader,
    BrandIconComponent,
    DelayedShowDirective,
  ],
  templateUrl: './list-credit-card.page.html',
  styleUrl: './list-credit-card.page.scss',
})
export class ListCreditCardPage implements OnInit, OnDestroy {
  private readonly cards = inject(CreditCardService);
  private readonly nav = inject(NavService);
  private readonly events = inject(Events);
  private readonly settings = inject(SettingsService);
  private readonly alert = inject(AlertHelper);
  private readonly toast = inject(ToastHelper);
  readonly loading = inject(LoadingHelper);

  /** "toChooseDefault" when the checkout asks for the card to pay with. */
  readonly action = input<string | undefined>();

  readonly items = signal<CreditCard[]>([]);
  readonly store = signal<Store | null>(null);
  readonly toChooseDefault = computed(() => this.action() === 'toChooseDefault');

  private readonly guard = new TapGuard();
  /**
   * The current list read, kept so that a newer read or the end of the page can cancel it.
   */
  private listing?: Subscription;
  /**
   * An arrow function in a field keeps `this` and gives subscribe and unsubscribe the same
   * reference.
   */
  private readonly onCardAdded: EventHandler<'creditCardAdded'> = ({ id }) => this.loadCards(id);

  constructor() {
    addIcons({ trash });
    this.events.subscribe('creditCardAdded', this.onCardAdded);
  }

  ngOnInit(): void {
    // Runs beside the card read; neither waits for the other.
    void this.settings.getSettings().then((settings) => this.store.set(settings.store ?? null));
    this.loadCards();
  }

  ngOnDestroy(): void {
    this.events.unsubscribe('creditCardAdded', this.onCardAdded);
    // Without this, a late answer would still run its handlers after the page is gone.
    this.listing?.unsubscribe();
  }

  /** Reads the list again; with an id, that card is then chosen. The latest read wins. */
  loadCards(cardId?: number | string): void {
    // Dropped before the new request starts, so an older answer that arrives late cannot overwrite
    // the newer list.
    this.listing?.unsubscribe();
    this.loading.setLoading(ITEMS, true);
    this.listing = this.cards.list().subscribe({
      next: (cards) => {
        this.items.set(cards ?? []);
        this.loading.setLoading(ITEMS, false);
        // Only a missing id stops here; an id of 0 would still be looked up.
        if (cardId === undefined || cardId === null) return;
        // Compared as text because the id may be a number or a string: 7 and "7" find the same
        // card. An id that is not in the list selects nothing.
        const added = this.items().find((card) => String(card.id) === String(cardId));
        if (added) this.onSelectCard(added);
      },
      error: () => {
        this.loading.setLoading(ITEMS, false);
        void this.toast.connectionError();
      },
    });
  }

  goToAddCard(): void {
    this.guard.run(() => this.nav.push('RegisterCreditCard', { redirectAfter: 'pop' }));
  }

  deleteCard(event: Event, cardId: number): void {
    // Keeps the tap from bubbling up to handlers on the enclosing elements.
    event.stopPropagation();
    this.guard.run(async () => {
      const confirmed = await this.alert.confirm(
        'Excluir cartão',
        'Isso é irreversível, deseja continuar?',
        'Sim',
        'Não',
      );
      if (!confirmed) return;
      this.loading.show();
      // Both outcomes call `done`, so the guarded run lasts until the request is answered.
      await new Promise<void>((done) =>
        this.cards.delete(cardId).subscribe({
          next: () => {
            // Published with null whichever card was deleted, even one that was not the chosen
            // card.
            this.events.publish('creditCard', null);
            void this.toast.show({
              message: 'Cartão removido com sucesso.',
              duration: 3000,
              cssClass: 'toast-success',
            });
            this.loading.hide();
            // Called without an id, so nothing is selected after a deletion. The run ends without
            // waiting for this read.
            this.loadCards();
            done();
          },
          error: () => {
            void this.toast.show({ message: 'Não foi possível remover o cartão.', cssClass: 'toast-error' });
            this.loading.hide();
            done();
          },
        }),
      );
    });
  }

  onSelectCard(card: CreditCard): void {
    // The added-card event also ends up here, so outside choosing mode a new card just appears in
    // the list.
    if (!this.toChooseDefault()) return;
    this.guard.run(async () => {
      this.loading.show();
      await new Promise<void>((done) =>
        this.cards.setDefault({ card_id: card.id }).subscribe({
          next: async () => {
            // Sent only after the server has accepted the default, and before the page is popped.
            this.events.publish('creditCard', card);
            await this.nav.pop();
            this.loading.hide();
            done();
          },
          error: () => {
            void this.toast.connectionError();
            this.loading.hide();
            done();
          },
        }),
      );
    });
  }
}

/*
 * Lets the user add or remove stock of one item by typing an amount into a prompt, and keeps the
 * remaining figure in step with the server. The text is parsed and checked, then sent as a
 * movement for the item, the day and the store from the settings. The loading signal locks the
 * buttons from the answered prompt until the movement is refused, confirmed or failed. The figure
 * lives in maxAmount, which is reset by each new item object and adjusted locally after a
 * confirmed movement.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { Component, OnInit, computed, effect, inject, input, signal, untracked } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { add, remove } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import type { InventoryMovement } from '../../../services/api/inventory-records';
import { ProductInventoryService } from '../../../services/api/product-inventory.service';
import { reportFailure } from '../../../services/errors/report-failure';
import { AlertHelper } from '../../../services/helpers/alert-helper';
import { DateHelper } from '../../../services/helpers/date-helper';
import { ToastHelper } from '../../../services/helpers/toast-helper';
import { ResponseWrapper } from '../../../services/http/response-wrapper';
import { NavService } from '../../../services/nav/nav.service';
import { TapGuard } from '../../../services/nav/tap-guard';
import type { InventoryDayItem } from '../../../services/realtime/inventory-day-item';
import { SettingsService } from '../../../services/state/settings.service';
import type { Store } from '../../../services/state/store';
import { parseAmount } from './amount-entry';

type Direction = 'add' | 'remove';

/** Stock in and out of one item of the day: what went out, what is left, what is in the store. */
@Component({
  selector: 'adm-product-amount-control',
  imports: [IonButton, IonIcon, IonSpinner, TranslatePipe],
  templateUrl: './adm-product-amount-control.component.html',
  styleUrl: './adm-product-amount-control.component.scss',
})
export class AdmProductAmountControlComponent implements OnInit {
  private readonly settings = inject(SettingsService);
  private readonly inventory = inject(ProductInventoryService);
  private readonly alert = inject(AlertHelper);
  private readonly toast = inject(ToastHelper);
  private readonly translate = inject(TranslateService);
  private readonly nav = inject(NavService);
  private readonly detailTap = new TapGuard();

  readonly item = input<InventoryDayItem | null | undefined>();
  readonly day = input<Date | null | undefined>();
  /**
   * When false, goToDetail does nothing.
   */
  readonly enableDetail = input(true);

  /**
   * Stays undefined until the settings are read, and for good if that fails, which keeps the
   * buttons disabled.
   */
  readonly store = signal<Store | undefined>(undefined);
  /**
   * Local copy of what is left, serving both as the figure to display and as the upper limit for
   * removals.
   */
  readonly maxAmount = signal(0);
  readonly loading = signal(false);
  readonly disabled = computed(() => !this.store() || this.loading());

  constructor() {
    addIcons({ add, remove });
    // Every new item object (each realtime value) brings the server's figure back.
    effect(() => {
      // Only this read is tracked. The update runs untracked, so signals it touches cannot make
      // the effect run again and undo a local change to the figure.
      const item = this.item();
      untracked(() => this.updateMaxAmount(item));
    });
  }

  async ngOnInit(): Promise<void> {
    try {
      this.store.set((await this.settings.getSettings()).store ?? undefined);
    } catch (error) {
      reportFailure('Settings unreadable for the stock control', error);
    }
  }

  updateMaxAmount(item: InventoryDayItem | null | undefined): void {
    // No item or no amount counts as 0, so no removal can pass the stock check.
    this.maxAmount.set(item?.amount ?? 0);
  }

  openAddAmountPrompt(): void {
    void this.openPrompt('add');
  }

  openRemoveAmountPrompt(): void {
    void this.openPrompt('remove');
  }

  private async openPrompt(direction: Direction): Promise<void> {
    if (this.loading()) return;
    const values = await this.alert.prompt({
      title: direction === 'add' ? 'ADICIONAR' : 'REMOVER',
      message: this.item()?.product?.name,
      inputs: [
        direction === 'add'
          ? { type: 'tel', name: 'amount', placeholder: 'Quantidade', min: 0 }
          : { type: 'tel', name: 'amount', placeholder: 'Quantidade', min: 0, max: this.maxAmount() },
      ],
    });
    // Set before the amount is checked, so every path that ends without a request has to clear it:
    // canSend and both value checks do, and the answer or the failure does it for a sent movement.
    this.loading.set(true);
    if (direction === 'add') this.addAmount(values['amount']);
    else this.removeAmount(values['amount']);
  }

  addAmount(text: string | undefined): void {
    const amount = parseAmount(text);
    // The value check refuses null, so amount holds a number of at least 1 when it reaches send.
    if (!this.canSend() || !this.checkValidValue(amount)) return;
    this.send('add', amount!);
  }

  removeAmount(text: string | undefined): void {
    const amount = parseAmount(text);
    if (!this.canSend() || !this.checkValidValueToRemove(amount)) return;
    this.send('remove', amount!);
  }

  private canSend(): boolean {
    // A missing item, day or store ends the action without a message; only the loading state is
    // released.
    if (this.item() && this.day() && this.store()) return true;
    this.loading.set(false);
    return false;
  }

  checkValidValue(amount: number | null): boolean {
    // Text that could not be read (null) and numbers below 1 get the same message.
    if (amount !== null && amount >= 1) return true;
    this.loading.set(false);
    this.toast.show({
      message: this.translate.instant('INSERT_MORE_THAN_ZERO'),
      position: 'middle',
      cssClass: 'toast-custom-white',
    });
    return false;
  }

  checkValidValueToRemove(amount: number | null): boolean {
    // The stock limit comes first so that it can have its own message: with 4 left, 5 stops here.
    // Null, 0 and -2 do not exceed the stock and are refused by checkValidValue below.
    if (amount !== null && this.maxAmount() < amount) {
      this.loading.set(false);
      this.toast.show({
        message: this.translate.instant('WITHOUT_QTD_TO_REMOVE'),
        position: 'middle',
        cssClass: 'toast-custom-white',
      });
      return false;
    }
    return this.checkValidValue(amount);
  }

  private send(direction: Direction, amount: number): void {
    // Requires item, day and store, which canSend has checked. The amount is positive in both
    // directions; the choice of service method says whether stock goes in or out.
    const movement: InventoryMovement = {
      product: this.item()!.product.id,
      store: this.store()!.id,
      amount,
      day_ref: DateHelper.dateToUrl(this.day()!),
    };
    // Kept by reference to tell on the answer whether the item was replaced in the meantime. With
    // 4 left and 5 added, the same object gives 9; a new object has already set the figure, and
    // the sum is skipped.
    const sentFor = this.item();
    const request$ =
      direction === 'add'
        ? this.inventory.addProductInventory(movement)
        : this.inventory.removeProductInventory(movement);
    request$.subscribe({
      next: () => {
        this.loading.set(false);
        // A realtime value that came first already holds the movement.
        if (this.item() === sentFor) this.maxAmount.update((value) => value + (direction === 'add' ? amount : -amount));
      },
      error: (error) => void this.handlerError(error),
    });
  }

  async handlerError(error: unknown): Promise<void> {
    // Released first, so the control is usable again without waiting for the alert below.
    this.loading.set(false);
    if (error instanceof HttpErrorResponse) {
      const answer = new ResponseWrapper(error);
      const detail = answer.getErrorMessage();
      // The server's own text wins, and a form error without one gets a general text. Anything
      // else, including errors that are not HTTP answers, goes on to be reported and shown as a
      // toast.
      if (detail || answer.isFormValidationError()) {
        await this.alert.show(detail || (await firstValueFrom(this.translate.get('CHECK_FORM_ERRORS'))));
        return;
      }
    }
    reportFailure('Stock movement failed', error);
    this.toast.show({ message: this.translate.instant('SORRY_ERROR') });
  }

  goToDetail(): void {
    const product = this.item()?.product;
    // Without a product there is no page to open, so the tap is dropped.
    if (!this.enableDetail() || !product) return;
    this.detailTap.run(() => this.nav.push('DetailProduct', { product }));
  }
}

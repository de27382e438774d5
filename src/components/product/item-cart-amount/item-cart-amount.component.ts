import {
  ChangeDetectionStrategy,
  Component,
  OnDestroy,
  effect,
  inject,
  input,
  output,
  signal,
  untracked,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { addCircleOutline, removeCircleOutline } from 'ionicons/icons';
import { crashReporter } from '../../../services/errors/crash-reports';
import { CartOperation } from '../../../services/helpers/enums';
import { escapeHtml } from '../../../services/helpers/escape-html';
import { ToastHelper } from '../../../services/helpers/toast-helper';
import { NavService } from '../../../services/nav/nav.service';
import { InventoryDayItem } from '../../../services/realtime/inventory-day-item';
import { CartItemInput, CartManagerTable } from '../../../services/state/cart-manager-table';
import { MoneyPipe } from '../../core/pipes/money.pipe';
import { ResellerItemsRegistry } from '../reseller-items.registry';

/** The toast naming the most units of a product a day allows; the toast's message is markup, the name is text. */
export function maximumAmountMessage(productName: string | null | undefined, maxAmount: number): string {
  return productName
    ? `O valor máximo produto ${escapeHtml(productName)} nesse dia é de ${maxAmount}`
    : `O valor máximo para este produto nesse dia é de ${maxAmount}`;
}

/** The cart amount a change leads to, from the amount shown when it completes. */
export function amountAfter(operation: CartOperation, shown: number, value: number): number {
  if (operation === CartOperation.ADD) return shown + value;
  if (operation === CartOperation.REMOVE) return shown - value;
  return value;
}

/**
 * How many units of one item of the day are in the cart, out of the stock
 * left: changes the cart, keeps its line within the live stock and covers
 * a sold-out product with "Esgotado".
 */
@Component({
  selector: 'item-cart-amount',
  // One per row of a live list: drawn again only when its own inputs or signals change.
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonIcon, TranslatePipe, MoneyPipe],
  templateUrl: './item-cart-amount.component.html',
  styleUrl: './item-cart-amount.component.scss',
})
export class ItemCartAmountComponent implements OnDestroy {
  private readonly cart = inject(CartManagerTable);
  private readonly toast = inject(ToastHelper);
  private readonly translate = inject(TranslateService);
  private readonly nav = inject(NavService);
  private readonly registry = inject(ResellerItemsRegistry);

  readonly item = input<InventoryDayItem | null | undefined>();
  readonly enableAdminView = input(false);
  readonly onChange = output<number>();

  /** Units in the cart as last read; empty until the first read answers. */
  readonly amount = signal<number | undefined>(undefined);
  /** Amount times unit price, unrounded. */
  readonly total = signal(0);
  readonly maxAmount = signal(0);
  readonly loading = signal(false);
  readonly resellerId = signal<number | undefined>(undefined);

  private registeredId?: number;

  constructor() {
    addIcons({ addCircleOutline, removeCircleOutline });
    effect(() => {
      const item = this.item();
      untracked(() => this.receiveItem(item));
    });
  }

  ngOnDestroy(): void {
    if (this.registeredId !== undefined) this.registry.remove(this.registeredId);
  }

  private receiveItem(item: InventoryDayItem | null | undefined): void {
    if (this.registeredId !== undefined) this.registry.remove(this.registeredId);
    this.registeredId = undefined;
    const resellerId = item?.reseller?.id ?? undefined;
    this.resellerId.set(resellerId);
    if (item && resellerId !== undefined) {
      this.registry.add(item.id, resellerId);
      this.registeredId = item.id;
    }
    // A new value of the item comes from the realtime database, not from a tap: the buttons stay as they are.
    void this.update({ busy: false });
  }

  addAmount(): Promise<void> {
    return this.changeCartAmount(CartOperation.ADD, 1);
  }

  removeAmount(): Promise<void> {
    return this.changeCartAmount(CartOperation.REMOVE, 1);
  }

  setAmount(value: unknown): Promise<void> {
    const amount = Number.parseInt(String(value), 10);
    // A text that is no number is refused like a negative one: the cart is not touched.
    if (Number.isNaN(amount) || amount < 0) {
      this.loading.set(false);
      this.toast.show({
        message: this.translate.instant('INSERT_POSITIVE_VALUE'),
        position: 'middle',
        cssClass: 'toast-custom-white',
      });
      return Promise.resolve();
    }
    return this.changeCartAmount(CartOperation.SET, amount);
  }

  async changeCartAmount(operation: CartOperation, value: number): Promise<void> {
    const item = this.item();
    if (!item) return;
    this.loading.set(true);
    try {
      await this.cart.makeOperation(operation, this.cartLine(item, value));
    } catch (error) {
      this.handlerError(error);
    }
    this.loading.set(false);
    this.onChange.emit(amountAfter(operation, this.amount() ?? 0, value));
    await this.update();
  }

  /** Reads the item's cart line again; `busy` disables the buttons meanwhile. */
  async update({ busy = true } = {}): Promise<void> {
    const item = this.item();
    if (!item) return;
    this.updateMaxAmount();
    if (busy) this.loading.set(true);
    let line;
    try {
      line = await this.cart.getByInventoryDayId(item.id);
    } finally {
      if (busy) this.loading.set(false);
    }
    if (!line) this.reset();
    else if (line.amount > this.maxAmount()) this.onRequestedAmountGreater();
    else this.updateBuyResumeInView(line.amount);
  }

  updateMaxAmount(): void {
    this.maxAmount.set(this.item()?.amount || 0);
  }

  onRequestedAmountGreater(): void {
    const max = this.maxAmount();
    void this.setAmount(max);
    this.toast.show({ message: maximumAmountMessage(this.item()?.product?.name, max) });
    // The set above runs on; the buttons are free again at once.
    this.loading.set(false);
  }

  updateBuyResumeInView(count = 0): void {
    try {
      const price = (this.item() as InventoryDayItem).product.price;
      this.amount.set(count);
      this.total.set(count * price);
    } catch (error) {
      crashReporter.capture(error);
      this.reset();
    }
  }

  reset(): void {
    this.amount.set(0);
    this.total.set(0);
  }

  goToDetail(): void {
    const product = this.item()?.product;
    if (product) void this.nav.push('DetailProduct', { product });
  }

  handlerError(error: unknown): never {
    this.toast.show({ message: 'Desculpe, ocorreu um erro.' });
    this.loading.set(false);
    throw error;
  }

  private cartLine(item: InventoryDayItem, amount: number): CartItemInput {
    return {
      day: item.day,
      inventory_day_id: item.id,
      product_id: item.product.id,
      amount,
      price: item.product.price,
      next_batch: item.next_batch,
    };
  }
}

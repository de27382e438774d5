import { ChangeDetectionStrategy, Component, OnDestroy, computed, inject, input, signal } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { Utils } from '../../../services/helpers/utils';
import { NavService } from '../../../services/nav/nav.service';
import { Product } from '../../../services/realtime/inventory-day-item';
import { HourFromDatePipe } from '../hour-from-date.pipe';
import { TipOnTapDirective } from '../tip-on-tap.directive';
import { MoneyPipe } from '../../core/pipes/money.pipe';
import { TapGuard } from '../../../services/nav/tap-guard';

const TIP_DURATION = 2000;

/** The batch is out once the clock has passed its hour and minute; its date is not looked at. */
export function productInStore(nextBatch: string | null | undefined, now: Date): boolean {
  const parts = Utils.extractHourPartsFromJsonDate(nextBatch);
  if (!parts) return false;
  const hour = Number(parts.hour);
  const minute = Number(parts.minute);
  const h = now.getHours();
  return h > hour || (h === hour && now.getMinutes() > minute);
}

/** Name, price and the next-batch label of a product in a list row. */
@Component({
  selector: 'product-details',
  // One per row of a live list: drawn again only when its own inputs or signals change.
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [MoneyPipe, TranslatePipe, HourFromDatePipe, TipOnTapDirective],
  templateUrl: './product-details.component.html',
  styleUrl: './product-details.component.scss',
})
export class ProductDetailsComponent implements OnDestroy {
  private readonly nav = inject(NavService);

  readonly product = input<Product | null | undefined>();
  readonly nextBatch = input<string | null | undefined>();
  readonly simpleView = input(false);
  readonly enableAdminView = input(false);
  readonly enableDetail = input(true);
  readonly alwaysShowNextBatch = input(false);

  readonly tipDuration = TIP_DURATION;

  /** Moves every minute so that the labels follow the clock. */
  private readonly clock = signal(new Date());
  private firstTimer?: ReturnType<typeof setTimeout>;
  private minuteTimer?: ReturnType<typeof setInterval>;

  readonly name = computed(() => this.product()?.name_formatted || this.product()?.name || '');
  readonly productInStore = computed(() => productInStore(this.nextBatch(), this.clock()));
  readonly mustShowNextBatch = computed(
    () => !!this.nextBatch() && (this.alwaysShowNextBatch() || !this.productInStore()),
  );

  constructor() {
    // From the start of the next minute on, redraw once a minute, just after the full minute.
    const wait = 1000 * (60 - new Date().getSeconds());
    this.firstTimer = setTimeout(() => {
      this.firstTimer = undefined;
      this.minuteTimer = setInterval(() => this.clock.set(new Date()), 60000);
    }, wait);
  }

  ngOnDestroy(): void {
    clearTimeout(this.firstTimer);
    clearInterval(this.minuteTimer);
  }

  private readonly tap = new TapGuard();

  goToDetail(): void {
    const product = this.product();
    if (this.enableDetail() && product) this.tap.run(() => this.nav.push('DetailProduct', { product }));
  }
}

/*
 * Builds products and day items with complete defaults, and configures a test module where
 * overlays are faked and navigation is only recorded. The fixtures' day and the faked current date
 * agree, so a default item belongs to "today".
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { provideFakeOverlays } from './fake-overlay-controller';
import { DateService } from '../services/helpers/date.service';
import { NavService } from '../services/nav/nav.service';
import { InventoryDayItem, Product } from '../services/realtime/inventory-day-item';
import { providePtTranslations } from './pt-translations';

// Shared by the product pieces' tests: items of a fixed day, fake overlays, the real texts and a recorded navigation.
export const DAY = '2027-01-02';

export function product(extra: Partial<Product> = {}): Product {
  return {
    id: 40,
    name: 'Pão de fermentação natural',
    price: 2.5,
    image_thumbnail: { original: '/demo-img/bread-1.svg' },
    ...extra,
  };
}

/**
 * product() runs on each call, so two items never share a default product object. Overrides
 * replace whole fields, nested ones included.
 */
export function item(extra: Partial<InventoryDayItem> = {}): InventoryDayItem {
  return {
    id: 7,
    day: DAY,
    product: product(),
    reseller: null,
    is_active: true,
    is_visible: true,
    amount: 15,
    amount_in_store: 19,
    next_batch: null,
    ...extra,
  };
}

/**
 * Only configures the module; the test creates its component afterwards. Caller providers come
 * last and so win over the defaults for the same token.
 */
export function setupProductTest(providers: unknown[] = []) {
  const overlays = provideFakeOverlays();
  const pushes: [string, unknown][] = [];
  TestBed.configureTestingModule({
    providers: [
      ...overlays.providers.filter((p) => p.provide !== TranslateService),
      ...providePtTranslations(),
      { provide: DateService, useValue: { today: () => new Date(2027, 0, 2) } },
      {
        provide: NavService,
        useValue: { push: async (name: string, params?: unknown) => pushes.push([name, params]) },
      },
      ...(providers as never[]),
    ],
  });
  /** Texts of the toasts created so far. */
  const toasts = () => overlays.toast.created.map((t) => t.options['message']);
  // `pushes` is the live array, filled as navigation happens, while `toasts` computes a new list
  // on each call.
  return { overlays, pushes, toasts };
}

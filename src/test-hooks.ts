/*
 * Puts an object on `window` through which a browser test gets a service by name. The name is
 * looked up in a fixed table of classes, and the injector given at installation supplies the
 * instance, so the test works on the same one as other users of that injector.
 */
import { Injector, Type } from '@angular/core';
import { UserAddressProvider } from './services/api/user-address.provider';
import { AuthService } from './services/auth/auth.service';
import { AppConfigService } from './services/config/app-config.service';
import { Events } from './services/nav/events';
import { NavService } from './services/nav/nav.service';
import { CartManagerTable } from './services/state/cart-manager-table';
import { DeliveryStateService } from './services/state/delivery-state.service';
import { StoreService } from './services/state/store.service';
import { AppStorage } from './services/storage/app-storage';

/** Services the browser tests may drive, by name. Built only into test builds. */
const SERVICES: Record<string, Type<unknown>> = {
  AppConfigService,
  AuthService,
  AppStorage,
  CartManagerTable,
  DeliveryStateService,
  Events,
  NavService,
  StoreService,
  UserAddressProvider,
};

export function installTestHooks(injector: Injector): void {
  (window as unknown as { fornaliaTest: unknown }).fornaliaTest = {
    service: (name: string) => {
      const type = SERVICES[name];
      if (!type) throw new Error(`No test hook for ${name}`);
      // Resolved at the call, so installing the hooks creates no service.
      return injector.get(type);
    },
  };
}

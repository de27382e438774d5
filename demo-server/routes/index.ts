import type { FastifyInstance } from 'fastify';
import type { DemoContext } from '../context';
import { registerAccountRoutes } from './account';
import { registerAccountDemoRoutes } from './account-demo';
import { registerAddressRoutes } from './addresses';
import { registerAdminStoreRoutes } from './admin-store';
import { registerAppConfigRoutes } from './app-config';
import { registerCardRoutes } from './cards';
import { registerCheckoutRoutes } from './checkout';
import { registerCouponRoutes } from './coupons';
import { registerCreditRoutes } from './credits';
import { registerDemoAdminRoutes } from './demo-admin';
import { registerDemoLogRoutes } from './demo-log';
import { registerDispatchOrderRoutes } from './dispatch-orders';
import { registerGeographyRoutes } from './geography';
import { registerInventoryRoutes } from './inventory';
import { registerNoteRoutes } from './notes';
import { registerProductRoutes } from './products';
import { registerPurchaseRoutes } from './purchases';
import { registerSalesRoutes } from './sales';
import { registerAuthRoutes } from './auth';
import { registerSettingsRoutes } from './settings';
import { registerStoreSellerRoutes } from './store-seller';
import { registerStoreRoutes } from './stores';

/**
 * Every route module of the demo server; a new module is added here. A module takes what it
 * needs from the context (the seeded `state`, the `customers`' records, the `purchases`, the
 * `staff` state, `auth`), keeps the rules in `../domain/`, reads bodies and queries through
 * `RequestReader` and answers failures through `../errors`; its tests use `../testing/demo-client`.
 */
const modules: ((app: FastifyInstance, context: DemoContext) => void)[] = [
  registerAppConfigRoutes,
  registerAuthRoutes,
  registerAccountRoutes,
  registerAccountDemoRoutes,
  registerDemoLogRoutes,
  registerStoreRoutes,
  registerSettingsRoutes,
  registerInventoryRoutes,
  registerProductRoutes,
  registerNoteRoutes,
  registerStoreSellerRoutes,
  registerAdminStoreRoutes,
  registerCreditRoutes,
  registerGeographyRoutes,
  registerAddressRoutes,
  registerCardRoutes,
  registerCouponRoutes,
  registerCheckoutRoutes,
  registerPurchaseRoutes,
  registerSalesRoutes,
  registerDispatchOrderRoutes,
  registerDemoAdminRoutes,
];

export function registerRoutes(app: FastifyInstance, context: DemoContext): void {
  for (const register of modules) register(app, context);
}

// Everything a demo server holds, built in one place: the seeded catalogue and stores, the
// customers' records, the sales, the staff's own state and the signed-in sessions.
import { Auth, TokenStore } from './auth';
import { AccountCodes } from './domain/account-codes';
import { CustomerState } from './domain/customer-state';
import { seedCustomerHistory } from './domain/order-history-seed';
import { Purchases } from './domain/purchases';
import { StaffState } from './domain/staff-state';
import { DemoState } from './domain/state';
import type { RealtimeDatabase } from './realtime';
import { demoSettings } from './settings';

/** What every route module of the demo server is given. */
export interface DemoContext {
  state: DemoState;
  customers: CustomerState;
  purchases: Purchases;
  staff: StaffState;
  auth: Auth;
  /** The reset codes and verification links the real server e-mails. */
  codes: AccountCodes;
  settings: Record<string, string>;
  /** Messages a person running the demo should see (codes e-mailed in real life, ...). */
  log: (message: string) => void;
}

export interface ContextOptions {
  /** The demo's today (tests fix it); the real date by default. */
  today?: Date;
  /** The clock of the sales and the day's delivery hours (tests set it); the real one by default. */
  clock?: () => Date;
  quiet?: boolean;
  settings?: Record<string, string>;
}

function basicHeader(user: string, password: string): string {
  return 'Basic ' + Buffer.from(`${user}:${password}`, 'utf8').toString('base64');
}

export function buildContext({ today, clock, quiet = false, settings = demoSettings() }: ContextOptions = {}): DemoContext {
  const state = new DemoState(today);
  const customers = new CustomerState(state);
  const purchases = new Purchases(state, customers);
  if (clock) purchases.now = clock;
  // The demo customer's past orders, placed through the purchases as any order is.
  seedCustomerHistory(purchases);
  const staff = new StaffState(state);
  const auth = new Auth(state, new TokenStore(), basicHeader(settings['API_BASIC_USERNAME'] ?? '', settings['API_BASIC_PASSWORD'] ?? ''));
  return {
    state,
    customers,
    purchases,
    staff,
    auth,
    codes: new AccountCodes(),
    settings,
    log: quiet ? () => undefined : (message) => console.log(`[demo] ${message}`),
  };
}

/** Writes what the server holds to a freshly attached realtime database, then every change as it happens. */
export function connectRealtime(context: DemoContext, realtime: RealtimeDatabase): void {
  context.state.connectRealtime(realtime);
  context.purchases.publishAll();
}

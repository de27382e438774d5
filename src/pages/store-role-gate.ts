import type { User } from '../services/auth/user';
import type { AuthService } from '../services/auth/auth.service';
import type { NavService } from '../services/nav/nav.service';
import type { SettingsService } from '../services/state/settings.service';
import type { Store } from '../services/state/store';

export type StoreRoleTest = (user: User | null | undefined, store: Store | null | undefined) => boolean;

export interface StoreRoleGateServices {
  auth: Pick<AuthService, 'getUser'>;
  settings: Pick<SettingsService, 'getSettings'>;
  nav: Pick<NavService, 'setRoot'>;
}

/**
 * The signed-in user and the current store, when the user passes the page's
 * role test at that store. Anyone else (a page opened from its address, a
 * customer) gets the home page as root, before the page asks the server anything.
 */
// TODO: becomes the page table's own declaration once navigation enforces the roles there.
export async function storeRoleGate({ auth, settings, nav }: StoreRoleGateServices, test: StoreRoleTest): Promise<{ user: User; store: Store } | null> {
  const [user, store] = await Promise.all([auth.getUser(), settings.getSettings().then((s) => s.store)]);
  if (user && store && test(user, store)) return { user, store };
  await nav.setRoot('HomePage');
  return null;
}

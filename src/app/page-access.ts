import { Injector, Provider, inject } from '@angular/core';
import { AuthService } from '../services/auth/auth.service';
import { PAGE_ACCESS_FACTS, PageAccessFacts } from '../services/nav/page-table';
import { SettingsService } from '../services/state/settings.service';
import { PAGE_TABLE_PROVIDER } from './pages';

/**
 * The facts the page guard decides on: signed in is a stored token (the
 * requests renew an expired one), the stored user, and the store of the
 * device's settings. Read lazily, since the services read here use navigation.
 */
export function pageAccessFactsReader(): () => Promise<PageAccessFacts> {
  const injector = inject(Injector);
  return async () => {
    const auth = injector.get(AuthService);
    const signedIn = !!(await auth.getToken());
    const user = signedIn ? await auth.getUser() : undefined;
    const store = (await injector.get(SettingsService).getSettings()).store;
    return { signedIn, user, store };
  };
}

/** The page table and the guard's facts, for navigation. */
export function provideNavigation(): Provider[] {
  return [PAGE_TABLE_PROVIDER, { provide: PAGE_ACCESS_FACTS, useFactory: pageAccessFactsReader }];
}

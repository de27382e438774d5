import { InjectionToken, Type } from '@angular/core';
import type { RoleStore, RoleTest, RoleUser } from '../auth/roles';
import type { PageName } from './page-names';

/** One row of the page table: how the page loads and what it needs of whoever opens it. */
export interface PageEntry {
  /** Loads the page's component; every page is its own chunk, loaded on first opening. */
  load: () => Promise<Type<unknown>>;
  /** Only for a signed-in user: a guest is sent to `Login` instead. */
  signIn?: boolean;
  /** Only for a user who holds this role at the current store: anyone else gets `HomePage` as root. */
  role?: RoleTest;
}

/** Every page by name. The app provides it; navigation loads and guards pages through it. */
export type PageTable = Readonly<Record<PageName, PageEntry>>;

export const PAGE_TABLE = new InjectionToken<PageTable>('PAGE_TABLE');

/** What the page guard reads at the moment a page is asked for. */
export interface PageAccessFacts {
  signedIn: boolean;
  /** The stored user; none for a guest. */
  user: RoleUser | null | undefined;
  /** The store of the device's settings. */
  store: RoleStore | null | undefined;
}

/** Reads the facts the page guard decides on; the app provides it. */
export const PAGE_ACCESS_FACTS = new InjectionToken<() => Promise<PageAccessFacts>>('PAGE_ACCESS_FACTS');

/** "open", or where the asker goes instead: `Login` for a guest, `HomePage` as root without the role. */
export type PageAccess = 'open' | 'signIn' | 'noRole';

export function pageAccess(entry: Pick<PageEntry, 'signIn' | 'role'>, facts: PageAccessFacts): PageAccess {
  if (entry.signIn && !facts.signedIn) return 'signIn';
  if (entry.role && !entry.role(facts.signedIn ? facts.user : undefined, facts.store)) return 'noRole';
  return 'open';
}

/** Whether any page of the table needs something, i.e. whether the facts must be read at all. */
export function needsCheck(entry: Pick<PageEntry, 'signIn' | 'role'>): boolean {
  return !!entry.signIn || !!entry.role;
}

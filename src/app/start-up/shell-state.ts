import { Injectable, signal } from '@angular/core';
import type { User } from '../../services/auth/user';
import type { Store } from '../../services/state/store';

/** What the side menu shows, as the start-up and the app-wide reactions set it. */
@Injectable({ providedIn: 'root' })
export class ShellState {
  readonly userIsLoggedIn = signal(false);
  readonly user = signal<User | null | undefined>(undefined);
  readonly store = signal<Store | null | undefined>(undefined);
  readonly storeCount = signal<number | null>(null);
  readonly userCreditBalance = signal<number | null | undefined>(undefined);
  readonly userCreditBalanceError = signal(false);
  readonly version = signal<string | undefined>(undefined);
  /** The side menu is drawn once the first page is shown. */
  readonly menuReady = signal(false);
}

import { Injectable, inject } from '@angular/core';
import { Subscription } from 'rxjs';
import { AuthService } from '../../services/auth/auth.service';
import { reportFailure } from '../../services/errors/report-failure';
import { Events } from '../../services/nav/events';
import { DeliveryStateService } from '../../services/state/delivery-state.service';
import { LoginCheck } from './login-check';
import { RealtimeWatchers } from './realtime-watchers';
import { RootPageStep } from './root-page-step';
import { ShellState } from './shell-state';

/**
 * The shell's reactions to the app-wide topics: a sign-in runs the login
 * check, a sign-out clears the store and the delivery context and starts over,
 * a store change moves the held store, and the menu follows the stored user and
 * the balance.
 */
@Injectable({ providedIn: 'root' })
export class ShellTopics {
  private readonly events = inject(Events);
  private readonly auth = inject(AuthService);
  private readonly deliveryState = inject(DeliveryStateService);
  private readonly watchers = inject(RealtimeWatchers);
  private readonly login = inject(LoginCheck);
  private readonly rootPage = inject(RootPageStep);
  private readonly state = inject(ShellState);

  /** `restart`: the start-up after a sign-out; the user stream goes into `subscriptions`. */
  subscribe(subscriptions: Set<Subscription>, restart: () => Promise<void>): void {
    this.events.subscribe('userLogIn', () => void this.login.checkLogin());
    this.events.subscribe('userLogOut', () => {
      this.rootPage.setHeldStore(null);
      this.deliveryState.clearState();
      this.watchers.endDeliveryEndedWatcher();
      void restart();
    });
    this.events.subscribe('changeStore', (store) => {
      if (store) this.rootPage.setStore(store);
      else this.rootPage.setHeldStore(null);
      this.login.sendOneSignalTags();
    });
    this.events.subscribe('userChooseStore', (store) => this.rootPage.setHeldStore(store));
    this.events.subscribe('userCreditChanged', () => this.login.loadUserCredit());
    subscriptions.add(
      this.auth.userChange$.subscribe(() => {
        this.auth
          .getUser()
          .then((user) => this.state.user.set(user))
          .catch((error) => reportFailure(error));
      }),
    );
  }
}

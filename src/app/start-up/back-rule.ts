import { Injectable, inject } from '@angular/core';
import { Subscription } from 'rxjs';
import { AlertHelper } from '../../services/helpers/alert-helper';
import { NavService } from '../../services/nav/nav.service';
import { BackButtonPort } from '../../services/platform/back-button.port';
import { ExitQuestion } from './exit-question';

/** The one back rule of the phone's back button and the browser's Back: pop a page, or ask before leaving. */
@Injectable({ providedIn: 'root' })
export class BackRule {
  private readonly nav = inject(NavService);
  private readonly alert = inject(AlertHelper);
  private readonly backButton = inject(BackButtonPort);
  private readonly exitQuestion = new ExitQuestion(this.alert, () => this.backButton.exitApp());

  /** Whether the exit question is on screen. */
  get showedAlert(): boolean {
    return this.exitQuestion.open;
  }

  /** Hands the rule to navigation and runs it on each press of the phone's button. */
  register(subscriptions: Set<Subscription>): void {
    this.nav.setBackRule(() => this.onBackButton());
    subscriptions.add(this.backButton.pressed().subscribe(() => void this.nav.runBackRule()));
  }

  async onBackButton(): Promise<void> {
    const length = await this.nav.length();
    if (length > 1) {
      await this.nav.pop();
      return;
    }
    await this.exitQuestion.toggle();
  }
}

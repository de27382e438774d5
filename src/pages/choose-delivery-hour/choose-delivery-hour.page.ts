/*
 * Turns the slots handed to the page into rows that know whether they can be taken, and stores the
 * tapped one in the shared delivery state. The marking is done once, on init; a tap is then judged
 * by hourRefusal(), which ends either in a toast or in the choice being stored and the screen
 * popped. The rules themselves are plain functions in the rules module, so rows and taps go by the
 * same flags.
 */
import { Component, ElementRef, OnInit, inject, input, signal, viewChild } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { FancyHeaderDirective } from '../../components/core/fancy-header/fancy-header.directive';
import { HourLabelPipe } from '../../components/core/pipes/hour-label.pipe';
import { ToastHelper } from '../../services/helpers/toast-helper';
import { NavService } from '../../services/nav/nav.service';
import type { DeliveryHour } from '../../services/state/delivery-state-data';
import { DeliveryStateService } from '../../services/state/delivery-state.service';
import { TapGuard } from '../../services/nav/tap-guard';
import { hourRefusal, isDisabled, isInvalid, markBeforeNextBatch } from './delivery-hour.rules';

/**
 * The delivery hours of the chosen address: the ones that cannot be taken say
 * why; a free one becomes the delivery hour of the purchase in progress.
 */
@Component({
  selector: 'page-choose-delivery-hour',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonBadge,
    FancyHeaderDirective,
    HourLabelPipe,
  ],
  templateUrl: './choose-delivery-hour.page.html',
  styleUrl: './choose-delivery-hour.page.scss',
})
export class ChooseDeliveryHourPage implements OnInit {
  private readonly deliveryState = inject(DeliveryStateService);
  private readonly toast = inject(ToastHelper);
  private readonly nav = inject(NavService);

  /** The slots of the address's delivery information, in the server's order. */
  readonly items = input<DeliveryHour[] | undefined>();
  /** The earliest slot at which the whole order can be delivered. */
  readonly possibleDeliveryHour = input<DeliveryHour | null | undefined>();

  readonly hours = signal<DeliveryHour[]>([]);
  readonly headerElement = viewChild.required(IonHeader, { read: ElementRef });

  private readonly guard = new TapGuard();

  /**
   * Done here because inputs are not yet set in the constructor. A missing list counts as empty
   * and a missing possible slot as null, which leaves the slots unmarked. Inputs that change later
   * are not marked again.
   */
  ngOnInit(): void {
    this.hours.set(markBeforeNextBatch(this.items() ?? [], this.possibleDeliveryHour() ?? null));
  }

  select(hour: DeliveryHour): void {
    const refusal = hourRefusal(hour, this.possibleDeliveryHour() ?? null);
    if (refusal) {
      void this.toast.show({ message: refusal });
      return;
    }
    // Stored before navigating, so the page underneath finds the new hour when it returns. The
    // guard covers the navigation alone, keeping a double tap from popping two screens.
    this.deliveryState.deliveryHour = hour;
    this.guard.run(() => this.afterSelect());
  }

  /**
   * With a single page on the stack there is nothing to go back to, so the choice is kept and the
   * screen stays.
   */
  async afterSelect(): Promise<void> {
    if ((await this.nav.length()) > 1) await this.nav.pop();
  }

  /**
   * Angular templates reach only members of the class, so the imported rule functions are exposed
   * as fields.
   */
  readonly disabled = isDisabled;
  readonly invalid = isInvalid;
}

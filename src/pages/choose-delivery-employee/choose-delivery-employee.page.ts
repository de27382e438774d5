/*
 * Loads the delivery employees into a signal and posts the tapped choice for the dispatch given as
 * input. Opening and refreshing share loadData(), which raises a keyed loading flag; ready is
 * derived from that flag and switches the template between spinner and list. A choice runs inside
 * a tap guard with the loading overlay up, and closes the modal only when the server accepts it.
 * The page does not hand the chosen employee back through dismiss(): the caller sees the result
 * through its own data.
 */
import { Component, OnInit, computed, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { close, refresh } from 'ionicons/icons';
import { DelayedShowDirective } from '../../components/core/delayed-show/delayed-show.directive';
import { PageMessageBox } from '../../components/core/page-message-box/page-message-box.component';
import { AdminStoreService } from '../../services/api/admin-store.service';
import type { DeliveryEmployee } from '../../services/api/delivery-employee';
import { LoadingHelper } from '../../services/helpers/loading-helper';
import { ToastHelper } from '../../services/helpers/toast-helper';
import { TapGuard } from '../../services/nav/tap-guard';

/**
 * Key of this list's flag in the loading helper. loadData() and ready have to use the same key, or
 * the spinner would not follow the request.
 */
export const EMPLOYERS_LOADING = 'employers';

/** A modal in which staff assign a delivery employee to one order, or take the assignment away. */
@Component({
  selector: 'page-choose-delivery-employee',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonSpinner,
    DelayedShowDirective,
    PageMessageBox,
  ],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-title>Escolher entregador</ion-title>
        <ion-buttons slot="end">
          <ion-button aria-label="Fechar" (click)="dismiss()"><ion-icon slot="icon-only" name="close" /></ion-button>
          @if (ready()) {
            <ion-button class="refresh-button" aria-label="Atualizar" (click)="refreshCache()"
              ><ion-icon slot="icon-only" name="refresh"
            /></ion-button>
          }
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      @if (!ready()) {
        <ion-spinner class="page-spinner" name="crescent" delayedShow [showTimeout]="800" />
      } @else {
        @if (employers().length === 0) {
          <page-message-box text="Nenhum entregador ativo." />
        }
        <ion-list lines="full">
          <ion-item button class="no-employee" (click)="choose()"><ion-label>Nenhum</ion-label></ion-item>
        </ion-list>
        <hr />
        <ion-list lines="full" class="employees">
          @for (employee of employers(); track employee.id) {
            <ion-item button (click)="choose(employee)"
              ><ion-label>{{ employee.name }}</ion-label></ion-item
            >
          }
        </ion-list>
      }
    </ion-content>
  `,
  styles: `
    hr {
      margin: 8px 0;
      border: 0;
      border-top: 1px solid #ddd3c6;
    }
  `,
})
export class ChooseDeliveryEmployeePage implements OnInit {
  private readonly adminStore = inject(AdminStoreService);
  private readonly loadingHelper = inject(LoadingHelper);
  private readonly toast = inject(ToastHelper);
  private readonly modals = inject(ModalController);
  private readonly assigning = new TapGuard();

  /**
   * The opener has to set this before a choice is made, since choose() sends it as dispatch_id
   * with no more than a cast to number.
   */
  readonly dispatchId = input<number | undefined>();
  readonly employers = signal<DeliveryEmployee[]>([]);
  readonly ready = computed(() => !this.loadingHelper.isLoading(EMPLOYERS_LOADING));

  constructor() {
    addIcons({ close, refresh });
  }

  ngOnInit(): void {
    this.loadData();
  }

  loadData(): void {
    // Raised before subscribing: if the list answers synchronously, for instance from a cache,
    // raising it afterwards would overwrite the false set in next and leave the spinner up.
    this.loadingHelper.setLoading(EMPLOYERS_LOADING, true);
    this.adminStore.listDeliveryEmployee().subscribe({
      next: (employers) => {
        // A null answer becomes an empty list, because the template reads employers().length and
        // loops over it.
        this.employers.set(employers ?? []);
        this.loadingHelper.setLoading(EMPLOYERS_LOADING, false);
      },
      // The list keeps its former value, so after a failed refresh the earlier rows come back
      // under the toast. The flag has to be lowered here as well, or the page would stay on its
      // spinner.
      error: () => {
        void this.toast.connectionError();
        this.loadingHelper.setLoading(EMPLOYERS_LOADING, false);
      },
    });
  }

  /**
   * The cache must be emptied before loading, hence the await; otherwise loadData() could be
   * answered with the same stored list. If clean() rejects, no load is started.
   */
  async refreshCache(): Promise<void> {
    await this.adminStore.clean();
    this.loadData();
  }

  /**
   * Called without an employee by the "Nenhum" row, which sends employee_id null and so takes the
   * assignment away; the row for id 1 sends 1. Because of ??, only a missing id turns into null,
   * and an id of 0 would be sent as 0.
   */
  choose(employee?: DeliveryEmployee): void {
    // One assignment at a time, also when a second line is tapped before the overlay is up.
    this.assigning.run(
      () =>
        new Promise<void>((done) => {
          // The guard's promise is resolved by done() in both handlers below. A path that skipped
          // it would leave the guard closed and later taps without effect.
          this.loadingHelper.show();
          this.adminStore
            .setDispatchDeliveryEmployee({
              dispatch_id: this.dispatchId() as number,
              employee_id: employee?.id ?? null,
            })
            .subscribe({
              // The board shows the new assignment when the server's change reaches its realtime list.
              next: () =>
                void this.modals.dismiss().finally(() => {
                  // In finally, so the overlay goes and the guard opens even if dismiss() rejects.
                  // Until the modal has finished closing, both still block another choice.
                  this.loadingHelper.hide();
                  done();
                }),
              // The modal stays open on failure, so that after the toast the same or another row
              // can be tapped again.
              error: () => {
                this.toast.show({ message: 'Ocorreu um erro. Tente novamente.' });
                this.loadingHelper.hide();
                done();
              },
            });
        }),
    );
  }

  dismiss(): void {
    void this.modals.dismiss();
  }
}

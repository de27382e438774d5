import { Component, input, output } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonReorder } from '@ionic/angular/ion-reorder';
import { IonReorderGroup } from '@ionic/angular/ion-reorder-group';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';
import type { ItemReorderEventDetail } from '@ionic/core/components';
import { addIcons } from 'ionicons';
import { chevronForward } from 'ionicons/icons';
import { Store } from '../../../services/state/store';

/** One titled section of stores; staff can drag its rows while reordering. */
@Component({
  selector: 'store-list',
  imports: [IonList, IonItem, IonLabel, IonThumbnail, IonReorderGroup, IonReorder],
  templateUrl: './store-list.component.html',
  styleUrl: './store-list.component.scss',
})
export class StoreListComponent {
  /** The page's own section list: a drag moves stores inside it. */
  readonly stores = input<Store[] | null | undefined>();
  readonly title = input<string | undefined>();
  readonly reordering = input(false);
  readonly chooseStore = output<Store>();

  constructor() {
    addIcons({ chevronForward });
  }

  reorderItems(event: CustomEvent<ItemReorderEventDetail>): void {
    const list = this.stores();
    const { from, to } = event.detail;
    if (list) {
      const [moved] = list.splice(from, 1);
      if (moved) list.splice(to, 0, moved);
    }
    // The list was moved by hand above; the element only has to settle.
    event.detail.complete(false);
  }
}

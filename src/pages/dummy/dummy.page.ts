import { Component, inject } from '@angular/core';
import { IonContent, IonHeader, IonItemDivider, IonList, IonItem, MenuController } from '@ionic/angular';
import { AppHeader } from '../../components/core/app-header/app-header.component';

/** The placeholder root while start-up (or a logout) decides the real root page. */
@Component({
  selector: 'page-dummy',
  imports: [IonHeader, IonContent, IonList, IonItem, IonItemDivider, AppHeader],
  templateUrl: './dummy.page.html',
  styleUrl: './dummy.page.scss',
})
export class DummyPage {
  readonly lines = [1, 2, 3];

  private readonly menu = inject(MenuController);

  ionViewWillEnter(): void {
    void this.menu.enable(false, 'main');
    void this.menu.swipeGesture(false, 'main');
  }

  ionViewWillLeave(): void {
    void this.menu.enable(true, 'main');
    void this.menu.swipeGesture(true, 'main');
  }
}

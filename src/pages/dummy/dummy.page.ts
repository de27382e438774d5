/*
 * Shows a fixed placeholder page and keeps the side menu switched off while that page is the
 * active view.
 */
import { Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonList } from '@ionic/angular/ion-list';
import { AppHeader } from '../../components/core/app-header/app-header.component';
import { SideMenuSwitch } from '../../services/nav/side-menu-switch';

/** The placeholder root while start-up (or a logout) decides the real root page. */
@Component({
  selector: 'page-dummy',
  imports: [IonHeader, IonContent, IonList, IonItem, IonItemDivider, AppHeader],
  templateUrl: './dummy.page.html',
  styleUrl: './dummy.page.scss',
})
export class DummyPage {
  readonly lines = [1, 2, 3];

  private readonly sideMenu = inject(SideMenuSwitch);

  /**
   * Ionic calls this hook and `ionViewWillLeave` on view changes. They work as a pair: leaving
   * sets the switch to true whatever it was before entering, so the earlier state is not restored.
   */
  ionViewWillEnter(): void {
    this.sideMenu.set(false);
  }

  ionViewWillLeave(): void {
    this.sideMenu.set(true);
  }
}

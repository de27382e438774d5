import { Injectable, inject } from '@angular/core';
import { MenuController } from '@ionic/angular/menu-controller';

/** The one place that turns the side menu on and off: its button and its swipe go together. */
@Injectable({ providedIn: 'root' })
export class SideMenuSwitch {
  private readonly menus = inject(MenuController);

  set(enabled: boolean): void {
    void this.menus.enable(enabled, 'main');
    void this.menus.swipeGesture(enabled, 'main');
  }
}

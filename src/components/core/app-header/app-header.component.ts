/*
 * Turns a page's title input into the text to display and sends the user home through NavService.
 * The inputs carry data in from the page. The headerBtnClick output carries a click event back, so
 * the page decides what follows. The config supplies both the default title and the capitals
 * setting.
 */
import { Component, computed, inject, input, output } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { AppConfig } from '../../../services/config/app-config';
import { HOME_PAGE_NAME } from '../../../services/helpers/enums';
import { NavService } from '../../../services/nav/nav.service';

/** The header bar of every page: menu or back button, the title that leads home, one optional end button. */
@Component({
  selector: 'app-header',
  imports: [IonToolbar, IonButtons, IonMenuButton, IonBackButton, IonTitle, IonButton, IonIcon],
  templateUrl: './app-header.component.html',
  styleUrl: './app-header.component.scss',
})
export class AppHeader {
  private readonly config = inject(AppConfig);
  private readonly nav = inject(NavService);

  /**
   * This default holds only while a page leaves title unbound. Binding undefined replaces it, and
   * shownTitle then gives an empty text.
   */
  readonly title = input<string | undefined>(this.config.APP_NAME);
  readonly subTitle = input<string | undefined>();
  readonly iconClass = input<string | undefined>();
  readonly buttonIcon = input<string | undefined>();
  readonly centerTitle = input<boolean>(false);
  readonly headerBtnClick = output<Event>();

  /**
   * A plain field, not a signal: changing it alone does not make shownTitle recompute.
   */
  titleCaps = this.config.HEADER_UPPERCASE_DEFAULT_VALUE;

  readonly shownTitle = computed(() => {
    const title = this.title();
    if (!title) return '';
    return this.titleCaps ? title.toUpperCase() : title;
  });

  goHome(): void {
    void this.nav.setRoot(HOME_PAGE_NAME);
  }
}

import { Component, input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { AppHeader } from './app-header/app-header.component';

/** Stands for a page that is not built yet: shows its page name and nothing else. */
@Component({
  selector: 'page-placeholder',
  imports: [IonHeader, IonContent, AppHeader],
  template: `
    <ion-header><app-header></app-header></ion-header>
    <ion-content class="ion-padding">
      <p class="page-name">{{ name() }}</p>
    </ion-content>
  `,
  host: { class: 'ion-page' },
})
export class PagePlaceholder {
  readonly name = input.required<string>();
}

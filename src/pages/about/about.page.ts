import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { AppHeader } from '../../components/core/app-header/app-header.component';

/** The brand's own presentation text. */
@Component({
  selector: 'page-about',
  imports: [IonHeader, IonContent, AppHeader],
  templateUrl: './about.page.html',
  styleUrl: './about.page.scss',
})
export class AboutPage {}

import { AfterViewInit, Component, ElementRef, inject, viewChild } from '@angular/core';
import { IonApp, IonContent, IonHeader, IonMenu, IonNav, IonTitle, IonToolbar } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { AppConfig } from '../services/config/app-config';
import { AppConfigService } from '../services/config/app-config.service';
import { NavElement, NavService } from '../services/nav/nav.service';
import { AppInfoPort } from '../services/platform/app-info.port';

/** The root component: the side menu and the one navigation stack. */
@Component({
  selector: 'app-root',
  imports: [IonApp, IonMenu, IonNav, IonHeader, IonToolbar, IonTitle, IonContent],
  templateUrl: './my-app.component.html',
})
export class MyApp implements AfterViewInit {
  private readonly nav = inject(NavService);
  private readonly appConfigService = inject(AppConfigService);
  private readonly translate = inject(TranslateService);
  private readonly appInfo = inject(AppInfoPort);
  readonly config = inject(AppConfig);

  private readonly navElement = viewChild.required(IonNav, { read: ElementRef });

  async ngAfterViewInit(): Promise<void> {
    this.nav.attach(this.navElement().nativeElement as NavElement);
    if (!this.appInfo.isDevice()) this.nav.listenToBrowserBack();
    this.translate.setFallbackLang('pt');
    this.translate.use('pt');
    await this.nav.setRoot('DummyPage');
    await this.startUp();
  }

  private async startUp(): Promise<void> {
    try {
      await firstValueFrom(this.appConfigService.getActive());
    } catch (e) {
      console.warn('Remote app configuration unavailable', e);
    }
    await this.nav.setRoot('ChoosePurchaseCategory');
    await this.nav.openInitialPage();
  }
}

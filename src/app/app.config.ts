import { registerLocaleData } from '@angular/common';
import { provideHttpClient, withFetch } from '@angular/common/http';
import localePt from '@angular/common/locales/pt';
import {
  ApplicationConfig,
  DEFAULT_CURRENCY_CODE,
  ErrorHandler,
  LOCALE_ID,
  importProvidersFrom,
  inject,
  isDevMode,
  provideAppInitializer,
  provideZonelessChangeDetection,
} from '@angular/core';
import { provideServiceWorker } from '@angular/service-worker';
import { Capacitor } from '@capacitor/core';
import { provideIonicAngular } from '@ionic/angular/provide';
import { IonicStorageModule } from '@ionic/storage-angular';
import { provideTranslateService } from '@ngx-translate/core';
import { provideTranslateHttpLoader } from '@ngx-translate/http-loader';
import { Observable, from } from 'rxjs';
import { FirstPage } from '../services/nav/first-page';
import { AppStorage } from '../services/storage/app-storage';
import { KEY_VALUE_DATABASE } from '../services/storage/key-value-database';
import { OfflineCache } from '../services/storage/offline-cache';
import { AppErrorHandler } from '../services/errors/crash-reports';
import { provideNavigation } from './page-access';

registerLocaleData(localePt, 'pt-BR');

/**
 * The offline cache registers once the first page is shown and the browser is idle: its
 * prefetch of the app's files must not hold back the first page's own files.
 * (Called by the service worker's initializer, in its injection context.)
 */
function registerAfterFirstPage(): Observable<void> {
  return from(inject(FirstPage).settled());
}

export const appConfig: ApplicationConfig = {
  providers: [
    provideZonelessChangeDetection(),
    // Dialog and overlay texts carry simple markup (bold, line breaks); Ionic sanitizes it.
    provideIonicAngular({ mode: 'md', useSetInputAPI: true, innerHTMLTemplatesEnabled: true }),
    provideHttpClient(withFetch()),
    importProvidersFrom(IonicStorageModule.forRoot({ ...KEY_VALUE_DATABASE })),
    provideTranslateService({
      loader: provideTranslateHttpLoader({ prefix: './assets/i18n/', suffix: '.json' }),
      fallbackLang: 'pt',
      lang: 'pt',
    }),
    { provide: LOCALE_ID, useValue: 'pt-BR' },
    { provide: DEFAULT_CURRENCY_CODE, useValue: 'BRL' },
    { provide: ErrorHandler, useClass: AppErrorHandler },
    provideNavigation(),
    // The offline cache is for the web build; a phone has the app's files installed.
    provideServiceWorker('fornalia-sw.js', {
      enabled: !isDevMode() && !Capacitor.isNativePlatform(),
      registrationStrategy: registerAfterFirstPage,
    }),
    provideAppInitializer(() => void inject(AppStorage).openDatabase()),
    provideAppInitializer(() => inject(OfflineCache).watchLogout()),
  ],
};

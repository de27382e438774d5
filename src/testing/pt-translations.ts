import { registerLocaleData } from '@angular/common';
import localePt from '@angular/common/locales/pt';
import { EnvironmentProviders, Provider, inject, provideAppInitializer } from '@angular/core';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import pt from '../assets/i18n/pt.json';

registerLocaleData(localePt, 'pt-BR');

/** The app's real Portuguese table, loaded at once, so tests see the screen texts. */
export function providePtTranslations(): (Provider | EnvironmentProviders)[] {
  return [
    provideTranslateService({ fallbackLang: 'pt', lang: 'pt' }),
    provideAppInitializer(() => {
      const translate = inject(TranslateService);
      translate.setTranslation('pt', pt);
      translate.use('pt');
    }),
  ];
}

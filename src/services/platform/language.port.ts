import { Injectable } from '@angular/core';
import { Device } from '@capacitor/device';

/** The language the person prefers: the phone's setting, or the browser's in the web build. */
@Injectable({ providedIn: 'root', useFactory: () => new CapacitorLanguagePort() })
export abstract class LanguagePort {
  /** A tag such as "pt-BR". */
  abstract languageTag(): Promise<string>;
}

export class CapacitorLanguagePort extends LanguagePort {
  async languageTag(): Promise<string> {
    return (await Device.getLanguageTag()).value;
  }
}

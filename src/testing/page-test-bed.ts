import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { EnvironmentProviders, Provider, Type, provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { TranslateService } from '@ngx-translate/core';
import { provideFakeOverlays } from './fake-overlay-controller';
import { flushAsync } from './flush-async';
import { MemoryAppStorage, provideMemoryAppStorage } from './memory-app-storage';
import { providePtTranslations } from './pt-translations';

/**
 * The providers a page or component test starts from: zoneless change
 * detection, Ionic, a testing HTTP backend, the real storage on a memory
 * engine, fake overlay controllers under the real dialog helpers and the
 * app's Portuguese texts. `overrides` come last, so each replaces the
 * provider of the same token (a fake service, a stub port).
 */
export function providePageTest(overrides: (Provider | EnvironmentProviders)[] = [], storage = new MemoryAppStorage()) {
  const overlays = provideFakeOverlays();
  const providers: (Provider | EnvironmentProviders)[] = [
    provideZonelessChangeDetection(),
    provideIonicAngular({ mode: 'md', useSetInputAPI: true }),
    provideHttpClient(),
    provideHttpClientTesting(),
    provideMemoryAppStorage(storage),
    ...overlays.providers.filter((provider) => provider.provide !== TranslateService),
    ...providePtTranslations(),
    ...overrides,
  ];
  return { providers, overlays, storage };
}

/** Creates the component of a configured test module with its inputs set, before its first drawing. */
export function createWithInputs<T>(type: Type<T>, inputs: Record<string, unknown> = {}): ComponentFixture<T> {
  const fixture = TestBed.createComponent(type);
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  return fixture;
}

/** Draws the fixture, lets pending promises and zero-delay timers run, and draws it again. */
export function rendererOf(fixture: ComponentFixture<unknown>): () => Promise<void> {
  return async () => {
    fixture.detectChanges();
    await flushAsync();
    fixture.detectChanges();
  };
}

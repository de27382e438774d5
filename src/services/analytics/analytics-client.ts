import { InjectionToken, inject } from '@angular/core';
import { AppConfig } from '../config/app-config';

/** What the app uses of the analytics client once it has loaded. */
export interface AnalyticsClient {
  track(name: string, data?: Record<string, unknown>): void;
  setUserId(id: string): void;
  setUserProperties(properties: Record<string, unknown>): void;
  /** Forgets the user and the device's analytics identity: later events are a new visitor's. */
  reset(): void;
}

export type AnalyticsClientLoader = () => Promise<AnalyticsClient>;

/** Loads the analytics library on demand, so it stays out of the first bundle. */
export async function loadAmplitudeClient(apiKey: string): Promise<AnalyticsClient> {
  const amplitude = await import('@amplitude/analytics-browser');
  // Only the app's own events are sent.
  amplitude.init(apiKey, { autocapture: false });
  return {
    track: (name, data) => void amplitude.track(name, data),
    setUserId: (id) => amplitude.setUserId(id),
    setUserProperties: (properties) => {
      const identify = new amplitude.Identify();
      for (const [key, value] of Object.entries(properties)) {
        if (value === null || value === undefined) identify.unset(key);
        else identify.set(key, value as string | number | boolean);
      }
      void amplitude.identify(identify);
    },
    reset: () => amplitude.reset(),
  };
}

/** The loader of the analytics client; none when the build has no analytics key. */
export const ANALYTICS_CLIENT_LOADER = new InjectionToken<AnalyticsClientLoader | null>('ANALYTICS_CLIENT_LOADER', {
  providedIn: 'root',
  factory: () => {
    const apiKey = inject(AppConfig).AMPLITUDE_API_KEY;
    return apiKey ? () => loadAmplitudeClient(apiKey) : null;
  },
});

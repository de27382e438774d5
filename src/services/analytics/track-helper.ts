import { Injectable, inject } from '@angular/core';
import { AmplitudeService } from './amplitude.service';
import { EVENTS } from './track-events';

export interface TrackEvent {
  name: string;
  data?: Record<string, unknown>;
}

/** Names user actions for the analytics; tracking never fails a caller. */
@Injectable({ providedIn: 'root' })
export class TrackHelper {
  static readonly EVENTS = EVENTS;
  readonly EVENTS = EVENTS;

  private readonly amplitude = inject(AmplitudeService);

  track(event: TrackEvent): void {
    try {
      console.log('Tracking event ' + event.name + ' with data: ', event.data);
      this.amplitude.track(event.name, event.data);
    } catch (error) {
      console.error(error);
    }
  }

  trackByName(name: string, data?: Record<string, unknown>): void {
    try {
      this.track({ name, data });
    } catch (error) {
      console.error(error);
    }
  }
}

/*
 * Notes each event in the log, then forwards it to the analytics service. trackByName packs its
 * arguments into an event and goes through track, so both entries share one path. What is thrown
 * during the call ends in reportFailure instead of reaching the caller.
 */
import { Injectable, inject } from '@angular/core';
import { AmplitudeService } from './amplitude.service';
import { EVENTS } from './track-events';
import { logNote, reportFailure } from '../errors/report-failure';

export interface TrackEvent {
  name: string;
  data?: Record<string, unknown>;
}

/** Names user actions for the analytics; tracking never fails a caller. */
@Injectable({ providedIn: 'root' })
export class TrackHelper {
  static readonly EVENTS = EVENTS;
  /**
   * The same object as the static one, reachable through an injected instance.
   */
  readonly EVENTS = EVENTS;

  private readonly amplitude = inject(AmplitudeService);

  track(event: TrackEvent): void {
    try {
      logNote('Tracking event ' + event.name + ' with data: ', event.data);
      this.amplitude.track(event.name, event.data);
    } catch (error) {
      reportFailure(error);
    }
  }

  trackByName(name: string, data?: Record<string, unknown>): void {
    try {
      this.track({ name, data });
    } catch (error) {
      reportFailure(error);
    }
  }
}

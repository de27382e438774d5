import { Injectable } from '@angular/core';
import { App } from '@capacitor/app';
import { Observable } from 'rxjs';
import { listenerStream } from './listener-stream';

/** The app going to the background and coming back; used on a phone only. */
@Injectable({ providedIn: 'root', useFactory: () => new CapacitorPauseResumePort() })
export abstract class PauseResumePort {
  abstract paused(): Observable<void>;
  abstract resumed(): Observable<void>;
}

export class CapacitorPauseResumePort extends PauseResumePort {
  paused(): Observable<void> {
    return listenerStream<void>((listener) => App.addListener('pause', () => listener()));
  }

  resumed(): Observable<void> {
    return listenerStream<void>((listener) => App.addListener('resume', () => listener()));
  }
}

/*
 * Builds loggers that share the injected HTTP client and intake settings. Each call to the factory
 * opens a new stream with its own queue, so records keep their order only within one logger.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { AppConfig } from '../config/app-config';
import { Logger } from './logger';
import { RemoteLogStream } from './remote-log-stream';

/** Makes named loggers whose records go to the remote log intake. */
@Injectable({ providedIn: 'root' })
export class LoggerFactory {
  private readonly http = inject(HttpClient);
  private readonly config = inject(AppConfig);

  create(name: string): Logger {
    return new Logger(name, [new RemoteLogStream(this.http, this.config.LOGENTRIES_URL, this.config.LOGENTRIES_TOKEN)]);
  }
}

import { HttpClient, HttpHeaders } from '@angular/common/http';
import { firstValueFrom } from 'rxjs';
import { redactSecrets } from './log-redaction';
import { LogRecord, LogStream } from './logger';
import { reportFailure } from '../errors/report-failure';

const LEVEL_TEXTS: Record<number, string> = {
  10: 'DEBUG',
  20: 'DEBUG',
  30: 'INFO',
  40: 'WARN',
  50: 'ERROR',
  60: 'CRIT',
};

/** The intake's name for a numeric level; any level it has no name for is INFO. */
export function levelText(level: number | string): string {
  return LEVEL_TEXTS[Number(level)] ?? 'INFO';
}

/**
 * Sends each record as JSON to the remote log intake, strictly one after
 * another; a record that fails to go is written to the console and dropped.
 */
export class RemoteLogStream implements LogStream {
  private queue: Promise<void> = Promise.resolve();
  private readonly url: string | null;

  constructor(
    private readonly http: HttpClient,
    intakeUrl: string,
    token: string,
  ) {
    // A build without the log settings has nowhere to send to.
    this.url = intakeUrl && token ? `${intakeUrl}/noformat/logs/${token}` : null;
  }

  write(record: LogRecord): void {
    this.queue = this.queue.then(() => this.send(record));
  }

  private async send(record: LogRecord): Promise<void> {
    if (!this.url) return;
    const body = JSON.stringify(redactSecrets({ ...record, level: levelText(record.level) }));
    try {
      await firstValueFrom(
        this.http.post(this.url, body, {
          headers: new HttpHeaders({ 'Content-Type': 'application/json' }),
          observe: 'response',
          responseType: 'text',
        }),
      );
    } catch {
      reportFailure('Failed to send log to the logentries server');
    }
  }
}

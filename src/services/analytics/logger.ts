import { HttpErrorResponse } from '@angular/common/http';

/** Numeric levels of the log records. */
export const LOG_LEVELS = { trace: 10, debug: 20, info: 30, warn: 40, error: 50, fatal: 60 } as const;

export type LogLevelName = keyof typeof LOG_LEVELS;

/** One log call: the logger's name, the level, time and message, and the fields of the value logged. */
export interface LogRecord {
  name: string;
  level: number | string;
  time: string;
  msg: string;
  [field: string]: unknown;
}

/** Takes the records of a logger, one call at a time. */
export interface LogStream {
  write(record: LogRecord): void;
}

/** What an error or an HTTP error answer turns into in a record. */
function errorFields(value: Error | HttpErrorResponse): Record<string, unknown> {
  if (value instanceof HttpErrorResponse) {
    // The answer's headers stay out: only what says what went wrong.
    const { name, message, status, statusText, url, error } = value;
    return { name, message, status, statusText, url, error };
  }
  return { name: value.name, message: value.message, stack: value.stack };
}

/** A value as one text: strings as they are, anything else as JSON where it can be. */
export function asText(value: unknown): string {
  if (typeof value === 'string') return value;
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

/**
 * A failure as one readable line for the console. A production build minifies class names,
 * so an answer or error logged as an object shows only a bare name ("tn {…}").
 */
export function describeError(value: unknown): string {
  if (value instanceof HttpErrorResponse) return value.message || `HTTP ${value.status} ${value.url ?? ''}`.trim();
  if (value instanceof Error) return value.message ? `${value.name}: ${value.message}` : value.name;
  return asText(value);
}

/**
 * A named logger. The first argument may be an error (kept as `err`) or a
 * record whose fields join the log record; the rest form the message.
 */
export class Logger {
  constructor(
    readonly name: string,
    private readonly streams: readonly LogStream[],
  ) {}

  trace(...args: unknown[]): void {
    this.log(LOG_LEVELS.trace, args);
  }
  debug(...args: unknown[]): void {
    this.log(LOG_LEVELS.debug, args);
  }
  info(...args: unknown[]): void {
    this.log(LOG_LEVELS.info, args);
  }
  warn(...args: unknown[]): void {
    this.log(LOG_LEVELS.warn, args);
  }
  error(...args: unknown[]): void {
    this.log(LOG_LEVELS.error, args);
  }
  fatal(...args: unknown[]): void {
    this.log(LOG_LEVELS.fatal, args);
  }

  log(level: number, args: readonly unknown[]): void {
    let fields: Record<string, unknown> = {};
    let message = args;
    const [first, ...rest] = args;
    if (first instanceof Error || first instanceof HttpErrorResponse) {
      fields = { err: errorFields(first) };
      message = rest.length ? rest : [first.message];
    } else if (first && typeof first === 'object' && !Array.isArray(first)) {
      fields = { ...first };
      message = rest;
    }
    const record: LogRecord = {
      ...fields,
      name: this.name,
      level,
      time: new Date().toISOString(),
      msg: message.map(asText).join(' '),
    };
    for (const stream of this.streams) stream.write(record);
  }
}

const CLOCK = /^\s*(\d{1,2}):(\d{1,2})(?::(\d{1,2}))?/;

/** The editor's hours: clock times as written, without any zone conversion. */
export class HourFormat {
  /** The clock part of an ISO date-time (or a bare clock time) as "HH:mm"; null when there is none. */
  static datetimeToHour(value: string | null | undefined): string | null {
    if (typeof value !== 'string') return null;
    return HourFormat.hourFromString(value.includes('T') ? (value.split('T')[1] ?? '') : value);
  }

  /** "HH:mm:ss" read leniently (a zone offset after the seconds is ignored) as "HH:mm"; null when no clock time is there. */
  static hourFromString(text: string): string | null {
    const match = CLOCK.exec(text);
    if (!match) return null;
    const hour = Number(match[1]);
    const minute = Number(match[2]);
    if (hour > 23 || minute > 59) return null;
    return `${String(hour).padStart(2, '0')}:${String(minute).padStart(2, '0')}`;
  }
}

import { matchDateTimeFields } from '../../util/date_time_fields.ts';

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

function yearText(year: number): string {
  if (year >= 0 && year <= 9999) return pad(year, 4);
  return `${year < 0 ? '-' : '+'}${pad(Math.abs(year), 6)}`;
}

/**
 * A point in time to the microsecond, either in UTC or in the device's local
 * time, as the wallet rows carry "lastCheckBalance". Parsing and writing keep
 * the microseconds and the UTC flag, so a written row reads back the same.
 */
export class DateTimeValue {
  private constructor(
    /** Milliseconds since the epoch. */
    readonly epochMs: number,
    /** Microseconds beyond the millisecond, 0 to 999. */
    readonly micros: number,
    readonly isUtc: boolean,
  ) {}

  static fromDate(date: Date, isUtc = false): DateTimeValue {
    return new DateTimeValue(date.getTime(), 0, isUtc);
  }

  /** Reads an ISO 8601 date-time text; throws on a text that is not one. */
  static parse(text: string): DateTimeValue {
    const f = matchDateTimeFields(text);
    if (!f) throw new TypeError(`not a date-time: ${text}`);
    const { year, month, day, hour, minute, second, millisecond: ms, microsecond: micros } = f;
    if (f.offsetMinutes === undefined) {
      const local = new Date(2000, 0, 1);
      local.setFullYear(year, month - 1, day);
      local.setHours(hour, minute, second, ms);
      return new DateTimeValue(local.getTime(), micros, false);
    }
    const utc = new Date(Date.UTC(2000, 0, 1));
    utc.setUTCFullYear(year, month - 1, day);
    utc.setUTCHours(hour, minute, second, ms);
    return new DateTimeValue(utc.getTime() - f.offsetMinutes * 60_000, micros, true);
  }

  toDate(): Date {
    return new Date(this.epochMs);
  }

  /** Four-digit year, "T", milliseconds, microseconds only when not zero, "Z" for UTC. */
  toIso8601String(): string {
    const d = new Date(this.epochMs);
    const utc = this.isUtc;
    const year = utc ? d.getUTCFullYear() : d.getFullYear();
    const month = (utc ? d.getUTCMonth() : d.getMonth()) + 1;
    const day = utc ? d.getUTCDate() : d.getDate();
    const hour = utc ? d.getUTCHours() : d.getHours();
    const minute = utc ? d.getUTCMinutes() : d.getMinutes();
    const second = utc ? d.getUTCSeconds() : d.getSeconds();
    const ms = utc ? d.getUTCMilliseconds() : d.getMilliseconds();
    const micros = this.micros === 0 ? '' : pad(this.micros, 3);
    return (
      `${yearText(year)}-${pad(month, 2)}-${pad(day, 2)}T${pad(hour, 2)}:${pad(minute, 2)}:${pad(second, 2)}` +
      `.${pad(ms, 3)}${micros}${utc ? 'Z' : ''}`
    );
  }

  equals(other: DateTimeValue | null): boolean {
    return other !== null && other.epochMs === this.epochMs && other.micros === this.micros && other.isUtc === this.isUtc;
  }
}

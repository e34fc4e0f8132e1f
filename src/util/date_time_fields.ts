/** Raised when a text is not a date or date-time of the forms the server sends. */
export class FormatError extends Error {
  constructor(readonly source: string) {
    super(`Invalid date format: ${source}`);
    this.name = 'FormatError';
  }
}

/** The calendar fields of a date-time text, as written. */
export interface DateTimeFields {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  millisecond: number;
  /** The fourth to sixth digits of the fraction, 0 to 999. */
  microsecond: number;
  /** Minutes east of UTC when the text names a zone ("Z", "+07:00"); absent for local time. */
  offsetMinutes?: number;
}

// "2020-11-05", "20201105", "2020-11-05 13:45", "2020-11-05T13:45:07.123456", with an optional "Z" or "+07:00".
const DATE_TIME =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?\s?([zZ]|[+-]\d\d(?::?\d\d)?)?)?$/;

/**
 * The fields of an ISO 8601 date-time text, or null when it is not one. Each
 * field is only checked against its own range (a day up to 31, an hour up to
 * 24), so a day past the month's end is left for the caller to roll over.
 */
export function matchDateTimeFields(text: string): DateTimeFields | null {
  const m = DATE_TIME.exec(text);
  if (!m) return null;
  const fraction = (m[7] ?? '').padEnd(6, '0').slice(0, 6);
  const fields: DateTimeFields = {
    year: Number(m[1]),
    month: Number(m[2]),
    day: Number(m[3]),
    hour: Number(m[4] ?? 0),
    minute: Number(m[5] ?? 0),
    second: Number(m[6] ?? 0),
    millisecond: Number(fraction.slice(0, 3)),
    microsecond: Number(fraction.slice(3)),
  };
  const { month, day, hour, minute, second } = fields;
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 24 || minute > 59 || second > 59) return null;
  const zone = m[8];
  if (zone) {
    if (zone === 'Z' || zone === 'z') fields.offsetMinutes = 0;
    else {
      const sign = zone.startsWith('-') ? -1 : 1;
      const digits = zone.slice(1).replace(':', '');
      fields.offsetMinutes = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || 0));
    }
  }
  return fields;
}

function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/**
 * Reads the date-time texts the server sends without going through the
 * engine's date parser, which reads a bare date as UTC and so shifts it by
 * the time zone. Only real calendar days and times pass ("24:00" at most).
 */
export function parseDateTimeFields(text: string): DateTimeFields {
  const f = matchDateTimeFields(text);
  if (!f || f.day > daysInMonth(f.year, f.month)) throw new FormatError(text);
  if (f.hour === 24 && (f.minute > 0 || f.second > 0 || f.millisecond > 0)) throw new FormatError(text);
  return f;
}

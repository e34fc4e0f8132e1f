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
  /** Minutes east of UTC when the text names a zone ("Z", "+07:00"); absent for local time. */
  offsetMinutes?: number;
}

// "2020-11-05", "2020-11-05 13:45", "2020-11-05T13:45:07.123456", with an optional "Z" or "+07:00".
const DATE_TIME = /^([+-]?\d{4,6})-(\d{2})-(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d{1,9}))?)?)?\s?(Z|z|[+-]\d{2}(?::?\d{2})?)?)?$/;

function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/**
 * Reads the date-time texts the server sends without going through the
 * engine's date parser, which reads a bare date as UTC and so shifts it by
 * the time zone.
 */
export function parseDateTimeFields(text: string): DateTimeFields {
  const m = DATE_TIME.exec(text);
  if (!m) throw new FormatError(text);
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  const hour = Number(m[4] ?? 0);
  const minute = Number(m[5] ?? 0);
  const second = Number(m[6] ?? 0);
  const millisecond = m[7] ? Math.floor(Number(`0.${m[7]}`) * 1000) : 0;
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) throw new FormatError(text);
  if (hour > 24 || minute > 59 || second > 59 || (hour === 24 && (minute > 0 || second > 0 || millisecond > 0))) {
    throw new FormatError(text);
  }
  const fields: DateTimeFields = { year, month, day, hour, minute, second, millisecond };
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

function utcMillis(f: DateTimeFields): number {
  // Date.UTC reads years 0..99 as 1900..1999; setUTCFullYear does not.
  const d = new Date(Date.UTC(2000, f.month - 1, f.day, f.hour, f.minute, f.second, f.millisecond));
  d.setUTCFullYear(f.year);
  return d.getTime();
}

/**
 * The moment a server text names: local time when it names no zone, else
 * the given zone.
 */
export function parseServerDateTime(text: string): Date {
  const f = parseDateTimeFields(text);
  if (f.offsetMinutes !== undefined) return new Date(utcMillis(f) - f.offsetMinutes * 60_000);
  const d = new Date(2000, f.month - 1, f.day, f.hour, f.minute, f.second, f.millisecond);
  d.setFullYear(f.year);
  return d;
}

interface DateNames {
  weekdays: readonly string[];
  shortMonths: readonly string[];
}

const ENGLISH: DateNames = {
  weekdays: ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'],
  shortMonths: ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'],
};

const INDONESIAN: DateNames = {
  weekdays: ['Minggu', 'Senin', 'Selasa', 'Rabu', 'Kamis', 'Jumat', 'Sabtu'],
  shortMonths: ['Jan', 'Feb', 'Mar', 'Apr', 'Mei', 'Jun', 'Jul', 'Agu', 'Sep', 'Okt', 'Nov', 'Des'],
};

function namesFor(locale: string): DateNames {
  const language = locale.split(/[-_]/)[0]?.toLowerCase();
  return language === 'id' || language === 'in' ? INDONESIAN : ENGLISH;
}

/**
 * "EEEE, d MMM y": "Thursday, 5 Nov 2020". The date is the one written in
 * the text; a text with a zone is shown in UTC.
 */
export function formatLongDate(text: string, locale: string): string {
  let f = parseDateTimeFields(text);
  if (f.offsetMinutes !== undefined) {
    const utc = new Date(utcMillis(f) - f.offsetMinutes * 60_000);
    f = { ...f, year: utc.getUTCFullYear(), month: utc.getUTCMonth() + 1, day: utc.getUTCDate() };
  }
  const names = namesFor(locale);
  const weekday = new Date(utcMillis({ ...f, hour: 0, minute: 0, second: 0, millisecond: 0 })).getUTCDay();
  return `${names.weekdays[weekday]!}, ${f.day} ${names.shortMonths[f.month - 1]!} ${f.year}`;
}

/**
 * The age of a time in words, English in every language, whole units
 * rounded toward zero; a time in the future is "Just now".
 */
export function getDiffDate(time: Date, now: Date): string {
  const ms = now.getTime() - time.getTime();
  const seconds = Math.trunc(ms / 1000);
  const minutes = Math.trunc(ms / 60_000);
  const hours = Math.trunc(ms / 3_600_000);
  if (seconds >= 60 && minutes < 60) return `${minutes} minutes ago`;
  if (minutes >= 60 && hours < 24) return `${hours} hours ago`;
  if (hours < 24) return 'Just now';
  return `${Math.trunc(ms / 86_400_000)} days ago`;
}

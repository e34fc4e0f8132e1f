import { parseDateTimeFields, type DateTimeFields } from '../../util/date_time_fields.ts';

export { FormatError, parseDateTimeFields, type DateTimeFields } from '../../util/date_time_fields.ts';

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

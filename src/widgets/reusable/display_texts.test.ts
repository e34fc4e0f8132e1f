/*
 * Checks the texts shown for statuses, catalogue keys, ages and dates, mostly as tables of input
 * and expected words. The date tests change the process's time zone through `TZ`, because a
 * calendar date must read the same wherever the device is, while a moment without a zone must
 * follow local time. The last group changes the catalogue's default locale and puts it back.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { FormatError, formatLongDate, getDiffDate, parseServerDateTime } from './date_texts.ts';
import { getDefaultLocale, setDefaultLocale } from '../../localizations.ts';
import { getMemberLocaleUsingString, localizeStatus, toHumanReadableDate } from './display_texts.ts';

/**
 * A small stand-alone catalogue, so that the expected words don't depend on the app's own
 * translations.
 */
const texts = {
  approvedText: 'Disetujui',
  rejectedText: 'Ditolak',
  transferText: 'Transfer',
  anotherBankFieldHeader: 'Bank Lain',
  textFillAble: (value: string) => value,
};

describe('localizeStatus', () => {
  it.each([
    ['Approved', 'Disetujui'],
    ['Rejected', 'Ditolak'],
    ['approved', 'Transfer'],
    ['REJECTED', 'Transfer'],
    ['Pending', 'Transfer'],
    ['', 'Transfer'],
    [null, 'Transfer'],
  ])('%j gives %j', (status, shown) => {
    // Only the exact spellings 'Approved' and 'Rejected' are recognised; another case, an empty
    // text or null falls through to the transfer text.
    expect(localizeStatus(status, texts)).toBe(shown);
  });
});

describe('getMemberLocaleUsingString', () => {
  it.each([
    ['anotherBankFieldHeader', 'Bank Lain'],
    ['BCA', 'BCA'],
    ['anotherbankfieldheader', 'anotherbankfieldheader'],
  ])('%j gives %j', (key, shown) => {
    // A key that names no member comes back unchanged, so a bank name such as 'BCA' can be passed
    // in directly. Case counts here too.
    expect(getMemberLocaleUsingString(texts, key)).toBe(shown);
  });
});

describe('getDiffDate', () => {
  const now = new Date(2024, 0, 31, 12, 0, 0);
  // A negative amount gives a time after `now`, which the "ahead" rows use.
  const ago = (ms: number) => new Date(now.getTime() - ms);
  const s = 1000;
  const min = 60 * s;
  const h = 60 * min;
  it.each([
    ['0 s', 0, 'Just now'],
    ['59.9 s', 59_900, 'Just now'],
    ['60 s', 60 * s, '1 minutes ago'],
    ['59 min 59 s', 59 * min + 59 * s, '59 minutes ago'],
    ['60 min', 60 * min, '1 hours ago'],
    ['23 h 59 min', 23 * h + 59 * min, '23 hours ago'],
    ['24 h', 24 * h, '1 days ago'],
    ['47 h 59 min', 47 * h + 59 * min, '1 days ago'],
    ['400 days', 400 * 24 * h, '400 days ago'],
    ['5 min ahead', -5 * min, 'Just now'],
    ['3 days ahead', -72 * h, 'Just now'],
  ])('%s gives %j', (_label, ms, text) => {
    // Units are cut, not rounded: 59.9 s counts as 59 seconds and stays "Just now", and 47 h 59
    // min is still 1 day. Three days ahead gives -72 hours, which is below 24 and so also "Just
    // now".
    expect(getDiffDate(ago(ms), now)).toBe(text);
  });
});

describe('dates read from server texts', () => {
  const originalTz = process.env.TZ;
  afterEach(() => {
    process.env.TZ = originalTz;
  });

  // From UTC-11 in Pago Pago to UTC+14 on Kiritimati, so a slip into local time would move the
  // date in at least one of them.
  const zones = ['UTC', 'America/Los_Angeles', 'Asia/Jakarta', 'Pacific/Kiritimati', 'Pacific/Pago_Pago'];

  it.each(zones)('"2020-11-05" is Thursday, 5 Nov 2020 in %s', (zone) => {
    process.env.TZ = zone;
    expect(formatLongDate('2020-11-05', 'en')).toBe('Thursday, 5 Nov 2020');
    expect(formatLongDate('2020-11-05 23:59:59', 'en_US')).toBe('Thursday, 5 Nov 2020');
    expect(formatLongDate('2020-11-05T00:00:00.000', 'id')).toBe('Kamis, 5 Nov 2020');
  });

  it.each([
    ['2020-11-05', 'en', 'Thursday, 5 Nov 2020'],
    ['2021-01-01 08:30:00', 'en', 'Friday, 1 Jan 2021'],
    ['2024-02-29', 'en', 'Thursday, 29 Feb 2024'],
    ['2023-05-14', 'id', 'Minggu, 14 Mei 2023'],
    ['2023-08-17T10:00:00', 'id', 'Kamis, 17 Agu 2023'],
    ['2023-10-06', 'id', 'Jumat, 6 Okt 2023'],
    ['2023-12-25', 'id-ID', 'Senin, 25 Des 2023'],
    ['2023-12-25', 'in', 'Senin, 25 Des 2023'],
    ['2023-12-25', 'th', 'Monday, 25 Dec 2023'],
    ['2020-11-05T23:30:00Z', 'en', 'Thursday, 5 Nov 2020'],
    ['2020-11-05T03:00:00+07:00', 'en', 'Wednesday, 4 Nov 2020'],
    ['0099-03-01', 'en', 'Sunday, 1 Mar 99'],
  ])('%j in %s gives %j', (text, locale, shown) => {
    // A zone behind UTC, where a date read as UTC but printed locally would fall a day early. With
    // an offset the UTC date is shown: 03:00 at +07:00 is 20:00 on the day before, hence
    // Wednesday, 4 Nov.
    process.env.TZ = 'America/Los_Angeles';
    expect(formatLongDate(text, locale)).toBe(shown);
  });

  it.each(['', 'not a date', '2020-13-01', '2020-02-30', '2021-02-29', '05-11-2020', '2020/11/05', '2020-11-05 25:00', '2020-11-5'])(
    '%j is not a date',
    (text) => {
      // Both functions read the text with the same parser, so they refuse the same inputs,
      // including days the calendar lacks, such as 30 February.
      expect(() => formatLongDate(text, 'en')).toThrow(FormatError);
      expect(() => parseServerDateTime(text)).toThrow(FormatError);
    },
  );

  it.each(zones)('a text without zone is local time in %s; with a zone it is that moment', (zone) => {
    process.env.TZ = zone;
    const local = parseServerDateTime('2024-01-31 13:45:07.123');
    expect([local.getFullYear(), local.getMonth(), local.getDate(), local.getHours(), local.getMinutes(), local.getSeconds(), local.getMilliseconds()]).toEqual([
      2024, 0, 31, 13, 45, 7, 123,
    ]);
    // Digits past the milliseconds are dropped: .123456 becomes .123.
    expect(parseServerDateTime('2024-01-31T13:45:07.123456Z').toISOString()).toBe('2024-01-31T13:45:07.123Z');
    // The offset of 420 minutes is subtracted, so 13:45 becomes 06:45 UTC whatever the local zone.
    expect(parseServerDateTime('2024-01-31T13:45:07+07:00').toISOString()).toBe('2024-01-31T06:45:07.000Z');
  });
});

describe('toHumanReadableDate', () => {
  it.each([
    ['id', 'Kamis, 5 Nov 2020'],
    ['en_US', 'Thursday, 5 Nov 2020'],
  ])('follows the catalogue’s default locale %s', (locale, shown) => {
    const before = getDefaultLocale();
    try {
      setDefaultLocale(locale);
      expect(toHumanReadableDate('2020-11-05 10:00:00')).toBe(shown);
    } finally {
      // The default locale is shared module state, so it is restored even when the expectation
      // fails.
      setDefaultLocale(before);
    }
  });
});

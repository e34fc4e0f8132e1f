/*
 * Checks both readers of date-time texts side by side. The tables run from texts that parse,
 * through texts that only the looser matchDateTimeFields accepts, to texts that both turn down,
 * one with null and the other with a FormatError.
 */
import { describe, expect, it } from 'vitest';
import { FormatError, matchDateTimeFields, parseDateTimeFields } from './date_time_fields.ts';

describe('date-time fields', () => {
  // Only the fields named in a row are compared. A fraction is padded or cut to six digits, so
  // ",5" gives 500 ms; "-0530" gives -(5 * 60 + 30) = -330.
  it.each<[string, Partial<ReturnType<typeof parseDateTimeFields>>]>([
    ['2020-11-05', { year: 2020, month: 11, day: 5, hour: 0, millisecond: 0, microsecond: 0 }],
    ['20201105T1345', { year: 2020, month: 11, day: 5, hour: 13, minute: 45 }],
    ['2024-01-31 13:45:07.123456', { second: 7, millisecond: 123, microsecond: 456 }],
    ['2024-01-31T13:45:07.1234567891234', { millisecond: 123, microsecond: 456 }],
    ['2024-01-31T13:45:07.9999999999999999999Z', { millisecond: 999, microsecond: 999, offsetMinutes: 0 }],
    ['2024-01-31T13:45:07,5 +07:00', { millisecond: 500, offsetMinutes: 420 }],
    ['2024-01-31T13:45-0530', { offsetMinutes: -330 }],
  ])('%s', (text, expected) => {
    expect(parseDateTimeFields(text)).toMatchObject(expected);
  });

  it.each(['2020-02-30', '2021-02-29', '2020-11-05T24:00:01'])(
    '%s passes the field ranges but is no calendar day or time',
    (text) => {
      // Day 30 is within 1 to 31 and hour 24 within the limit, so the matcher lets these through.
      expect(matchDateTimeFields(text)).not.toBeNull();
      expect(() => parseDateTimeFields(text)).toThrow(FormatError);
    },
  );

  it.each(['', '2020-13-01', '2020-00-10', '2020-11-32', '2020-11-05 25:00', '2020-11-05 10:60', '2020-11-5', '05-11-2020'])(
    '%j is not a date-time',
    (text) => {
      expect(matchDateTimeFields(text)).toBeNull();
      expect(() => parseDateTimeFields(text)).toThrow(FormatError);
    },
  );
});

/*
 * Checks the pure helpers behind the settings forms: the birthday text, the birth date limit, the
 * verdict on a password change and the referral text to share. Each is called directly with plain
 * values, so no screen, request or storage takes part. The verdict and share cases spell out the
 * localized strings, so a change to those texts must be made here as well.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizations } from '../../localizations.ts';
import { BaseResponse } from '../../network/base_response.ts';
import { birthdayText, changePasswordVerdict, lastBirthDate, referralShareText } from './settings_flow.ts';

const texts = AppLocalizations.of();

describe('birthdayText', () => {
  // The pattern wants two-digit months and days, so "1994-1-5" gives null. It is not anchored at
  // the end, so a time after the day is ignored.
  it.each([
    ['1994-01-05', '1994-1-5'],
    ['1990-12-31', '1990-12-31'],
    ['1945-01-01T00:00:00', '1945-1-1'],
    ['1994-1-5', null],
    ['', null],
    [null, null],
  ])('reads %s as %s', (picked, sent) => {
    expect(birthdayText(picked)).toBe(sent);
  });
});

it('limits the birthday to 1 January of the year 18 years back', () => {
  expect(lastBirthDate(new Date(2026, 11, 31))).toBe('2008-01-01');
  // Only the year counts: both ends of 2026 give 2026 - 18 = 2008.
  expect(lastBirthDate(new Date(2026, 0, 1))).toBe('2008-01-01');
});

describe('changePasswordVerdict', () => {
  const success = 'Change password success. Kindly re-login after app logout automatically';
  const invalid = 'Your old password is invalid';
  const generic = 'App cannot to be proccess. Server maybe maintenance';
  // "ERROR" counts by its presence as a key, so even a null value under it selects the
  // invalid-password text.
  it.each<[string, unknown, unknown, string, string]>([
    ['success', 200, {}, 'Change Password Success', success],
    ['success whose data is no map', 200, 'done', 'Change Password Success', success],
    ['success holding "ERROR"', 200, { ERROR: 'x' }, 'Change Password Success', invalid],
    ['failure holding "ERROR"', 400, { ERROR: null }, 'Change Password Failed', invalid],
    // A failure never shows the success text.
    ['failure without data', 400, undefined, 'Change Password Failed', generic],
    ['failure whose data is a list', 400, ['ERROR'], 'Change Password Failed', generic],
    ['failure with data but no "ERROR"', 500, {}, 'Change Password Failed', generic],
    ['the text "200"', '200', {}, 'Change Password Failed', generic],
  ])('%s', (_, status, data, title, body) => {
    // The strict comparison makes the row with the text "200" expect a failure.
    expect(changePasswordVerdict(new BaseResponse('m', status, data), texts)).toEqual({ title, body, success: status === 200 });
  });
});

describe('referralShareText', () => {
  it.each<[string, Record<string, unknown> | null, string | null]>([
    ['a plain code', { REFERRAL: 'BRIM7Q2K' }, 'Register Now! Claim your bonus and start playing: tarvoxa/register/BRIM7Q2K'],
    [
      'a code with a path and a query',
      { REFERRAL: '../x?y=1' },
      'Register Now! Claim your bonus and start playing: tarvoxa/register/..%2Fx%3Fy%3D1',
    ],
    ['no code', { EMAIL: 'a@b.co' }, null],
    ['a null code', { REFERRAL: null }, null],
    ['no profile', null, null],
  ])('%s', (_, profile, text) => {
    expect(referralShareText(profile, texts)).toBe(text);
  });
});

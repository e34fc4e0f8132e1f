/*
 * Pins down how resolveAppLocale picks the interface language from the setting and the device's
 * list. An explicit choice beats the device, DEFAULT or null takes the first device language the
 * app supports, and Indonesian is the fallback.
 */
import { describe, expect, it } from 'vitest';
import { resolveAppLocale } from './app_locale.ts';
import { AvailableLanguage, LanguageSetting } from './models/setting_selection_item.ts';

const DEFAULT = new LanguageSetting(AvailableLanguage.DEFAULT);
const ENGLISH = new LanguageSetting(AvailableLanguage.ENGLISH);
const INDONESIA = new LanguageSetting(AvailableLanguage.INDONESIA);
/**
 * An undefined language is not DEFAULT, so the device list is skipped and getLocale decides,
 * giving "id" even on an English device.
 */
const NO_VALUE = new LanguageSetting(undefined);

describe('resolveAppLocale', () => {
  it.each([
    ['DEFAULT on an English device', DEFAULT, ['en-US'], 'en'],
    ['DEFAULT on an Indonesian device', DEFAULT, ['id-ID'], 'id'],
    ['DEFAULT on a device with the deprecated "in" tag', DEFAULT, ['in_ID'], 'id'],
    ['DEFAULT on a French device', DEFAULT, ['fr-FR'], 'id'],
    ['DEFAULT on a Thai device', DEFAULT, ['th'], 'id'],
    ['DEFAULT with English as second device language', DEFAULT, ['fr-FR', 'en-GB'], 'en'],
    ['DEFAULT with no device language', DEFAULT, [], 'id'],
    ['no setting on an English device', null, ['en'], 'en'],
    ['ENGLISH on an Indonesian device', ENGLISH, ['id'], 'en'],
    ['INDONESIA on an English device', INDONESIA, ['en-US'], 'id'],
    ['a setting without a value on an English device', NO_VALUE, ['en-US'], 'id'],
  ])('%s → %s', (_, setting, device, expected) => {
    expect(resolveAppLocale(setting, device)).toBe(expected);
  });
});

import { MainProfilling } from '../main_profilling.ts';

export enum AvailableLanguage {
  DEFAULT = 'DEFAULT',
  ENGLISH = 'ENGLISH',
  INDONESIA = 'INDONESIA',
}

/** Declared order of the language members, which the stored-text lookup walks. */
export const availableLanguages: readonly AvailableLanguage[] = [
  AvailableLanguage.DEFAULT,
  AvailableLanguage.ENGLISH,
  AvailableLanguage.INDONESIA,
];

/** The texts a setting's display name may need from the catalogue. */
export interface SettingTexts {
  systemDefaultHeader: string;
  onHeader: string;
  offHeader: string;
}

/** A choice the member makes in a picker. */
export interface SettingSelectionItem {
  getDisplayName(texts: SettingTexts): string;
}

export class LanguageSetting implements SettingSelectionItem {
  /** Undefined when read from a stored text that names no member. */
  constructor(readonly language?: AvailableLanguage) {}

  getId(): string {
    return `AvailableLanguage.${this.language ?? 'null'}`;
  }

  getLocale(): string {
    switch (this.language) {
      case AvailableLanguage.INDONESIA:
        return 'id';
      case AvailableLanguage.ENGLISH:
        return 'en';
      default:
        return MainProfilling.primaryLanguage;
    }
  }

  getDisplayName(texts: SettingTexts): string {
    switch (this.language) {
      case AvailableLanguage.INDONESIA:
        return 'Indonesian (id)';
      case AvailableLanguage.ENGLISH:
        return 'English (en)';
      default:
        return texts.systemDefaultHeader;
    }
  }

  /** Walks the members in declared order and takes the first whose id equals the text. */
  static fromId(text: string): LanguageSetting {
    return new LanguageSetting(availableLanguages.find((l) => `AvailableLanguage.${l}` === text));
  }
}

export enum NotificationOptions {
  ON = 'ON',
  OFF = 'OFF',
}

export class NotificationSetting implements SettingSelectionItem {
  constructor(readonly option?: NotificationOptions) {}

  getDisplayName(texts: SettingTexts): string {
    return this.option === NotificationOptions.ON ? texts.onHeader : texts.offHeader;
  }
}

export enum MemoCategories {
  umum = 'umum',
  keuangan = 'keuangan',
  layanan = 'layanan',
  perubahan = 'perubahan',
  lain = 'lain',
}

export const memoCategoryValues: readonly MemoCategories[] = [
  MemoCategories.umum,
  MemoCategories.keuangan,
  MemoCategories.layanan,
  MemoCategories.perubahan,
  MemoCategories.lain,
];

const memoCategoryNames: Record<MemoCategories, { id: string; en: string }> = {
  umum: { id: 'Masalah Umum', en: 'General Problem' },
  keuangan: { id: 'Masalah Keuangan', en: 'Financial Problem' },
  layanan: { id: 'Pengaduan Layanan', en: 'Service Complaints' },
  perubahan: { id: 'Perubahan Data', en: 'Data Changes' },
  lain: { id: 'Lain-Lain', en: 'Others' },
};

export class MemoCategory {
  constructor(readonly category: MemoCategories) {}

  /** The category code sent to the server: the value's own name. */
  get code(): string {
    return this.category;
  }

  /**
   * Named after the member's language setting, not the active locale: only
   * INDONESIA gives the Indonesian name.
   */
  getDisplayName(language: LanguageSetting | undefined): string {
    const names = memoCategoryNames[this.category];
    return language?.language === AvailableLanguage.INDONESIA ? names.id : names.en;
  }
}

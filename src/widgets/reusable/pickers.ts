import { moneyFormat } from '../../appstate_container.tsx';
import {
  availableLanguages,
  AvailableLanguage,
  LanguageSetting,
  MemoCategory,
  memoCategoryValues,
  type SettingTexts,
} from '../../models/setting_selection_item.ts';
import type { GameWalletListResponse } from '../../network/response/game_wallet_list_response.ts';
import type { WalletPromoListResponse } from '../../network/response/wallet_promo_list_response.ts';
import { sl } from '../../service_locator.ts';
import { SharedPrefsUtil } from '../../util/shared_prefs_util.ts';
import { VaultUtil } from '../../util/vault_util.ts';
import { DialogListItem, type DialogScrollController } from '../dialog/dialog_list_item.ts';

/** The fields of a wallet row that the pickers show. */
export type WalletRow = Pick<GameWalletListResponse, 'code' | 'name' | 'gameName' | 'status'>;

/** The promotion list the transfer offers; its rows are read from the reply's "data". */
export interface PromoList {
  readonly data: readonly (Pick<WalletPromoListResponse, 'id' | 'eventTitle'> | null)[] | null;
}

export const NO_PROMO_TITLE = 'Tidak Mau Promo';

const decimalNumber = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

/** A stored balance text as a number; absent or unreadable gives 0. */
export function storedBalance(text: string | null): number {
  if (text === null || !decimalNumber.test(text)) return 0;
  const value = Number(text);
  return Number.isFinite(value) ? value : 0;
}

/**
 * The wallet picker's rows, one per wallet in list order: its stored balance
 * as second line, disabled when it is the excluded wallet or stored as
 * locked. A row closes the dialog with [code, "name (balance)"].
 */
export async function getWalletList(
  wallets: readonly (WalletRow | null)[],
  selectedCode: string | null | undefined,
  excludedCode?: string | null,
): Promise<DialogListItem[]> {
  const vault = sl.get(VaultUtil);
  const rows = await Promise.all(
    wallets.map(async (wallet) => {
      if (wallet === null) return null;
      const code = wallet.code ?? '';
      const balanceText = await vault.read(`${code}-balance`);
      const status = await vault.read(`${code}-wallet-status`);
      const balance = moneyFormat.format(storedBalance(balanceText));
      const locked = status === 'lock';
      const name = wallet.name ?? '';
      return new DialogListItem({
        title: name,
        value: wallet.code,
        showCheckmark: true,
        selectedValue: selectedCode,
        hasSubtitle: true,
        subtitle: balance,
        disabled: (excludedCode != null && excludedCode === wallet.code) || locked,
        isLocked: locked,
        isMaintenance: wallet.status === 'MAINTENANCE',
        onTap: (_scroll, dialog) => dialog.close([wallet.code, `${name} (${balance})`]),
      });
    }),
  );
  return rows.filter((row): row is DialogListItem => row !== null);
}

export type WalletFilterChange = (value: string, scroll: DialogScrollController) => void;

/**
 * The report filter's rows: "select all", then one checkbox per game
 * wallet (the main wallet, code "-", left out). Rows report to `onChanged`
 * and leave the dialog open.
 */
export function getWalletListBonusReport(
  texts: { readonly selectAllText: string },
  wallets: readonly (WalletRow | null)[] | null | undefined,
  selectedNames: readonly string[],
  onChanged: WalletFilterChange,
): Promise<DialogListItem[]> {
  if (wallets == null) return Promise.reject(new TypeError('no wallet list'));
  const row = (title: string, value: string) =>
    new DialogListItem({
      title,
      value,
      showCheckbox: true,
      selectedValue: selectedNames.includes(value) ? value : '',
      onTap: (scroll) => onChanged(value, scroll),
    });
  const rows = [row(texts.selectAllText, 'all')];
  for (const wallet of wallets) {
    if (wallet === null || wallet.code === '-') continue;
    const gameName = wallet.gameName ?? '';
    rows.push(row(gameName, gameName));
  }
  return Promise.resolve(rows);
}

/**
 * The transfer's promotion rows: "Tidak Mau Promo" (value 0) first, then the
 * promotions in list order; none at all for an empty list. A row closes the
 * dialog with [id, title]. A list without its data fails.
 */
export function getWalletListPromo(list: PromoList | null | undefined, selectedValue: unknown): Promise<DialogListItem[]> {
  const data = list?.data;
  if (data == null) return Promise.reject(new TypeError('promotion list without data'));
  const row = (title: string, value: unknown) =>
    new DialogListItem({
      title,
      value,
      showCheckmark: true,
      selectedValue,
      onTap: (_scroll, dialog) => dialog.close([value, title]),
    });
  const rows: DialogListItem[] = [];
  for (const promo of data) {
    if (rows.length === 0) rows.push(row(NO_PROMO_TITLE, 0));
    if (promo === null) continue;
    rows.push(row(promo.eventTitle ?? '', promo.id));
  }
  return Promise.resolve(rows);
}

/** The memo categories, named after the member's language setting; a row closes with [code, name]. */
export function getMemoCategories(language: LanguageSetting | undefined, selectedCode: string | null | undefined): DialogListItem[] {
  return memoCategoryValues.map((category) => {
    const name = new MemoCategory(category).getDisplayName(language);
    return new DialogListItem({
      title: name,
      value: category,
      showCheckmark: true,
      selectedValue: selectedCode,
      onTap: (_scroll, dialog) => dialog.close([category, name]),
    });
  });
}

export interface LanguageListState {
  readonly curLanguage: LanguageSetting;
  updateLanguage(setting: LanguageSetting): void;
}

/** A setting that names no language (an unknown stored text) stands for the system default. */
function effectiveLanguage(setting: LanguageSetting): AvailableLanguage {
  return setting.language ?? AvailableLanguage.DEFAULT;
}

/**
 * The language rows. Choosing another language stores it and, once stored,
 * applies it; every choice closes the dialog at once.
 */
export function getLanguageList(state: LanguageListState, texts: SettingTexts): DialogListItem[] {
  const current = new LanguageSetting(effectiveLanguage(state.curLanguage));
  return availableLanguages.map((language) => {
    const setting = new LanguageSetting(language);
    return new DialogListItem({
      title: setting.getDisplayName(texts),
      value: setting.getId(),
      showCheckmark: true,
      selectedValue: current.getId(),
      onTap: (_scroll, dialog) => {
        if (language !== current.language) {
          sl.get(SharedPrefsUtil)
            .setLanguage(setting)
            .then(() => state.updateLanguage(setting))
            .catch(() => undefined);
        }
        dialog.close();
      },
    });
  });
}

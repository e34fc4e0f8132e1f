/*
 * Checks the rows the picker functions build for the selection dialogs: their titles and values,
 * which row is marked, and what a tap hands back. Wallet rows also draw on balances and lock
 * states stored in the vault, so those tests fill it first. Rows are tapped with a fake dialog
 * whose `close` is a spy, because in most pickers closing the dialog is how the choice reaches the
 * caller. `rowTrailing` turns a row's flags into the mark shown at its end, and is checked along
 * with them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AvailableLanguage, LanguageSetting } from '../../models/setting_selection_item.ts';
import { setupServiceLocator, sl } from '../../service_locator.ts';
import { SharedPrefsUtil } from '../../util/shared_prefs_util.ts';
import { VaultUtil } from '../../util/vault_util.ts';
import { rowTrailing, type DialogListItem } from '../dialog/dialog_list_item.ts';
import type { DialogHandle } from '../dialog/show_app_dialog.tsx';
import {
  getLanguageList,
  getMemoCategories,
  getWalletList,
  getWalletListBonusReport,
  getWalletListPromo,
  storedBalance,
  type WalletRow,
} from './pickers.ts';

const scroll = { offset: 42, jumpTo: () => undefined };

function fakeDialog() {
  const close = vi.fn();
  const dialog = { close } as unknown as DialogHandle;
  return { close, dialog };
}

/**
 * Taps a row with a new fake dialog and returns its `close` spy, so a test can see both whether
 * the dialog closed and with which result.
 */
function tap(row: DialogListItem) {
  const { close, dialog } = fakeDialog();
  row.onTap?.(scroll, dialog);
  return close;
}

/**
 * `gameName` follows `name` unless given, so the bonus report tests can compare against the same
 * texts.
 */
const wallet = (code: string, name: string, status = 'ACTIVE', gameName = name): WalletRow => ({ code, name, gameName, status });

const wallets: WalletRow[] = [
  wallet('-', 'Main Wallet'),
  wallet('PT', 'PlayTech'),
  wallet('JOK', 'Joker', 'MAINTENANCE'),
  wallet('SBO', 'Sbobet'),
  wallet('PP', 'Pragmatic', 'MAINTENANCE'),
];

beforeEach(() => {
  setupServiceLocator();
});

async function store(values: Record<string, string>) {
  const vault = sl.get(VaultUtil);
  for (const [k, v] of Object.entries(values)) await vault.write(k, v);
}

describe('getWalletList', () => {
  it('marks each row from its stored balance and status', async () => {
    // Keys are the wallet code followed by `-balance` or `-wallet-status`; the main wallet's code
    // is itself a dash, hence `--balance`.
    await store({
      '--balance': '1234.5',
      'PT-balance': '10.00',
      'PT-wallet-status': 'lock',
      'JOK-balance': '0.00',
      'SBO-balance': 'not a number',
      'PP-balance': '99',
      'PP-wallet-status': 'lock',
    });
    const rows = await getWalletList(wallets, 'SBO', '-');
    expect(
      rows.map((r) => [r.title, r.value, r.subtitle, r.disabled, r.isLocked, r.isMaintenance, rowTrailing(r)]),
    ).toEqual([
      ['Main Wallet', '-', '1,234.50', true, false, false, { kind: 'status', maintenance: false, locked: false }],
      ['PlayTech', 'PT', '10.00', true, true, false, { kind: 'status', maintenance: false, locked: true }],
      ['Joker', 'JOK', '0.00', false, false, true, { kind: 'checkmark', shown: false }],
      ['Sbobet', 'SBO', '0.00', false, false, false, { kind: 'checkmark', shown: true }],
      ['Pragmatic', 'PP', '99.00', true, true, true, { kind: 'status', maintenance: true, locked: true }],
    ]);
    expect(rows.every((r) => r.hasSubtitle && r.showCheckmark && !r.showCheckbox)).toBe(true);
  });

  it('lists the rows in wallet order even when later reads finish first', async () => {
    const vault = sl.get(VaultUtil);
    // Bound before the spy is installed, so the mock reaches the real read and does not call
    // itself.
    const read = vault.read.bind(vault);
    let delay = 30;
    vi.spyOn(vault, 'read').mockImplementation(async (key) => {
      // The delay shrinks before it is used: the first reads wait 25, 20, 15, 10 and 5 ms, later
      // ones 0. Reads started together thus finish in reverse, and rows collected in order of
      // completion would come out wrong.
      const wait = (delay = Math.max(0, delay - 5));
      await new Promise((r) => setTimeout(r, wait));
      return read(key);
    });
    const rows = await getWalletList(wallets, null);
    expect(rows.map((r) => r.value)).toEqual(['-', 'PT', 'JOK', 'SBO', 'PP']);
  });

  it('closes with the code and "name (balance)", 0.00 when nothing is stored', async () => {
    await store({ 'PT-balance': '2500000' });
    const rows = await getWalletList(wallets, null);
    // The result carries the display text as well as the code, with the balance grouped and given
    // two decimals: '2500000' becomes 2,500,000.00.
    expect(tap(rows[1]!)).toHaveBeenCalledWith(['PT', 'PlayTech (2,500,000.00)']);
    expect(tap(rows[3]!)).toHaveBeenCalledWith(['SBO', 'Sbobet (0.00)']);
  });

  it('leaves no excluded row without an excluded code, and skips null rows', async () => {
    const rows = await getWalletList([null, wallet('PT', 'PlayTech')], 'PT', null);
    expect(rows.map((r) => [r.value, r.disabled])).toEqual([['PT', false]]);
  });

  // Surrounding spaces, a sign and an exponent are accepted. '0x10' and 'Infinity' read as 0
  // although `Number` would take both, and a decimal comma is not understood: '12,50' gives 0, not
  // 12.5.
  it.each([
    [null, 0],
    ['12.34', 12.34],
    [' 7 ', 7],
    ['-3', -3],
    ['1e3', 1000],
    ['', 0],
    ['abc', 0],
    ['0x10', 0],
    ['Infinity', 0],
    ['12,50', 0],
  ])('stored balance %j reads as %d', (text, value) => {
    expect(storedBalance(text)).toBe(value);
  });
});

describe('getWalletListBonusReport', () => {
  const texts = { selectAllText: 'Pilih Semua' };

  // These rows are identified by name, not by wallet code. Choosing 'all' ticks its own row only;
  // the single games stay unticked.
  it('offers "all" and every game wallet but the main one, ticked by the chosen names', async () => {
    const rows = await getWalletListBonusReport(texts, wallets, ['all'], () => undefined);
    expect(rows.map((r) => [r.title, r.value, rowTrailing(r)])).toEqual([
      ['Pilih Semua', 'all', { kind: 'checkbox', checked: true }],
      ['PlayTech', 'PlayTech', { kind: 'checkbox', checked: false }],
      ['Joker', 'Joker', { kind: 'checkbox', checked: false }],
      ['Sbobet', 'Sbobet', { kind: 'checkbox', checked: false }],
      ['Pragmatic', 'Pragmatic', { kind: 'checkbox', checked: false }],
    ]);
    expect(rows.some((r) => r.disabled || r.showCheckmark || r.hasSubtitle || r.isLocked || r.isMaintenance)).toBe(false);
  });

  it('ticks the chosen games and reports a tap with the scroll controller, leaving the dialog open', async () => {
    const onChanged = vi.fn();
    const rows = await getWalletListBonusReport(texts, wallets, ['Joker', 'Sbobet'], onChanged);
    expect(rows.map((r) => rowTrailing(r))).toEqual([
      { kind: 'checkbox', checked: false },
      { kind: 'checkbox', checked: false },
      { kind: 'checkbox', checked: true },
      { kind: 'checkbox', checked: true },
      { kind: 'checkbox', checked: false },
    ]);
    // Several games can be ticked in one visit, so a tap reports through the callback and does not
    // close. Index 2 is Joker, since the "all" row comes first and the main wallet is left out.
    expect(tap(rows[2]!)).not.toHaveBeenCalled();
    expect(onChanged).toHaveBeenCalledWith('Joker', scroll);
  });

  it('fails without a wallet list', async () => {
    await expect(getWalletListBonusReport(texts, null, [], () => undefined)).rejects.toThrow();
  });
});

describe('getWalletListPromo', () => {
  const promo = (id: string, eventTitle: string) => ({ id, eventTitle });

  // The "no promo" row has the number 0 as its value, while the promotions keep their text ids;
  // the caller gets either kind back as the first element.
  it('puts "Tidak Mau Promo" first and closes with [id, title]', async () => {
    const rows = await getWalletListPromo({ data: [promo('7', 'Bonus 100%'), promo('9', 'Cashback')] }, '9');
    expect(rows.map((r) => [r.title, r.value, rowTrailing(r)])).toEqual([
      ['Tidak Mau Promo', 0, { kind: 'checkmark', shown: false }],
      ['Bonus 100%', '7', { kind: 'checkmark', shown: false }],
      ['Cashback', '9', { kind: 'checkmark', shown: true }],
    ]);
    expect(tap(rows[0]!)).toHaveBeenCalledWith([0, 'Tidak Mau Promo']);
    expect(tap(rows[1]!)).toHaveBeenCalledWith(['7', 'Bonus 100%']);
  });

  // The extra first row appears only when there is a promotion to decline: one promotion gives 1 +
  // 1 = 2 rows, an empty list gives none.
  it.each([
    [[promo('1', 'One')], 2],
    [[], 0],
  ])('a list of %j gives %d rows', async (data, count) => {
    expect(await getWalletListPromo({ data }, 0)).toHaveLength(count);
  });

  it('checks the first row for the selected value 0', async () => {
    const rows = await getWalletListPromo({ data: [promo('1', 'One')] }, 0);
    expect(rows.map((r) => rowTrailing(r))).toEqual([
      { kind: 'checkmark', shown: true },
      { kind: 'checkmark', shown: false },
    ]);
  });

  // Null data is not treated as an empty list: the promise rejects instead of resolving to no
  // rows.
  it('fails for a list without data', async () => {
    await expect(getWalletListPromo({ data: null }, 0)).rejects.toThrow();
  });
});

describe('getMemoCategories', () => {
  // Just the Indonesian setting gives Indonesian names; the default and an unknown language fall
  // back to English. The values stay the same in every language, so the selection 'layanan' finds
  // the third row whatever its title is.
  it.each([
    [AvailableLanguage.INDONESIA, ['Masalah Umum', 'Masalah Keuangan', 'Pengaduan Layanan', 'Perubahan Data', 'Lain-Lain']],
    [AvailableLanguage.ENGLISH, ['General Problem', 'Financial Problem', 'Service Complaints', 'Data Changes', 'Others']],
    [AvailableLanguage.DEFAULT, ['General Problem', 'Financial Problem', 'Service Complaints', 'Data Changes', 'Others']],
    [undefined, ['General Problem', 'Financial Problem', 'Service Complaints', 'Data Changes', 'Others']],
  ])('with %s names the categories %j', (language, names) => {
    const rows = getMemoCategories(new LanguageSetting(language), 'layanan');
    expect(rows.map((r) => r.title)).toEqual(names);
    expect(rows.map((r) => r.value)).toEqual(['umum', 'keuangan', 'layanan', 'perubahan', 'lain']);
    expect(rows.map((r) => rowTrailing(r).kind === 'checkmark' && (rowTrailing(r) as { shown: boolean }).shown)).toEqual([false, false, true, false, false]);
    // The name passed on is the one displayed, so the caller gets it in the language of the list.
    expect(tap(rows[4]!)).toHaveBeenCalledWith(['lain', names[4]]);
  });
});

describe('getLanguageList', () => {
  const texts = { systemDefaultHeader: 'System Default', onHeader: 'On', offHeader: 'Off' };

  function state(language: AvailableLanguage | undefined) {
    return { curLanguage: new LanguageSetting(language), updateLanguage: vi.fn() };
  }

  // A setting without a known language checks the system default, the same row as the explicit
  // default.
  it.each([
    [AvailableLanguage.DEFAULT, 0],
    [AvailableLanguage.ENGLISH, 1],
    [AvailableLanguage.INDONESIA, 2],
    [undefined, 0],
  ])('with %s checks row %d', (language, checked) => {
    const rows = getLanguageList(state(language), texts);
    expect(rows.map((r) => [r.title, r.value])).toEqual([
      ['System Default', 'AvailableLanguage.DEFAULT'],
      ['English (en)', 'AvailableLanguage.ENGLISH'],
      ['Indonesian (id)', 'AvailableLanguage.INDONESIA'],
    ]);
    expect(rows.map((r) => (rowTrailing(r) as { shown: boolean }).shown)).toEqual([0, 1, 2].map((i) => i === checked));
  });

  it('stores another language, then applies it; the dialog closes at once', async () => {
    const s = state(AvailableLanguage.ENGLISH);
    const rows = getLanguageList(s, texts);
    const close = tap(rows[2]!);
    expect(close).toHaveBeenCalledWith();
    // The tap closes the dialog synchronously, but the new language is applied only after the
    // asynchronous store, so directly after the tap the update has not happened yet and has to be
    // waited for.
    expect(s.updateLanguage).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(s.updateLanguage).toHaveBeenCalledTimes(1));
    expect((s.updateLanguage.mock.calls[0]![0] as LanguageSetting).language).toBe(AvailableLanguage.INDONESIA);
    expect((await sl.get(SharedPrefsUtil).getLanguage()).language).toBe(AvailableLanguage.INDONESIA);
  });

  // With an unknown stored text the default row already counts as the current choice, so tapping
  // it is no change either.
  it.each([
    ['the current language', AvailableLanguage.ENGLISH, 1],
    ['the default for an unknown stored text', undefined, 0],
  ])('choosing %s closes and changes nothing', async (_label, language, row) => {
    const s = state(language);
    const prefs = sl.get(SharedPrefsUtil);
    const setLanguage = vi.spyOn(prefs, 'setLanguage');
    const close = tap(getLanguageList(s, texts)[row]!);
    expect(close).toHaveBeenCalled();
    // Lets a full timer turn pass, so that a store or update started by the tap would have shown
    // up before the checks that nothing was called.
    await new Promise((r) => setTimeout(r, 0));
    expect(setLanguage).not.toHaveBeenCalled();
    expect(s.updateLanguage).not.toHaveBeenCalled();
  });
});

/** The constants that make this build belong to one site. */
export class MainProfilling {
  private constructor() {}

  static readonly appName = 'Brimtola';
  static readonly webName = 'tarvoxa';
  static readonly webId = 3;
  static readonly currency = 'IDR';
  static readonly colorPrimary = '#6b0000';
  static readonly colorSecondary = '#8e090c';
  static readonly colorAccent = '#FFCE00';
  static readonly primaryLanguage = 'id';
  static readonly supportedLanguage: readonly string[] = ['id', 'en'];
  /** Seconds a wallet's last balance check stays fresh. */
  static readonly intervalCheckCredit = import.meta.env.PROD ? 60 : 1000;
  /** Hours the deposit's cached bank-account list stays valid. */
  static readonly intervalLongStoreCache = 1;

  /**
   * Reads a colour text as 32-bit ARGB: six or seven characters get full
   * opacity first, then the first "#" (if any) is dropped.
   */
  static fromHexa(hexString: string): number {
    let text = '';
    if (hexString.length === 6 || hexString.length === 7) text += 'ff';
    text += hexString.replace('#', '');
    if (!/^[0-9a-fA-F]{1,8}$/.test(text)) throw new Error(`not a colour: ${hexString}`);
    return Number.parseInt(text, 16) >>> 0;
  }
}

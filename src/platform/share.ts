/** The platform's share sheet, for a text only. */
export interface Share {
  /** Offers the text to the member's apps; resolves once the sheet is done or was not available. */
  shareText(text: string): Promise<void>;
}

/**
 * The phone's share sheet. Only the text is handed over: a title would become
 * the subject of an e-mail, and nothing is meant to be put there.
 */
export class NativeShare implements Share {
  async shareText(text: string): Promise<void> {
    const { Share: plugin } = await import('@capacitor/share');
    try {
      await plugin.share({ text });
    } catch {
      // Closing the sheet without choosing an app rejects; nothing to report.
    }
  }
}

/** The browser's share sheet where it has one; elsewhere sharing does nothing. */
export class WebShare implements Share {
  async shareText(text: string): Promise<void> {
    if (typeof navigator === 'undefined' || typeof navigator.share !== 'function') return;
    try {
      await navigator.share({ text });
    } catch {
      // Cancelled by the member, or refused without a user gesture.
    }
  }
}

/** For tests: keeps every shared text in order. */
export class RecordingShare implements Share {
  readonly shared: string[] = [];

  shareText(text: string): Promise<void> {
    this.shared.push(text);
    return Promise.resolve();
  }
}

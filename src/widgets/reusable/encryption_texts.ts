import { sl } from '../../service_locator.ts';
import { VaultUtil } from '../../util/vault_util.ts';
import { recoverConfiguration } from './remote_config.ts';

/** The AES key and IV texts a password is encrypted with. */
export interface EncryptionTexts {
  key: string;
  iv: string;
}

/** Where a form reads the key and IV (the session state's readers, or the vault). */
export interface EncryptionTextReaders {
  key(): Promise<string | null>;
  iv(): Promise<string | null>;
}

function vaultReaders(): EncryptionTextReaders {
  const vault = sl.get(VaultUtil);
  return { key: () => vault.read('key'), iv: () => vault.read('iv') };
}

async function readAll(readers: EncryptionTextReaders): Promise<EncryptionTexts | null> {
  const key = await readers.key();
  const iv = await readers.iv();
  const apiUrl = await sl.get(VaultUtil).getApiUrl();
  return key === null || iv === null || apiUrl === null ? null : { key, iv };
}

/**
 * The key and IV for a form that sends a password (login, registration,
 * password changes), once the API address is stored too. When any of the three
 * is missing, the configuration run in flight is waited for, or one is started
 * when none is; still missing after that one wait: null, and the form shows the
 * generic error without sending anything. Store failures read as missing.
 */
export async function encryptionTextsForSending(readers: EncryptionTextReaders = vaultReaders()): Promise<EncryptionTexts | null> {
  try {
    const found = await readAll(readers);
    if (found !== null) return found;
    await recoverConfiguration();
    return await readAll(readers);
  } catch {
    return null;
  }
}

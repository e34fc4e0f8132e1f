import { sl } from '../../service_locator.ts';
import { VaultUtil } from '../../util/vault_util.ts';
import { recoverConfiguration } from './remote_config_run.ts';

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

/** The key, IV and API address the requests of a fresh session need. */
export interface ConfiguredTexts extends EncryptionTexts {
  apiUrl: string;
}

async function readAll(readers: EncryptionTextReaders): Promise<ConfiguredTexts | null> {
  const key = await readers.key();
  const iv = await readers.iv();
  const vault = sl.get(VaultUtil);
  const apiUrl = await vault.getApiUrl();
  // A request without an API key is refused as if its password were wrong.
  const apiKey = await vault.getApiKey();
  return key === null || iv === null || apiUrl === null || !apiKey ? null : { key, iv, apiUrl };
}

/**
 * The key, IV and API address once all three are stored, and an API key with
 * them. When any is missing, the configuration run in flight is waited for, or
 * one is started when none is; still missing after that one wait: null, and
 * the caller shows the generic error without sending anything. Store failures
 * read as missing.
 */
export async function configuredTexts(readers: EncryptionTextReaders = vaultReaders()): Promise<ConfiguredTexts | null> {
  try {
    const found = await readAll(readers);
    if (found !== null) return found;
    await recoverConfiguration();
    return await readAll(readers);
  } catch {
    return null;
  }
}

/** The key and IV for a form that sends a password (login, registration, password changes), as `configuredTexts` finds them. */
export async function encryptionTextsForSending(readers: EncryptionTextReaders = vaultReaders()): Promise<EncryptionTexts | null> {
  const found = await configuredTexts(readers);
  return found === null ? null : { key: found.key, iv: found.iv };
}

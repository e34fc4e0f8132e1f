import type { SecureStorage } from '../platform/secure_storage.ts';

/** The secure key-value storage of the member's session. */
export class VaultUtil {
  constructor(readonly storage: SecureStorage) {}

  read(key: string): Promise<string | null> {
    return this.storage.get(key);
  }

  async write(key: string, value: string): Promise<string> {
    await this.storage.set(key, value);
    return value;
  }

  delete(key: string): Promise<void> {
    return this.storage.remove(key);
  }

  deleteAll(): Promise<void> {
    return this.storage.clear();
  }

  getApiKey(): Promise<string | null> {
    return this.read('enc_api_key');
  }

  setApiKey(apiKey: string): Promise<string> {
    return this.write('enc_api_key', apiKey);
  }

  getApiUrl(): Promise<string | null> {
    return this.storage.get('base_api_url');
  }

  setApiUrl(url: string): Promise<string> {
    return this.write('base_api_url', url);
  }

  async getIsApiSaved(): Promise<string> {
    return (await this.storage.get('is_api_saved')) ?? 'false';
  }

  setIsApiSaved(): Promise<string> {
    return this.write('is_api_saved', 'true');
  }
}

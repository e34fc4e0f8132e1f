/** The browser's secure storage keeps each sealed value in localStorage under this prefix and its key's name. */
export const PREFIX = 'vault:';

/** Whether a value is stored under the key, readable or not: a look that needs neither the key nor IndexedDB. */
export function hasSealedValue(key: string, local: Storage = localStorage): boolean {
  return local.getItem(PREFIX + key) !== null;
}

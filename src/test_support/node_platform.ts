import { createPlatform, getPlatform, setPlatform, type Platform } from '../platform/index.ts';
import { NoPushMessaging } from '../platform/push_messaging.ts';
import { JsonRemoteConfig } from '../platform/remote_config_source.ts';
import { MemorySecureStorage } from '../platform/secure_storage.ts';

/** A secure storage that records every write, to check what was stored and in which order. */
export class RecordingSecureStorage extends MemorySecureStorage {
  readonly writes: [string, string][] = [];
  failing = false;

  override set(key: string, value: string): Promise<void> {
    if (this.failing) return Promise.reject(new Error('store unavailable'));
    this.writes.push([key, value]);
    return super.set(key, value);
  }

  override clear(): Promise<void> {
    if (this.failing) return Promise.reject(new Error('store unavailable'));
    return super.clear();
  }
}

/** Installs a platform for node tests: remote configuration from an address, no push, Android or not. */
export function installNodePlatform(options: { remoteConfigUrl?: string; isAndroid?: boolean } = {}): Platform {
  const base = createPlatform();
  const platform: Platform = {
    ...base,
    info: { ...base.info, isAndroid: options.isAndroid ?? false },
    remoteConfig: new JsonRemoteConfig(options.remoteConfigUrl ?? '', () => getPlatform().http),
    messaging: new NoPushMessaging(),
  };
  setPlatform(platform);
  return platform;
}

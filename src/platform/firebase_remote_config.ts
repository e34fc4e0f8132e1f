/*
 * Serves remote configuration through the Capacitor Firebase plugin. Fetched values come into
 * force only with activate, so callers fetch, activate and then read.
 */
import { FirebaseRemoteConfig } from '@capacitor-firebase/remote-config';
import { parseRemoteBool, parseRemoteInt, type RemoteConfig } from './remote_config_source.ts';

/** Firebase Remote Config, for builds that name a Firebase project. */
export class FirebaseRemoteConfigService implements RemoteConfig {
  setDefaults(defaults: Record<string, string>): Promise<void> {
    return FirebaseRemoteConfig.setDefaults({ defaults });
  }

  fetch(cacheExpirationSeconds: number): Promise<void> {
    // An interval of 0, as prepareInstallation passes, asks for fresh values however recent the
    // last fetch was.
    return FirebaseRemoteConfig.fetchConfig({ minimumFetchIntervalInSeconds: cacheExpirationSeconds });
  }

  activate(): Promise<void> {
    return FirebaseRemoteConfig.activate();
  }

  async getString(key: string): Promise<string> {
    return (await FirebaseRemoteConfig.getString({ key })).value;
  }

  async getInt(key: string): Promise<number> {
    // Numbers and booleans are read as texts and parsed by the shared helpers.
    return parseRemoteInt(await this.getString(key));
  }

  async getBool(key: string): Promise<boolean> {
    return parseRemoteBool(await this.getString(key));
  }
}

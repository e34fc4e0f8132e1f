import { getPlatform } from '../../platform/index.ts';
import { sl } from '../../service_locator.ts';
import { isAllowedConfiguredAddress, isUsableApiUrl } from '../../util/address.ts';
import { VaultUtil } from '../../util/vault_util.ts';

/** The built-in defaults of the remote parameters: settings of the build. */
export function remoteConfigDefaults(): Record<string, string> {
  // Each setting is named in full, so that the build inlines each value here alone, not the whole settings object.
  return {
    key: import.meta.env.VITE_RC_KEY ?? '',
    iv: import.meta.env.VITE_RC_IV ?? '',
    is_api_url_change: 'false',
    master_api_key: import.meta.env.VITE_RC_MASTER_API_KEY ?? '',
    joker_gaming_url: import.meta.env.VITE_RC_JOKER_GAMING_URL ?? '',
  };
}

async function copyConfiguration(force: boolean): Promise<void> {
  const { remoteConfig, info } = getPlatform();
  const vault = sl.get(VaultUtil);
  const versionParameter = info.isAndroid ? 'android_app_version' : 'ios_app_version';
  await remoteConfig.setDefaults(remoteConfigDefaults());
  await remoteConfig.fetch(0);
  await remoteConfig.activate();
  await vault.write('key', await remoteConfig.getString('key'));
  await vault.write('iv', await remoteConfig.getString('iv'));
  await vault.write('is_api_url_change', await remoteConfig.getString('is_api_url_change'));
  await vault.write('latest_version', String(await remoteConfig.getInt(versionParameter)));
  const jokerGamingUrl = await remoteConfig.getString('joker_gaming_url');
  if (isAllowedConfiguredAddress(jokerGamingUrl)) await vault.write('joker_gaming_url', jokerGamingUrl);
  if (force) await vault.setApiKey(await remoteConfig.getString('master_api_key'));
  const baseApiUrl = await remoteConfig.getString('base_api_url');
  if (!isUsableApiUrl(baseApiUrl) || !isAllowedConfiguredAddress(baseApiUrl)) return;
  if ((await vault.getIsApiSaved()) === 'false') {
    await vault.setApiUrl(baseApiUrl);
    await vault.setIsApiSaved();
  } else if (await remoteConfig.getBool('is_api_url_change')) {
    await vault.setApiUrl(baseApiUrl);
  }
}

interface Run {
  promise: Promise<void>;
  force: boolean;
}

let current: Run | null = null;

function startRun(force: boolean, before: Promise<void>): Promise<void> {
  const run: Run = {
    force,
    promise: before
      .then(() => copyConfiguration(force))
      .catch(() => undefined)
      .finally(() => {
        if (current === run) current = null;
      }),
  };
  current = run;
  return run.promise;
}

/**
 * Loads the remote configuration into the secure storage. Runs are
 * single-flight: a call while a run is under way joins it; a forced call while
 * an unforced run is under way runs once more after it, so that the first API
 * key is stored after the wipe of a logout. Failures end the run quietly: no
 * caller shows anything for it.
 */
export function runRC(force: boolean): Promise<void> {
  if (current && (current.force || !force)) return current.promise;
  return startRun(force, current?.promise ?? Promise.resolve());
}

/**
 * An unforced run that begins once `begin` resolves (the start's run, put off
 * until the first screen is drawn). It counts as in flight from this call on,
 * so that whoever waits for the configuration or needs it meanwhile joins it.
 */
export function runRCAfter(begin: Promise<void>): Promise<void> {
  if (current) return current.promise;
  return startRun(false, begin);
}

/** Waits for the configuration run in flight, if any (login and onboarding need its texts). */
export function waitForConfiguration(): Promise<void> {
  return current?.promise ?? Promise.resolve();
}

async function apiKeyMissing(): Promise<boolean> {
  try {
    return !(await sl.get(VaultUtil).getApiKey());
  } catch {
    return true;
  }
}

/**
 * For a caller that found the configuration missing: joins the run in flight,
 * or starts one when none is, so that a start without network or a logout
 * whose run failed does not block every later login. Without a stored API key
 * the run is a forced one, which stores the first key again; an unforced run
 * in flight is then followed by a forced one.
 */
export async function recoverConfiguration(): Promise<void> {
  const force = await apiKeyMissing();
  return runRC(force);
}

import { getPlatform } from '../platform/index.ts';

/** Opens an address outside the app when the platform can; one that can't be opened does nothing and shows nothing. */
export async function launchUrl(url: string): Promise<void> {
  const { urlLauncher } = getPlatform();
  try {
    if (await urlLauncher.canOpen(url)) await urlLauncher.open(url);
  } catch {
    // Nothing to show: the member can tap again.
  }
}

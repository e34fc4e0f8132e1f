import type { PushMessage } from "../../platform/push_messaging.ts";

/** Memos whose "status" is exactly "new"; anything but a list counts none. */
export function countUnreadMemos(data: unknown): number {
  if (!Array.isArray(data)) return 0;
  return data.filter(
    (memo: unknown) =>
      typeof memo === "object" &&
      memo !== null &&
      (memo as { status?: unknown }).status === "new",
  ).length;
}

/** The logo's address in the stored site profile: null without a profile, "" when it names none usable. */
export function logoAddress(profile: unknown): string | null {
  if (typeof profile !== "object" || profile === null || Array.isArray(profile))
    return null;
  const logo = (profile as { logo?: unknown }).logo;
  return typeof logo === "string" ? logo : "";
}

/** What a foreground push message shows: null with neither title nor body, a missing one as empty text. */
export function pushAlertTexts(
  message: PushMessage,
): { title: string; body: string } | null {
  const title = typeof message.title === "string" ? message.title : "";
  const body = typeof message.body === "string" ? message.body : "";
  return title === "" && body === "" ? null : { title, body };
}

export interface ProfileButtonPorts {
  fetchProfile: () => Promise<boolean>;
  /** Shows the loading dialog; the handle closes exactly it. */
  showLoading: () => { close(): void };
  /** True while the frame is still there. */
  isMounted: () => boolean;
  openSettings: () => void;
  /** Shows the "Oops" alert, whose "Try again" closes it and calls the given retry. */
  showOops: (tryAgain: () => void) => { completion: Promise<unknown> };
}

async function fetchQuietly(fetch: () => Promise<boolean>): Promise<boolean> {
  try {
    return await fetch();
  } catch {
    return false;
  }
}

/**
 * The profile button: the loading dialog while the profile is fetched (closed
 * on every path), then the settings screen or the "Oops" alert, whose "Try
 * again" fetches once more and shows nothing. The run ends when the alert has
 * closed and its fetch is done, so the caller can refuse presses until then.
 */
export async function runProfileButton(
  ports: ProfileButtonPorts,
): Promise<void> {
  const loading = ports.showLoading();
  let available: boolean;
  try {
    available = await fetchQuietly(ports.fetchProfile);
  } finally {
    loading.close();
  }
  if (!ports.isMounted()) return;
  if (available) {
    ports.openSettings();
    return;
  }
  const retry: { run: Promise<boolean> | null } = { run: null };
  const alert = ports.showOops(() => {
    retry.run ??= fetchQuietly(ports.fetchProfile);
  });
  await alert.completion;
  if (retry.run) await retry.run;
}

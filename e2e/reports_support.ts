import { expect, type Page } from "@playwright/test";
import type {
  ControlRecordedRequest,
  ControlScriptedReply,
  IsolatedSite,
} from "../site/control_client.ts";

const sharedSite = `http://127.0.0.1:${process.env.E2E_SITE_PORT ?? "8797"}`;

async function control(
  site: string,
  method: "GET" | "POST",
  name: string,
  input?: unknown,
): Promise<unknown> {
  const reply = await fetch(`${site}/__control/${name}`, {
    method,
    ...(input === undefined
      ? {}
      : {
          body: JSON.stringify(input),
          headers: { "Content-Type": "application/json" },
        }),
  });
  if (!reply.ok) throw new Error(`control ${name}: ${reply.status}`);
  return reply.json();
}

/** A site of this phone's own behind the shared stand-in, reached through the build's configuration address. */
export async function ownSite(page: Page): Promise<IsolatedSite> {
  const site = (await control(sharedSite, "POST", "sites")) as IsolatedSite;
  await control(site.url, "POST", "remote-config", {
    android_app_version: 0,
    ios_app_version: 0,
  });
  await page.route(`${sharedSite}/remote-config`, (route) =>
    route.continue({ url: site.remoteConfigUrl }),
  );
  return site;
}

export const script = (site: IsolatedSite, reply: ControlScriptedReply) =>
  control(site.url, "POST", "script", reply);
export const clearRequests = (site: IsolatedSite) =>
  control(site.url, "POST", "clear-requests");
export const sent = async (site: IsolatedSite, prefix: string) =>
  ((await control(site.url, "GET", "requests")) as ControlRecordedRequest[])
    .filter((r) => r.path.startsWith(prefix))
    .map((r) => ({
      path: r.path,
      body: JSON.parse(r.body) as Record<string, unknown>,
    }));

/** The local days of the page's clock: today, seven days back, and the first and last of last month. */
export const tabOf = (page: Page, label: string) =>
  page
    .locator("ion-segment-button")
    .filter({ hasText: new RegExp(`^${label}$`) });

/** From a fresh install through the demo member's login to the settings, by the dashboard's profile button. */
export async function logInAndOpenSettings(page: Page): Promise<void> {
  await page.goto("/");
  await page.getByText("Start", { exact: true }).click();
  await page.getByLabel("Username", { exact: true }).fill("brimdemo");
  await page.getByLabel("Password", { exact: true }).fill("Rahasia123");
  await page.getByRole("button", { name: "LOGIN", exact: true }).click();
  await page.getByRole("button", { name: "Profile" }).click();
  await expect(page.getByText("Transactions", { exact: true })).toBeVisible();
}

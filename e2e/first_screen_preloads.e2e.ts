import { expect, test } from "./fixtures.ts";
import type { IsolatedSite } from "../site/control_client.ts";

const sharedSite = `http://127.0.0.1:${process.env.E2E_SITE_PORT ?? "8797"}`;

async function control(
  site: string,
  name: string,
  input?: unknown,
): Promise<unknown> {
  const reply = await fetch(`${site}/__control/${name}`, {
    method: "POST",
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

// The page preloads the onboarding chunk; "Start" preloads the login chunk while its requests run.
for (const [what, chunk, when] of [
  ["the onboarding screen", /\/assets\/onboarding-[\w-]+\.js$/, "the page"],
  ["the login screen", /\/assets\/login-[\w-]+\.js$/, '"Start"'],
] as const) {
  test(`a preload of ${what} that fails leaves the screen to its own load (${when})`, async ({
    page,
  }) => {
    const site = (await control(sharedSite, "sites")) as IsolatedSite;
    await control(site.url, "remote-config", {
      android_app_version: 0,
      ios_app_version: 0,
    });
    await page.route(`${sharedSite}/remote-config`, (route) =>
      route.continue({ url: site.remoteConfigUrl }),
    );
    let refused = 0;
    await page.route(chunk, (route) =>
      refused++ === 0 ? route.abort("connectionreset") : route.continue(),
    );

    await page.goto("/");
    await page.getByText("Start", { exact: true }).click();
    await expect(
      page.getByRole("button", { name: "LOGIN", exact: true }),
    ).toBeVisible();
    expect(refused).toBeGreaterThanOrEqual(2);
  });
}

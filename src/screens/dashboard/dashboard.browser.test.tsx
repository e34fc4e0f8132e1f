import { describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import {
  recordedRequests,
  scriptReply,
  type ControlScriptedReply,
} from "../../../site/control_client.ts";
import { isolatedSiteForFile } from "../../test_support/isolated_site.ts";
import { renderApp, type RenderedApp } from "../../test_support/render_app.tsx";
import { waitForConfiguration } from "../../widgets/reusable/remote_config.ts";
import {
  storeDemoSession,
  type DemoSession,
} from "./dashboard_test_session.ts";

const site = isolatedSiteForFile({ android: true });
let app: RenderedApp;

const requestsTo = async (path: string) =>
  (await recordedRequests(site.url)).filter((r) => r.path === path);

/** The dashboard as the session loading leaves it: the only route, over a logged-in session. */
async function openDashboard(
  session: DemoSession = {},
  scripts: ControlScriptedReply[] = [],
) {
  await storeDemoSession(site, "md", session);
  for (const script of scripts) await scriptReply(site.url, script);
  app = await renderApp({
    home: "/dashboard",
    mode: "md",
    remoteConfigUrl: site.remoteConfigUrl,
  });
  await waitForConfiguration();
  await expect.element(page.getByTestId("dashboard")).toBeVisible();
}

const tab = (name: string) => page.getByRole("tab", { name });
const bell = () => page.getByRole("button", { name: "Memo" });
const profileButton = () => page.getByRole("button", { name: "Profile" });
const badge = () => page.getByTestId("memo-badge");

describe("Dashboard", () => {
  it("loads the memo list once, counts the new memos, and shows the logo and the four tabs", async () => {
    await openDashboard();
    await expect.element(badge()).toHaveTextContent("1");
    const memoLists = await requestsTo("/memo/list");
    expect(memoLists.map((r) => JSON.parse(r.body) as unknown)).toEqual([
      { webid: 3, username: "003brimdemo" },
    ]);
    const logo = page.getByRole("img", { name: "logo" });
    await expect.element(logo).toBeVisible();
    expect(logo.element().getAttribute("src")).toBe(
      `${site.url}/images/assets/logo/brimtola-logo.png`,
    );
    expect(
      page
        .getByRole("tab")
        .elements()
        .map((e) => [e.textContent, e.getAttribute("aria-selected")]),
    ).toEqual([
      ["Home", "true"],
      ["Wallet", "false"],
      ["Promotions", "false"],
      ["Contact", "false"],
    ]);
    await expect.element(bell()).toBeVisible();
    await expect.element(profileButton()).toBeVisible();
    expect(await requestsTo("/auth/profile")).toEqual([]);
  });
});

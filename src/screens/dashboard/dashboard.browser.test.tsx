/*
 * Runs the dashboard in a real browser against a scripted site and checks what a member would see,
 * which requests were sent and which routes are open. A test first stores a session and scripts
 * the replies it wants to bend, then renders the app, because the dashboard asks for its memos as
 * soon as it is mounted. Rendering fills the shared `app`, through which the tests reach the
 * navigator and deliver push messages. Delayed or held replies keep a load open long enough to
 * press buttons during it. The groups cover start-up, the tabs, the bell, the profile button and
 * push messages.
 */
import { describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import {
  htmlErrorPage,
  recordedRequests,
  releaseHeld,
  scriptReply,
  type ControlScriptedReply,
} from "../../../site/control_client.ts";
import { useStateContainer } from "../../appstate_container.tsx";
import {
  AvailableLanguage,
  LanguageSetting,
} from "../../models/setting_selection_item.ts";
import { sl } from "../../service_locator.ts";
import { isolatedSiteForFile } from "../../test_support/isolated_site.ts";
import { renderApp, type RenderedApp } from "../../test_support/render_app.tsx";
import { VaultUtil } from "../../util/vault_util.ts";
import { FORCED_CHECK_TIME } from "../fragments/wallet/wallet_balance_check.ts";
import { popupRoute } from "../../widgets/navigator/app_route.ts";
import { useNavigator, useRoute } from "../../widgets/navigator/navigator.tsx";
import { waitForConfiguration } from "../../widgets/reusable/remote_config_run.ts";
import {
  storeDemoSession,
  type DemoSession,
} from "./dashboard_test_session.ts";

/**
 * One site serves the whole file. The exact request counts below depend on each test starting with
 * an empty record of requests.
 */
const site = isolatedSiteForFile({ android: true });
/**
 * Set by `openDashboard`, or by a test that renders for itself, so it must not be read before one
 * of these has run.
 */
let app: RenderedApp;

/**
 * Takes a new snapshot of the record on each call, which is why polls call it again instead of
 * keeping its result. The path must match exactly.
 */
const requestsTo = async (path: string) =>
  (await recordedRequests(site.url)).filter((r) => r.path === path);

/**
 * A reply without its path, so that one constant or table row can be spread into a script for
 * whichever path the test is about.
 */
type Script = Omit<ControlScriptedReply, "path">;

/** The dashboard as the session loading leaves it: the only route, over a logged-in session. */
async function openDashboard(
  session: DemoSession = {},
  scripts: ControlScriptedReply[] = [],
) {
  // The session and the scripts must be in place before the render: the memo request leaves when
  // the dashboard mounts, and a script added later could miss it.
  await storeDemoSession(site, "md", session);
  for (const script of scripts) await scriptReply(site.url, script);
  app = await renderApp({
    home: "/dashboard",
    mode: "md",
    remoteConfigUrl: site.remoteConfigUrl,
  });
  // The configuration run is waited for as well as the frame, so a test's first step doesn't fall
  // in the middle of start-up.
  await waitForConfiguration();
  await expect.element(page.getByTestId("dashboard")).toBeVisible();
}

const tab = (name: string) => page.getByRole("tab", { name });
/**
 * With unread memos the button's name also carries the number, as in "Memo 1". A string name
 * matches part of the accessible name, so this finds the button with and without a count.
 */
const bell = () => page.getByRole("button", { name: "Memo" });
const profileButton = () => page.getByRole("button", { name: "Profile" });
const badge = () => page.getByTestId("memo-badge");
const title = () => page.getByTestId("dashboard-title");
/**
 * Undefined while the title holds no image, for instance before the stored profile has been read,
 * so the tests poll it rather than read it once.
 */
const logoPhase = () =>
  title()
    .element()
    .querySelector("[data-image-phase]")
    ?.getAttribute("data-image-phase");
const topName = () => app.navigator.top?.name;
/**
 * The reply that ends a session: wherever a test scripts it, for the memos or for the profile, the
 * login screen is expected to follow.
 */
const FORCED_LOGOUT: Script = {
  status: 401,
  body: {
    status: 401,
    message: "Invalid API key",
    data: { ERROR: "INVALID_TOKEN_OR_NOT_FOUND" },
  },
};
/**
 * Wraps any data in a successful reply, so a test can vary the memo data alone, including shapes
 * that are no list.
 */
const memoData = (data: unknown): Script => ({
  body: { status: 200, message: "Success", data },
});

describe("Dashboard start-up", () => {
  // The badge is awaited first because it appears only after the memo reply was handled; the
  // request is then sure to be on record. Comparing the whole array checks the body and also that
  // there was just one request.
  it("loads the memo list once, counts the new memos, and shows the logo and the four tabs", async () => {
    await openDashboard();
    await expect.element(badge()).toHaveTextContent("1");
    const memoLists = await requestsTo("/memo/list");
    expect(memoLists.map((r) => JSON.parse(r.body) as unknown)).toEqual([
      { webid: 3, username: "003brimdemo" },
    ]);
    const logo = page.getByRole("img", { name: "logo" });
    await expect.poll(logoPhase).toBe("loaded");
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
    // Start-up does not ask for the member's profile; that request belongs to the profile button.
    expect(await requestsTo("/auth/profile")).toEqual([]);
  });

  // Each row gives a reply and the badge text it should lead to, null meaning no badge. Only a
  // status that is exactly the text "new" counts: in the third row "NEW", "new " and ["new"] are
  // passed over with the entries that are no memos, which leaves the last entry and a count of 1.
  it.each<[string, Script, string | null]>([
    [
      "three new among five",
      memoData([
        { status: "new" },
        { status: "read" },
        { status: "new" },
        { status: "waiting" },
        { status: "new" },
      ]),
      "3",
    ],
    ["an empty list", memoData([]), null],
    [
      "statuses that only look new, and entries that are no memos",
      memoData([
        { status: "NEW" },
        { status: "new " },
        { status: ["new"] },
        {},
        "new",
        null,
        { status: "new" },
      ]),
      "1",
    ],
    ["data that is not a list", memoData({ status: "new" }), null],
    [
      "a reply that is not JSON",
      { body: "maintenance", contentType: "text/plain" },
      null,
    ],
    [
      "an HTML page",
      { status: 502, body: htmlErrorPage(502), contentType: "text/html" },
      null,
    ],
    ["no reply", { drop: true, times: 3 }, null],
  ])("counts %s", async (_, script, count) => {
    await openDashboard({}, [{ path: "/memo/list", ...script }]);
    // A dropped request may be sent again by the browser itself.
    await expect
      .poll(async () => (await requestsTo("/memo/list")).length)
      .toBeGreaterThan(0);
    if (count === null) {
      // The logo is drawn after the same start-up: by then a count would be there too.
      await expect
        .element(page.getByRole("img", { name: "logo" }))
        .toBeVisible();
      await expect.element(badge()).not.toBeInTheDocument();
    } else {
      await expect.element(badge()).toHaveTextContent(count);
    }
  });

  // Each row names the session, a change made to the vault after it is stored, and the result.
  // "none" stands for a title with no child at all, the other values for the phase the logo image
  // reports.
  it.each<
    [string, DemoSession, () => Promise<unknown>, "loaded" | "failed" | "none"]
  >([
    [
      "no stored profile: an empty title",
      { profile: false },
      async () => {},
      "none",
    ],
    [
      "a profile without a logo: the error icon",
      {},
      () => storeProfile({ currency: "IDR" }),
      "failed",
    ],
    [
      "a logo that is not a text: the error icon",
      {},
      () => storeProfile({ logo: 42 }),
      "failed",
    ],
    [
      "a logo over plain http elsewhere: the error icon, nothing asked",
      {},
      () => storeProfile({ logo: "http://cdn.example.com/logo.png" }),
      "failed",
    ],
    [
      "a stored profile that is not an object: an empty title",
      {},
      () => sl.get(VaultUtil).write("mainProfiling", "[1,2]"),
      "none",
    ],
  ])("shows %s", async (_, session, change, shown) => {
    // `openDashboard` can't be used here, since the stored profile has to be changed between
    // storing the session and rendering.
    await storeDemoSession(site, "md", session);
    await change();
    app = await renderApp({
      home: "/dashboard",
      mode: "md",
      remoteConfigUrl: site.remoteConfigUrl,
    });
    await expect.element(page.getByTestId("dashboard")).toBeVisible();
    // The badge needs a server reply, so waiting for it gives the read of the stored profile time
    // to end. The check for an empty title is made once, not polled, and would fail on the loading
    // indicator.
    await expect.element(badge()).toBeVisible();
    if (shown === "none") {
      expect(title().element().childElementCount).toBe(0);
    } else {
      await expect.poll(logoPhase).toBe(shown);
      // The error icon has to replace the picture, not stand beside a broken one.
      expect(title().element().querySelector("img")).toBeNull();
      expect(
        title().element().querySelector('[data-icon="error"]'),
      ).not.toBeNull();
    }
  });

  it("shows the loading indicator while the logo comes, and the error icon when it fails", async () => {
    // A picture of its own: one the page has drawn before would come from the page's image cache.
    const logo = "/images/assets/logo/slow-logo.png";
    await storeDemoSession(site, "md");
    await storeProfile({ logo: site.url + logo });
    // The 400 ms delay keeps the indicator on screen long enough to be seen, and the 404 then
    // turns the same load into a failure.
    await scriptReply(site.url, {
      path: logo,
      status: 404,
      body: "gone",
      contentType: "text/plain",
      delayMs: 400,
    });
    app = await renderApp({
      home: "/dashboard",
      mode: "md",
      remoteConfigUrl: site.remoteConfigUrl,
    });
    await expect
      .element(title().getByRole("progressbar", { name: "Loading" }))
      .toBeVisible();
    await expect.poll(logoPhase).toBe("failed");
    expect(
      title().element().querySelector('[data-icon="error"]'),
    ).not.toBeNull();
  });

  it("logs out when the memo list says the key is invalid, leaving the login screen alone", async () => {
    await openDashboard({}, [{ path: "/memo/list", ...FORCED_LOGOUT }]);
    await expect
      .element(page.getByRole("button", { name: "LOGIN" }))
      .toBeVisible();
    // One route means the login screen took the dashboard's place; had it been pushed on top,
    // there would be two.
    expect(app.navigator.routes).toHaveLength(1);
  });
});

/**
 * Stored while the home tab is already on screen, so the favorites heading appears only if the tab
 * is built again and reads the vault anew.
 */
const FAVORITE = {
  game_code: "gpas_azbolt_pop",
  provider_code: "PLA",
  category: "Slots",
  game_name: "Azure Bolt",
  image_url: null,
  play_url: null,
};

/**
 * Replaces the stored site profile. Call it before rendering, because the dashboard takes its logo
 * from the profile at start-up.
 */
async function storeProfile(profile: object) {
  await sl.get(VaultUtil).write("mainProfiling", JSON.stringify(profile));
}

/**
 * A popup put over the dashboard to change the language from inside the app. It removes its own
 * route, which uncovers the navigation bar while the dashboard underneath stays mounted.
 */
function LanguageSwitch() {
  const { updateLanguage } = useStateContainer();
  const navigator = useNavigator();
  const route = useRoute();
  return (
    <div style={{ position: "absolute", top: 0, zIndex: 100 }}>
      <button
        type="button"
        onClick={() => {
          updateLanguage(new LanguageSetting(AvailableLanguage.INDONESIA));
          navigator.removeRoute(route);
        }}
      >
        to Indonesian
      </button>
    </div>
  );
}

describe("Dashboard tabs", () => {
  it("hides the bell and the profile button on the wallet tab only, keeping the logo", async () => {
    await openDashboard();
    await tab("Wallet").click();
    await expect
      .element(tab("Wallet"))
      .toHaveAttribute("aria-selected", "true");
    await expect.element(bell()).not.toBeInTheDocument();
    await expect.element(profileButton()).not.toBeInTheDocument();
    await expect.element(page.getByRole("img", { name: "logo" })).toBeVisible();
    // Home comes last so that it too is reached by a real change of tab, as it is the tab shown at
    // first.
    for (const name of ["Promotions", "Contact", "Home"]) {
      await tab(name).click();
      await expect.element(tab(name)).toHaveAttribute("aria-selected", "true");
      await expect.element(bell()).toBeVisible();
      await expect.element(profileButton()).toBeVisible();
    }
  });

  // The provider's wallet is counted through three taps on Wallet: the first choice gives 1, the
  // tap while the tab is shown adds nothing, and the choice after a visit to Home gives 2.
  it("starts the wallet tab's balance checks once per choice of the tab, not when it is tapped while shown", async () => {
    await openDashboard();
    const vault = sl.get(VaultUtil);
    await vault.write(
      "wallets",
      JSON.stringify([
        { code: "-", name: "Main Wallet", status: "ACTIVE" },
        { code: "PLA", name: "PlayTech", status: "ACTIVE" },
      ]),
    );
    // The time is stored under each wallet's code. It is written again before each tap on Wallet,
    // so that a tap which wrongly started a check would show up in the count.
    const forceChecks = async () => {
      for (const code of ["-", "PLA"]) await vault.write(code, FORCED_CHECK_TIME);
    };
    // The home tab's balance card checks the main wallet too: count the provider's wallet.
    const checks = async () =>
      (await requestsTo("/wallet/check_balance")).filter((r) => (JSON.parse(r.body) as { game_code: string }).game_code === "PLA").length;
    // Both conditions are needed: before the rows are drawn there is no progress bar either, so
    // its absence alone would pass too early.
    const rowsDone = () =>
      expect
        .poll(() => document.querySelectorAll(".wallet-row").length === 2 && document.querySelector(".wallet-row [role='progressbar']") === null)
        .toBe(true);
    await forceChecks();
    await tab("Wallet").click();
    await rowsDone();
    expect(await checks()).toBe(1);
    await forceChecks();
    await tab("Wallet").click();
    await tab("Home").click();
    await expect.element(page.getByTestId("home-fragment")).toBeVisible();
    await forceChecks();
    await tab("Wallet").click();
    await rowsDone();
    expect(await checks()).toBe(2);
  });

  it("makes the home tab afresh when it is chosen again, and not when it is tapped while shown", async () => {
    await openDashboard();
    const favorites = () => page.getByText("Your Favorites");
    await expect.element(page.getByText("Game Categories")).toBeVisible();
    // Written after the home tab was built. The tap on the shown tab must leave the heading
    // absent, and only leaving for Contact and coming back may bring it up.
    await sl.get(VaultUtil).write("game_fav", JSON.stringify([FAVORITE]));
    await tab("Home").click();
    await expect.element(tab("Home")).toHaveAttribute("aria-selected", "true");
    await expect.element(favorites()).not.toBeInTheDocument();
    await tab("Contact").click();
    await expect
      .element(page.getByTestId("home-fragment"))
      .not.toBeInTheDocument();
    await tab("Home").click();
    await expect.element(favorites()).toBeVisible();
    // Still one memo request: the tab was rebuilt, but the frame around it was not.
    expect(await requestsTo("/memo/list")).toHaveLength(1);
  });

  it("relabels the navigation bar at once when the language changes, keeping the frame", async () => {
    await openDashboard();
    await tab("Promotions").click();
    void app.navigator.push(popupRoute(() => <LanguageSwitch />));
    await page.getByRole("button", { name: "to Indonesian" }).click();
    await expect.element(tab("Beranda")).toBeVisible();
    await expect
      .element(tab("Promosi"))
      .toHaveAttribute("aria-selected", "true");
    // A frame built anew would have asked for the memos again and started on the first tab; one
    // request and the selected Promotions tab show that it was kept.
    expect(await requestsTo("/memo/list")).toHaveLength(1);
  });
});

describe("Dashboard bell", () => {
  // Both presses fall within the 600 ms the memo reply takes. Nothing may open during that time,
  // and afterwards there must be two routes, not three: the dashboard and a single memo list.
  it("waits for the memo load, then opens the memo list once however often it is pressed", async () => {
    await openDashboard({}, [
      { path: "/memo/list", delayMs: 600, ...memoData([{ status: "new" }]) },
    ]);
    await bell().click();
    await bell().click();
    expect(app.navigator.routes).toHaveLength(1);
    await expect.poll(topName).toBe("memos");
    expect(app.navigator.routes).toHaveLength(2);
    app.navigator.pop();
    await expect.element(bell()).toBeVisible();
    await expect.element(badge()).toHaveTextContent("1");
  });

  // The dashboard turns a failed load into a settled one, so the bell's wait ends and the list
  // opens all the same.
  it("opens the memo list when the memo load failed", async () => {
    await openDashboard({}, [{ path: "/memo/list", drop: true, times: 3 }]);
    await bell().click();
    await expect.poll(topName).toBe("memos");
  });

  // The press is already waiting when the reply arrives. The logout removes the dashboard, and the
  // bell must then drop its push, or the memo list would lie over the login screen.
  it("pushes nothing when the memo reply it waits for logs the member out", async () => {
    await openDashboard({}, [
      { path: "/memo/list", delayMs: 400, ...FORCED_LOGOUT },
    ]);
    await bell().click();
    await expect
      .element(page.getByRole("button", { name: "LOGIN" }))
      .toBeVisible();
    expect(app.navigator.routes).toHaveLength(1);
  });
});

/**
 * Used without `times`, this answers a single request; the next one gets the site's own reply. The
 * test of "Try again" depends on that.
 */
const PROFILE_REFUSED: Script = {
  status: 400,
  body: { status: 400, message: "Bad request", data: { ERROR: "NOT_FOUND" } },
};
const oops = () => page.getByText("Oops", { exact: true });
const loadingDialog = () => page.getByText("Loading...", { exact: true });
/**
 * The labels come in document order, so comparing the array checks their order and number too. It
 * is empty when no alert is open.
 */
const alertButtons = () =>
  [...document.querySelectorAll(".app-alert button")].map((b) => b.textContent);

describe("Dashboard profile button", () => {
  it("opens the settings at once, asking nothing, when a profile is stored", async () => {
    // Every profile reply is held: the settings open only if the button waits on none.
    await openDashboard({}, [
      { path: "/auth/profile", hold: "profile", times: 5 },
    ]);
    await sl.get(VaultUtil).write("user_profile", '{"USERID":"20417"}');
    await profileButton().click();
    await expect.poll(topName).toBe("settings");
    await expect.element(loadingDialog()).not.toBeInTheDocument();
    // Lets go of any reply still held, so that no request is left hanging after the test.
    await releaseHeld(site.url, "profile", { siteAnswer: true });
  });

  // Holding the reply instead of delaying it lets the state in between be checked without a race.
  // The loading dialog is a route of its own, so it is the top name until the release.
  it("asks the server when none is stored, and opens the settings once the profile has come", async () => {
    await openDashboard({}, [{ path: "/auth/profile", hold: "profile" }]);
    await profileButton().click();
    await expect.element(loadingDialog()).toBeVisible();
    await expect
      .poll(async () => (await requestsTo("/auth/profile")).length)
      .toBe(1);
    expect(topName()).toBe("loading");
    // The result is the number of replies let go: 1 shows that the single press was waiting on a
    // single request.
    expect(await releaseHeld(site.url, "profile", { siteAnswer: true })).toBe(
      1,
    );
    await expect.poll(topName).toBe("settings");
    await expect.element(loadingDialog()).not.toBeInTheDocument();
    expect(await sl.get(VaultUtil).read("user_profile")).toContain("USERID");
  });

  it.each<[string, Script]>([
    ["an error status without USERID", PROFILE_REFUSED],
    ["no reply", { drop: true, times: 3 }],
    [
      "an HTML page",
      { status: 500, body: htmlErrorPage(500), contentType: "text/html" },
    ],
  ])(
    "closes the loading dialog and says Oops after %s; Ok leaves the frame as it was",
    async (_, script) => {
      await openDashboard({}, [{ path: "/auth/profile", ...script }]);
      await profileButton().click();
      await expect.element(oops()).toBeVisible();
      await expect
        .element(
          page.getByText(
            "Sorry, connection was closed or maybe data not found",
          ),
        )
        .toBeVisible();
      await expect.element(loadingDialog()).not.toBeInTheDocument();
      expect(alertButtons()).toEqual(["Ok", "Try again"]);
      await page.getByRole("button", { name: "Ok", exact: true }).click();
      await expect.element(oops()).not.toBeInTheDocument();
      // Back to one route: neither the loading dialog nor the alert may remain on the navigator.
      expect(app.navigator.routes).toHaveLength(1);
    },
  );

  // The first request is refused and the second gets the site's answer, which is stored without
  // opening the settings. The next press finds that stored profile, so holding the later replies
  // cannot stop it.
  it("tries once more on Try again, showing nothing, and the next press uses what it stored", async () => {
    await openDashboard({}, [{ path: "/auth/profile", ...PROFILE_REFUSED }]);
    await profileButton().click();
    await page.getByRole("button", { name: "Try again" }).click();
    await expect.element(oops()).not.toBeInTheDocument();
    await expect
      .poll(async () => (await requestsTo("/auth/profile")).length)
      .toBe(2);
    await expect
      .poll(() => sl.get(VaultUtil).read("user_profile"))
      .toContain("USERID");
    expect(app.navigator.routes).toHaveLength(1);
    // Held from now on: the next press opens the settings without waiting for any profile reply.
    await scriptReply(site.url, {
      path: "/auth/profile",
      hold: "later",
      times: 5,
    });
    await profileButton().click();
    await expect.poll(topName).toBe("settings");
    await releaseHeld(site.url, "later", { siteAnswer: true });
  });

  it("runs once however often it is pressed while it runs", async () => {
    await openDashboard({}, [
      { path: "/auth/profile", delayMs: 500, ...PROFILE_REFUSED },
    ]);
    // Clicking the element directly sends both presses back to back. A locator's click waits until
    // the button can be reached, and the loading dialog opened by the first press could cover it.
    const button = profileButton().element() as HTMLElement;
    button.click();
    button.click();
    await expect.element(oops()).toBeVisible();
    expect(await requestsTo("/auth/profile")).toHaveLength(1);
    expect(page.getByText("Oops", { exact: true }).elements()).toHaveLength(1);
  });

  // The logout arrives while the loading dialog is open. The dialog must go with the dashboard,
  // and the refused profile must not raise the alert over the login screen.
  it("shows nothing over the login screen when the profile reply logs the member out", async () => {
    await openDashboard({}, [
      { path: "/auth/profile", delayMs: 300, ...FORCED_LOGOUT },
    ]);
    await profileButton().click();
    await expect
      .element(page.getByRole("button", { name: "LOGIN" }))
      .toBeVisible();
    await expect.element(oops()).not.toBeInTheDocument();
    await expect.element(loadingDialog()).not.toBeInTheDocument();
    expect(app.navigator.routes).toHaveLength(1);
  });
});

/**
 * Gives one entry per open alert, an empty text for an empty title, so comparing the array also
 * counts the alerts.
 */
const alertTitles = () =>
  page
    .getByTestId("alert-title")
    .elements()
    .map((e) => e.textContent);

describe("Dashboard push messages", () => {
  it("shows a foreground message as an alert of plain text, closed by its one button", async () => {
    await openDashboard();
    app.messaging.deliver({
      title: "<b>Bonus</b>",
      body: "Deposit <i>now</i>",
    });
    await expect.element(page.getByText("<b>Bonus</b>")).toBeVisible();
    await expect.element(page.getByText("Deposit <i>now</i>")).toBeVisible();
    // The tags were seen as text above; with no such elements inside the alert, the message was
    // not read as markup.
    expect(document.querySelector(".app-alert b, .app-alert i")).toBeNull();
    expect(alertButtons()).toEqual(["Close"]);
    await page.getByRole("button", { name: "Close" }).click();
    await expect
      .element(page.getByText("<b>Bonus</b>"))
      .not.toBeInTheDocument();
    expect(app.navigator.routes).toHaveLength(1);
  });

  it("shows nothing for a message with neither title nor body, and an empty text for a missing one", async () => {
    await openDashboard();
    app.messaging.deliver({});
    app.messaging.deliver({ body: "Only a body" });
    await expect.element(page.getByText("Only a body")).toBeVisible();
    // Two messages were delivered and one title is there: the empty message opened no alert, and
    // the missing title of the second became "".
    expect(alertTitles()).toEqual([""]);
  });

  it("stops listening when the frame goes: nothing over the login screen, one alert after a new frame", async () => {
    await openDashboard();
    // The predicate refuses each route, so the dashboard is removed as well and its listener
    // should go with it.
    void app.navigator.pushNamedAndRemoveUntil("/auth/login", () => false);
    await expect
      .element(page.getByRole("button", { name: "LOGIN" }))
      .toBeVisible();
    app.messaging.deliver({ title: "After logout", body: "none" });
    // Taken as a baseline, because the first frame has already asked for the memos and only a
    // further request shows that the new frame has started.
    const memoLists = (await requestsTo("/memo/list")).length;
    void app.navigator.pushNamedAndRemoveUntil("/dashboard", () => false);
    await expect.element(page.getByTestId("dashboard")).toBeVisible();
    // The new frame's start has run (it asks for the memos), its listener with it.
    await expect.poll(async () => (await requestsTo("/memo/list")).length).toBeGreaterThan(memoLists);
    app.messaging.deliver({ title: "New frame", body: "once" });
    await expect.element(page.getByText("New frame")).toBeVisible();
    // A single title shows that the message sent over the login screen was not kept for later and
    // that the new one was not drawn twice.
    expect(alertTitles()).toEqual(["New frame"]);
  });
});

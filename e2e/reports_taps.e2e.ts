/*
 * Times eleven taps on the transaction history and bonus screens by collecting long-task entries
 * inside the page and reading them back after each tap. An observer stores the entries on
 * window.__longTasks; longestAfter takes a page timestamp, runs the tap, waits for a frame and
 * picks the longest entry since that timestamp. The test logs in, scripts ten history rows, taps
 * through both screens and gathers pairs of label and duration, which it writes out at the end.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures.ts";
import {
  logInAndOpenSettings,
  ownSite,
  script,
  tabOf,
} from "./reports_support.ts";

/**
 * Benchmark, not a check: how long the main thread stays blocked after each
 * tap on the report screens (tabs, day groups, game toggles), read from the
 * browser's long-task timing (tasks over 50 ms). The figures go to the
 * report's annotations and the console; nothing here fails on a figure.
 */

async function watchLongTasks(page: Page): Promise<void> {
  // An init script runs in a new document before the page's own scripts, so it has to be
  // registered before the login navigates. A reload would start again with an empty array.
  await page.addInitScript(() => {
    const tasks: { start: number; duration: number }[] = [];
    (window as unknown as { __longTasks: typeof tasks }).__longTasks = tasks;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries())
        tasks.push({ start: entry.startTime, duration: entry.duration });
    }).observe({ type: "longtask", buffered: true });
  });
}

/** Runs a tap and gives the longest task that began from it until the page is idle again. */
async function longestAfter(
  page: Page,
  tap: () => Promise<void>,
): Promise<number> {
  // Read inside the page, because performance.now() there and an entry's startTime count from the
  // same origin.
  const from = await page.evaluate(() => performance.now());
  await tap();
  // The timeout is queued from inside an animation frame, so the read below comes after that
  // frame's rendering and not straight after the click.
  await page.evaluate(
    () =>
      new Promise((resolve) =>
        requestAnimationFrame(() => setTimeout(resolve, 0)),
      ),
  );
  // The leading 0 is the result when no long task was recorded; Math.max of an empty list would
  // give -Infinity. With since at 1000, tasks starting at 900 for 200 ms and at 1010 for 70 ms
  // give 70.
  return page.evaluate(
    (since) =>
      Math.max(
        0,
        ...(
          window as unknown as {
            __longTasks: { start: number; duration: number }[];
          }
        ).__longTasks
          .filter((t) => t.start >= since)
          .map((t) => t.duration),
      ),
    from,
  );
}

test("main-thread blocking after taps on the report screens", async ({
  page,
}, info) => {
  await watchLongTasks(page);
  const site = await ownSite(page);
  const figures: [string, number][] = [];
  const measure = async (what: string, tap: () => Promise<void>) =>
    figures.push([what, await longestAfter(page, tap)]);

  await logInAndOpenSettings(page);
  // i % 3 spreads the ten rows over three days, four on the first and three on each of the others,
  // so there are several day groups to tap.
  const rows = Array.from({ length: 10 }, (_, i) => ({
    TANGGAL: `2020-08-0${1 + (i % 3)} 10:0${i}:00`,
    BANK: "BCA",
    STATUS: i % 2 ? "Approved" : "Rejected",
    SALDO: "100.00",
  }));
  await script(site, {
    path: "/transaction/history",
    times: 2,
    body: { status: 200, message: "ok", data: { data: rows } },
  });
  await page.getByText("Transactions", { exact: true }).click();
  await expect(
    page.getByTestId("tab-depo").getByTestId("group-header").first(),
  ).toBeVisible();

  await measure("history: Withdraw tab", () => tabOf(page, "Withdraw").click());
  await measure("history: Transfer tab", () => tabOf(page, "Transfer").click());
  await measure("history: Deposits tab", () => tabOf(page, "Deposits").click());
  await measure("history: open a day group", () =>
    page.getByTestId("tab-depo").getByTestId("group-header").nth(1).click(),
  );
  await measure("history: close a day group", () =>
    page.getByTestId("tab-depo").getByTestId("group-header").first().click(),
  );
  await page.getByRole("button", { name: "Close" }).click();

  await page.getByText("Bonus", { exact: true }).click();
  await measure("bonus: Referral tab", () => tabOf(page, "Referral").click());
  await measure("bonus: Turnover tab", () =>
    tabOf(page, "Turnover & Rebate").click(),
  );
  await page.getByRole("button", { name: "Filter date" }).click();
  await page.getByRole("button", { name: "Last Month" }).click();
  await expect(page.getByTestId("dialog-title")).toHaveText("GAMES");
  await measure("bonus: Select All", () =>
    page.getByRole("checkbox", { name: "Select All" }).click(),
  );
  for (const game of ["SPADE", "JOKER", "SPADE"])
    await measure(`bonus: toggle ${game}`, () =>
      page.getByRole("checkbox", { name: game }).click(),
    );

  for (const [what, ms] of figures)
    info.annotations.push({
      type: "longest task after the tap (ms, 0: none over 50)",
      description: `${what}: ${ms.toFixed(0)}`,
    });
  console.log(
    figures
      .map(([what, ms]) => `${info.project.name} ${what}: ${ms.toFixed(0)} ms`)
      .join("\n"),
  );
  // Three history tabs, two day-group taps, two bonus tabs, Select All and three game toggles make
  // 11; adding or removing a measured tap changes this number.
  expect(figures).toHaveLength(11);
});

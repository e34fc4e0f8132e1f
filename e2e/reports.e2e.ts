/*
 * Follows the transaction history and the bonus reports from the settings, checking the date
 * ranges the app asks for and how it shows the answers. The same test is declared for two time
 * zones, and each runs on one device profile only. The expected dates come from localDays, worked
 * out from the phone's clock and zone. Inside the test the steps share one page and one site; most
 * clear the request log first and then compare what sent returns with the full list of requests
 * they expect.
 */
import { expect, test } from "./fixtures.ts";
import {
  clearRequests,
  logInAndOpenSettings,
  ownSiteAt,
  script,
  sent,
  tabOf,
} from "./reports_support.ts";

/**
 * Gives the expected dates for a moment as seen in a time zone. The en-CA format is
 * year-month-day, so splitting at the dashes yields the three numbers in order. For
 * 2026-12-26T12:00Z in Kiritimati (UTC+14) it is already 02:00 on the 27th: today is 2026-12-27,
 * weekAgo 2026-12-20, and lastMonth runs from 2026-11-01 to 2026-11-30.
 */
function localDays(clock: Date, timeZone: string) {
  const parts = new Intl.DateTimeFormat("en-CA", {
    timeZone,
    year: "numeric",
    month: "2-digit",
    day: "2-digit",
  })
    .format(clock)
    .split("-")
    .map(Number);
  const [y, m, d] = parts as [number, number, number];
  // Reads the UTC fields because the dates below are built with Date.UTC. Local getters would
  // shift the day with the zone of the machine that runs the test.
  const text = (date: Date) =>
    `${date.getUTCFullYear()}-${String(date.getUTCMonth() + 1).padStart(2, "0")}-${String(date.getUTCDate()).padStart(2, "0")}`;
  // Date.UTC counts months from 0 and carries over values out of range. Day 0 of this month is the
  // last day of the previous one, a day below 1 falls back into the month before, and in January m
  // - 2 is -1, which gives December of the previous year.
  return {
    today: text(new Date(Date.UTC(y, m - 1, d))),
    weekAgo: text(new Date(Date.UTC(y, m - 1, d - 7))),
    lastMonth: [
      text(new Date(Date.UTC(y, m - 2, 1))),
      text(new Date(Date.UTC(y, m - 1, 0))),
    ],
  };
}

/**
 * The order matters: the turnover request is compared with this list item by item, after a leading
 * "all".
 */
const GAMES = [
  "PLAYTECH",
  "JOKER",
  "SPADE",
  "HARBOR",
  "LUMEN",
  "KESTREL",
  "TIDEWATER",
  "NUSALOTTO",
];

// Each phone runs where its local date is not the UTC date of its clock.
const phones = [
  {
    project: "pixel",
    timezoneId: "Pacific/Kiritimati",
    clock: new Date("2026-12-26T12:00:00Z"),
  },
  {
    project: "iphone",
    timezoneId: "Pacific/Pago_Pago",
    clock: new Date("2026-12-27T05:00:00Z"),
  },
];

for (const phone of phones) {
  test.describe(`reports in ${phone.timezoneId}`, () => {
    test.use({ timezoneId: phone.timezoneId });

    test("settings lead to the transaction history and the bonus reports", async ({
      page,
    }, info) => {
      // Both tests are declared for every project, so the one that belongs to another profile
      // skips itself.
      test.skip(
        info.project.name !== phone.project,
        `runs on the ${phone.project} profile`,
      );
      const days = localDays(phone.clock, phone.timezoneId);
      // Guards the test's own premise: if the local and the UTC date were the same, an app that
      // sent the UTC date would pass unnoticed.
      expect(days.today).not.toBe(phone.clock.toISOString().slice(0, 10));
      const site = await ownSiteAt(page, phone.clock, "fixed");

      await test.step("log in and open the settings from the profile button", async () => {
        await logInAndOpenSettings(page);
      });

      await test.step("Transactions: three requests with the local date, the rows by day", async () => {
        await clearRequests(site);
        const deposit = (
          TANGGAL: string,
          BANK: string,
          STATUS: string,
          SALDO: string,
        ) => ({ TANGGAL, BANK, STATUS, SALDO });
        // Two requests go to this path, one for deposits and one for withdrawals, hence the two
        // times. The two rows of 3 August are kept apart by one of 1 August, so the two headers
        // expected below show that rows are grouped by day and not merely by neighbours.
        await script(site, {
          path: "/transaction/history",
          times: 2,
          body: {
            status: 200,
            message: "ok",
            data: {
              data: [
                deposit("2020-08-03 10:15:00", "bca", "Approved", "1250.00"),
                deposit("2020-08-01 09:00:00", "dana", "Rejected", "100.00"),
                deposit("2020-08-03 08:00:00", "ovo", "On Process", "50.00"),
              ],
            },
          },
        });
        await page.getByText("Transactions", { exact: true }).click();
        await expect(page.getByText("Transaction History")).toBeVisible();
        const range = {
          username: "003brimdemo",
          start_date: days.today,
          end_date: days.today,
          page: 1,
          limit: 10,
        };
        // Waits for the count first, since the comparison below reads the log once without
        // retrying. That comparison ignores order, because the three requests may reach the site
        // in any sequence.
        await expect
          .poll(
            async () =>
              (await sent(site, "/")).filter((r) => r.path.includes("history"))
                .length,
          )
          .toBe(3);
        expect(await sent(site, "/")).toEqual(
          expect.arrayContaining([
            {
              path: "/transaction/history",
              body: { ...range, type: "deposit" },
            },
            {
              path: "/transaction/history",
              body: { ...range, type: "withdraw" },
            },
            { path: "/wallet/history", body: range },
          ]),
        );
        const deposits = page.getByTestId("tab-depo");
        await expect(deposits.getByTestId("group-header")).toHaveText([
          "Monday, 3 Aug 2020",
          "Saturday, 1 Aug 2020",
        ]);
        // The amount keeps the digits of the answer, with no thousands separator added.
        await expect(deposits.getByTestId("tile-amount").first()).toHaveText(
          "+ IDR 1250.00",
        );
        await expect(deposits.getByTestId("tile-time").first()).toHaveText(
          "10:15:00",
        );
      });

      await test.step('"7 days ago" on the Withdraw tab asks once; the Deposits tab keeps its rows', async () => {
        await tabOf(page, "Withdraw").click();
        // The withdrawal rows must be there before the log is cleared, so that a late first load
        // is not counted as a request of the filter.
        await expect(
          page.getByTestId("tab-wd").getByTestId("group-header").first(),
        ).toBeVisible();
        await clearRequests(site);
        await page.getByRole("button", { name: "Filter date" }).click();
        await page.getByRole("button", { name: "7 days ago" }).click();
        await expect(
          page.getByRole("button", { name: "7 days ago" }),
        ).toBeHidden();
        // Compares everything sent since the clearing, on any path, so a second request from the
        // Deposits tab would fail here. Only the start date moves; the end stays today.
        await expect
          .poll(() => sent(site, "/"))
          .toEqual([
            {
              path: "/transaction/history",
              body: {
                username: "003brimdemo",
                start_date: days.weekAgo,
                end_date: days.today,
                page: 1,
                limit: 10,
                type: "withdraw",
              },
            },
          ]);
        await tabOf(page, "Deposits").click();
        await expect(
          page.getByTestId("tab-depo").getByTestId("group-header"),
        ).toHaveText(["Monday, 3 Aug 2020", "Saturday, 1 Aug 2020"]);
        await page.getByRole("button", { name: "Close" }).click();
        await expect(page.getByText("Transaction History")).toBeHidden();
      });

      await test.step("Bonus: three requests; the calendar button on the turnover tab only", async () => {
        await clearRequests(site);
        // The answer carries a string where a list of rows could stand; the turnover tab has to
        // show "No Data." for it.
        await script(site, {
          path: "/bonus/turn_over",
          body: { status: 200, message: "ok", data: "DATA_NOT_FOUND" },
        });
        await page.getByText("Bonus", { exact: true }).click();
        await expect(page.getByText("Turnover & Rebate")).toBeVisible();
        await expect
          .poll(async () => (await sent(site, "/bonus/")).length)
          .toBe(3);
        const range = {
          username: "003brimdemo",
          start_date: days.today,
          end_date: days.today,
          page: 1,
          limit: 10,
        };
        expect(await sent(site, "/bonus/")).toEqual(
          expect.arrayContaining([
            { path: "/bonus/list", body: range },
            { path: "/bonus/referral", body: range },
            { path: "/bonus/turn_over", body: { ...range, game: [] } },
          ]),
        );
        await expect(
          page.getByRole("button", { name: "Filter date" }),
        ).toBeHidden();
        await tabOf(page, "Turnover & Rebate").click();
        await expect(
          page.getByRole("button", { name: "Filter date" }),
        ).toBeVisible();
        await expect(
          page
            .getByTestId("tab-turnOverList")
            .getByText("No Data.", { exact: true }),
        ).toBeVisible();
      });

      await test.step('"Last Month", GAMES, "Select All", Submit: one turnover request for that range and every game', async () => {
        await clearRequests(site);
        await page.getByRole("button", { name: "Filter date" }).click();
        await page.getByRole("button", { name: "Last Month" }).click();
        await expect(page.getByTestId("dialog-title")).toHaveText("GAMES");
        await page.getByRole("checkbox", { name: "Select All" }).click();
        await page.getByRole("button", { name: "Submit" }).click();
        await expect(page.getByTestId("dialog-title")).toBeHidden();
        // The log was cleared before the filter was opened, so a request sent already on choosing
        // "Last Month", before Submit, would show up here as an extra entry.
        await expect
          .poll(() => sent(site, "/bonus/"))
          .toEqual([
            {
              path: "/bonus/turn_over",
              body: {
                username: "003brimdemo",
                start_date: days.lastMonth[0],
                end_date: days.lastMonth[1],
                page: 1,
                limit: 10,
                game: ["all", ...GAMES],
              },
            },
          ]);
      });

      await test.step("the Details alert of a bonus, values as sent", async () => {
        await tabOf(page, "Bonus List").click();
        await page.getByRole("button", { name: "Details" }).first().click();
        const details = page.getByTestId("bonus-details");
        // Playwright compares a pattern with the text as it stands, while a plain string would
        // have its whitespace normalised. That way the six leading spaces and the line breaks are
        // checked too. The two dates are matched by shape only, the amounts digit by digit.
        await expect(details).toHaveText(
          /^ {6}Game Name: SPADE\n {6}Promo Name: Bonus New Member 100% Slot\n {6}Join Date: [\d-]+ [\d:]+\n {6}Expiry Date: [\d-]+ [\d:]+\n {6}Target TO: 1208\.00\n {6}Current TO: 250\.50\n {6}$/,
        );
        await page.getByRole("button", { name: "Ok", exact: true }).click();
        await expect(details).toBeHidden();
      });
    });
  });
}

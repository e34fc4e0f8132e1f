/*
 * Checks the demo member's report rows through the site's own API, with the clock pinned to half a
 * minute past midnight on 1 March. Each test gets a new key, asks for a date range built from that
 * clock and looks at the rows that come back. A seeded row that slips out of its day or week
 * therefore shows up as a failure here.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { standInSiteForFile } from "../src/test_support/stand_in_site.ts";
import { dayText } from "./format.ts";
import { memberKey, post, type SiteReply } from "./test_helpers.ts";

// The first of a month just after midnight: "today" holds little, the last seven days lie in the month before.
const now = new Date(2027, 2, 1, 0, 0, 30);
const site = standInSiteForFile({ now });
let key = "";
const me = "003brimdemo";
const today = dayText(now);
/**
 * Date rolls a day below 1 into the month before: 1 March minus 7 gives day -6, which is 22
 * February 2027.
 */
const weekAgo = dayText(
  new Date(now.getFullYear(), now.getMonth(), now.getDate() - 7),
);

beforeEach(async () => {
  key = await memberKey(site);
});

const call = (path: string, body: unknown) => post(site, path, body, key);
/**
 * The intersection type lets a test index the result as an object or as a list; nothing is checked
 * at run time.
 */
const data = (reply: SiteReply) =>
  reply.json?.data as Record<string, unknown> & Record<string, unknown>[];
const history = async (type: string, start: string, limit = 100) =>
  data(
    await call("/transaction/history", {
      username: me,
      start_date: start,
      end_date: today,
      page: 1,
      limit,
      type,
    }),
  ).data as Record<string, unknown>[];

describe("the demo member's report rows", () => {
  it("holds more deposits in the last seven days than one page of 10", async () => {
    expect((await history("deposit", weekAgo)).length).toBeGreaterThan(10);
    expect(await history("deposit", weekAgo, 10)).toHaveLength(10);
  });

  it('has deposits and withdrawals "On Process", which keep no new request waiting', async () => {
    expect((await history("deposit", weekAgo)).map((r) => r.STATUS)).toContain(
      "On Process",
    );
    expect((await history("withdraw", weekAgo)).map((r) => r.STATUS)).toContain(
      "On Process",
    );
    // Both requests must succeed although "On Process" rows exist, since only a pending request
    // may hold back a new one.
    const deposit = {
      webid: 3,
      username: me,
      account_group: "REGULAR",
      bank_id: "11",
      bank_name: "BCA",
      amount: "100",
      remark: "",
      proof: "",
    };
    expect((await call("/transaction/deposit", deposit)).json?.status).toBe(
      200,
    );
    expect(
      (
        await call("/transaction/withdraw", {
          webid: 3,
          username: me,
          amount: 60,
        })
      ).json?.status,
    ).toBe(200);
  });

  // The seeded join time of 00:05 is still ahead at 00:00:30, so daysBefore moves it back to
  // midnight and the rows stay within today.
  it("has bonuses of today in every status colour, with whole and decimal targets", async () => {
    const rows = data(
      await call("/bonus/list", {
        username: me,
        start_date: today,
        end_date: today,
        page: 1,
        limit: 10,
      }),
    );
    expect(rows.map((r) => r.STATUS)).toEqual(
      expect.arrayContaining([
        "CANCELED",
        "COMPLETED",
        "EXPIRED",
        "NOMONEY",
        "RELEASED",
        "RUNNING",
      ]),
    );
    // A row seeded with its own target text shows it as given ("1000"), while a bare 150.5 comes
    // out as "150.50".
    expect(rows.map((r) => r.TARGET_TO)).toEqual(
      expect.arrayContaining(["1000", "1208.00", "150.50"]),
    );
    expect(rows.length).toBeLessThanOrEqual(10);
  });

  it('answers an empty turnover report with "DATA_NOT_FOUND"', async () => {
    const reply = await call("/bonus/turn_over", {
      username: me,
      start_date: "2001-01-01",
      end_date: "2001-01-31",
      page: 1,
      limit: 10,
      game: [],
    });
    // The status stays 200 and data is a string instead of an empty list, so a caller has to test
    // for it before reading rows.
    expect(reply.json).toMatchObject({ status: 200, data: "DATA_NOT_FOUND" });
  });
});

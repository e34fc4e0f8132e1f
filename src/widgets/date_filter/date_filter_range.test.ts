/*
 * Checks how a choice becomes a pair of day texts and how the menu rows are built. The clock and
 * the picker go in through the ports of setFilter, so no result depends on the real date or on a
 * drawn dialog. Preset cases get a picker that rejects, custom cases get stubs that resolve or
 * reject as the case needs. The time zone cases change process.env.TZ, which the whole process
 * shares, so it is put back after each of them.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  dayText,
  filterChoices,
  setFilter,
  type RangePicker,
} from "./date_filter_range.ts";

/**
 * setFilter catches a rejected picker and returns null, so a preset that wrongly reached this one
 * would fail by giving null instead of its pair; the error text itself would not surface.
 */
const noPicker: RangePicker = () =>
  Promise.reject(new Error("no picker expected"));
/**
 * Months are 1-based here and shifted for the Date constructor: at(2024, 3, 1) is 1 March 2024,
 * 12:30 local time. Passing hour 0 or 23 puts the clock near a day boundary.
 */
const at = (y: number, m: number, d: number, h = 12) =>
  new Date(y, m - 1, d, h, 30);

describe("setFilter", () => {
  // The dates sit on edges where day or month arithmetic rolls over: New Year, 29 February, and a
  // 31st whose previous month is shorter.
  it.each<[string, Date, string, string]>([
    ["today", at(2026, 12, 16), "2026-12-16", "2026-12-16"],
    ["yesterday", at(2026, 1, 1), "2025-12-31", "2025-12-31"],
    ["yesterday", at(2024, 3, 1), "2024-02-29", "2024-02-29"],
    // Both ends are included: eight calendar days.
    ["sevenDaysAgo", at(2025, 3, 3), "2025-02-24", "2025-03-03"],
    ["sevenDaysAgo", at(2026, 1, 5, 0), "2025-12-29", "2026-01-05"],
    ["thisMonth", at(2024, 2, 10), "2024-02-01", "2024-02-29"],
    ["thisMonth", at(2025, 12, 31, 23), "2025-12-01", "2025-12-31"],
    ["lastMonth", at(2026, 1, 20), "2025-12-01", "2025-12-31"],
    ["lastMonth", at(2024, 3, 31), "2024-02-01", "2024-02-29"],
    // Years below 100 stay themselves, not 19xx.
    [
      "yesterday",
      (() => {
        const d = at(2000, 1, 1);
        // The Date constructor would read 50 as 1950, so the year is set afterwards. The clock
        // then stands at 1 January of year 50, and the day before is 0049-12-31, padded to four
        // digits.
        d.setFullYear(50);
        return d;
      })(),
      "0049-12-31",
      "0049-12-31",
    ],
  ])("%s on %s gives %s to %s", async (code, now, start, end) => {
    await expect(
      setFilter(code, { now: () => now, pickRange: noPicker }),
    ).resolves.toEqual([start, end]);
  });

  it("reads the clock once per choice", async () => {
    // Two readings around midnight could take start and end from different days, so one reading
    // has to serve both.
    const now = vi.fn(() => at(2025, 3, 3));
    await setFilter("sevenDaysAgo", { now, pickRange: noPicker });
    expect(now).toHaveBeenCalledTimes(1);
  });

  // 23:30 on 16 December 2026 gives a first day of 2024-12-01: the year goes back by two, the
  // month stays and the day becomes 1.
  it("opens the picker from the first day of the same month two years back up to today, today selected", async () => {
    const pickRange = vi.fn<RangePicker>(() =>
      Promise.resolve([at(2025, 1, 2), at(2025, 2, 3)]),
    );
    await expect(
      setFilter("custom", { now: () => at(2026, 12, 16, 23), pickRange }),
    ).resolves.toEqual(["2025-01-02", "2025-02-03"]);
    // The first argument of the first call; its dates are compared as day texts, so their time of
    // day plays no part.
    const request = pickRange.mock.calls[0]![0];
    expect(
      [
        request.firstDate,
        request.initialStart,
        request.initialEnd,
        request.lastDate,
      ].map(dayText),
    ).toEqual(["2024-12-01", "2026-12-16", "2026-12-16", "2026-12-16"]);
  });

  // An Error in the second column makes the stub reject; other values are what the picker resolves
  // with. Exactly two days make a pair, so one or three give null.
  it.each<[string, Awaited<ReturnType<RangePicker>> | Error]>([
    ["dismissed", undefined],
    ["closed with null", null],
    ["closed with one day", [at(2026, 12, 1)]],
    [
      "closed with three days",
      [at(2026, 12, 1), at(2026, 12, 2), at(2026, 12, 3)],
    ],
    ["failed to load", new Error("chunk failed")],
  ])("gives no pair when the picker was %s", async (_, picked) => {
    const pickRange: RangePicker = () =>
      picked instanceof Error
        ? Promise.reject(picked)
        : Promise.resolve(picked);
    await expect(
      setFilter("custom", { now: () => at(2026, 12, 16), pickRange }),
    ).resolves.toBeNull();
  });

  it('treats an unknown code as "custom"', async () => {
    // Resolving with undefined acts as a dismissal; the case checks just that the picker was
    // reached.
    const pickRange = vi.fn<RangePicker>(() => Promise.resolve(undefined));
    await setFilter("nextYear", { now: () => at(2026, 12, 16), pickRange });
    expect(pickRange).toHaveBeenCalledTimes(1);
  });
});

describe("in time zones far from UTC", () => {
  // Read while the group is being set up, before a case overwrites it.
  const zone = process.env.TZ;
  afterEach(() => {
    // Assigning undefined to an environment variable would store the text "undefined", so a
    // variable that was not set has to be deleted.
    if (zone === undefined) delete process.env.TZ;
    else process.env.TZ = zone;
  });

  it.each([
    // 12:00 UTC is 02:00 of the next day here.
    ["Pacific/Kiritimati", "2026-12-26T12:00:00Z", "2026-12-27", "2026-12-20"],
    // 05:00 UTC is 18:00 of the day before here.
    ["Pacific/Pago_Pago", "2026-12-27T05:00:00Z", "2026-12-26", "2026-12-19"],
  ])("%s counts from the local day", async (tz, instant, today, weekAgo) => {
    // Node applies a changed TZ to later local date readings, so the same instant falls on the day
    // of this zone. It must be set before setFilter reads the local fields.
    process.env.TZ = tz;
    const now = new Date(instant);
    await expect(
      setFilter("sevenDaysAgo", { now: () => now, pickRange: noPicker }),
    ).resolves.toEqual([weekAgo, today]);
  });
});

describe("filterChoices", () => {
  it("lists the six choices in order with their icons", () => {
    const texts = {
      todayText: "Today",
      yesterdayText: "Yesterday",
      // The label shows which number was passed in: 7 has to come out as "7 days ago".
      numberDaysAgoText: (n: number) => `${n} days ago`,
      thisMonthText: "This Month",
      lastMontText: "Last Month",
      customText: "Custom",
    };
    expect(filterChoices(texts).map((c) => [c.code, c.text, c.icon])).toEqual([
      ["today", "Today", "today"],
      ["yesterday", "Yesterday", "calendar_view_day"],
      ["sevenDaysAgo", "7 days ago", "view_week"],
      ["thisMonth", "This Month", "date_range"],
      ["lastMonth", "Last Month", "date_range"],
      ["custom", "Custom", "tune"],
    ]);
  });
});

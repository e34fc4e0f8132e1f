/*
 * Drives the date filter menu and its custom range picker in a real browser, on an app rendered
 * afresh before each test. Menu tests call `openDateFilterMenu` with the look forced through
 * `android`, act on the page, then read the navigator's popup routes to tell whether the menu is
 * still open. Picker tests call `pairOf` with a fixed clock, keep the promise it returns, and work
 * the picker. That promise settles once the picker is closed, so it is awaited last.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { page } from "vitest/browser";
import { isolatedSiteForFile } from "../../test_support/isolated_site.ts";
import { renderApp, type RenderedApp } from "../../test_support/render_app.tsx";
import { openDateFilterMenu, pairOf } from "./date_filter.tsx";
import { getDefaultLocale, setDefaultLocale } from "../../localizations.ts";
import { cssColor, QuobiLightTheme } from "../../themes.ts";
import { dayText } from "./date_filter_range.ts";

const site = isolatedSiteForFile();
let app: RenderedApp;

beforeEach(async () => {
  app = await renderApp({
    home: "/no-such-screen",
    mode: "md",
    remoteConfigUrl: site.remoteConfigUrl,
  });
});

/**
 * In the order the menu draws them: the tests compare the whole list, so a reordered choice fails
 * as well as a renamed one.
 */
const LABELS = [
  "Today",
  "Yesterday",
  "7 days ago",
  "This Month",
  "Last Month",
  "Custom",
];
/**
 * Reads `app` on every call, so it follows the app of the current test; `expect.poll` is handed
 * the function itself and calls it again until the closed menu has left the routes.
 */
const popups = () =>
  app.navigator.routes.filter((r) => r.kind === "popup").map((r) => r.name);

describe("the date filter menu on Android", () => {
  it("lists six rows with their icons, no title, and stays open after a choice", async () => {
    const onChoose = vi.fn();
    openDateFilterMenu(app.navigator, { onChoose, android: true });
    const sheet = page.getByTestId("date-filter-sheet");
    await expect.element(sheet).toBeVisible();
    const rows = [...sheet.element().querySelectorAll("button")];
    expect(rows.map((r) => r.textContent)).toEqual(LABELS);
    expect(
      rows.every((r) =>
        r.querySelector("svg.material-icon path")?.getAttribute("d"),
      ),
    ).toBe(true);
    // `FilterSheet` does pass this text to `DialogName`, so the check holds only while that name
    // adds no text inside the sheet itself.
    expect(sheet.element().textContent).not.toContain("Filter Date");
    await page.getByRole("button", { name: "Last Month" }).click();
    expect(onChoose).toHaveBeenCalledWith("lastMonth");
    expect(popups()).toEqual(["date-filter"]);
  });

  it("closes on a tap above it", async () => {
    openDateFilterMenu(app.navigator, {
      onChoose: () => undefined,
      android: true,
    });
    await expect.element(page.getByTestId("date-filter-sheet")).toBeVisible();
    await page
      .getByTestId("dialog-barrier")
      .click({ position: { x: 10, y: 10 } });
    await expect.poll(popups).toEqual([]);
  });

  it("closes when dragged down, and springs back after a short drag", async () => {
    openDateFilterMenu(app.navigator, {
      onChoose: () => undefined,
      android: true,
    });
    // The comma expression waits for the sheet to show and then yields its DOM element, which the
    // raw mouse events below need.
    const sheet =
      (await expect
        .element(page.getByTestId("date-filter-sheet"))
        .toBeVisible(),
      page.getByTestId("date-filter-sheet").element());
    // Presses 5px below the sheet's top and moves in 5px steps, so the pointer travels `to` minus
    // 5. `drag(15)` moves 10px, well under the third of the height that closes the sheet;
    // `drag(sheet.clientHeight)` goes far past it. The box is measured on each call because a drag
    // shifts the sheet.
    const drag = (to: number) => {
      const box = sheet.getBoundingClientRect();
      const at = (y: number) => ({
        clientX: box.left + 20,
        clientY: y,
        bubbles: true,
      });
      sheet.dispatchEvent(new MouseEvent("mousedown", at(box.top + 5)));
      for (let y = box.top + 5; y <= box.top + to; y += 5)
        document.dispatchEvent(new MouseEvent("mousemove", at(y)));
      document.dispatchEvent(new MouseEvent("mouseup", at(box.top + to)));
    };
    drag(15);
    expect(popups()).toEqual(["date-filter"]);
    // Whatever the first drag queued for the next frame runs before the second one starts.
    await new Promise((resolve) => requestAnimationFrame(resolve));
    drag(sheet.clientHeight);
    await expect.poll(popups).toEqual([]);
  });
});

describe("the date filter menu elsewhere", () => {
  it('is an action sheet titled "Filter Date" with the six labels and a bold Cancel', async () => {
    const onChoose = vi.fn();
    openDateFilterMenu(app.navigator, { onChoose, android: false });
    await expect.element(page.getByText("Filter Date")).toBeVisible();
    const buttons = [
      ...document.querySelectorAll(
        '[data-testid="date-filter-action-sheet"] button',
      ),
    ];
    expect(buttons.map((b) => b.textContent)).toEqual([...LABELS, "Cancel"]);
    const cancel = buttons.at(-1)!;
    // The computed weight is a string such as "600", hence the conversion.
    expect(Number(getComputedStyle(cancel).fontWeight)).toBeGreaterThanOrEqual(
      600,
    );

    await page.getByRole("button", { name: "7 days ago" }).click();
    expect(onChoose).toHaveBeenCalledWith("sevenDaysAgo");
    expect(popups()).toEqual(["date-filter"]);
    await expect.element(page.getByText("Filter Date")).toBeVisible();

    await page.getByRole("button", { name: "Cancel" }).click();
    await expect.poll(popups).toEqual([]);
    // Cancel closes the dialog directly, so the one call is still the earlier choice.
    expect(onChoose).toHaveBeenCalledTimes(1);
  });

  it("closes on a tap above it", async () => {
    openDateFilterMenu(app.navigator, {
      onChoose: () => undefined,
      android: false,
    });
    await expect.element(page.getByText("Filter Date")).toBeVisible();
    await page
      .getByTestId("dialog-barrier")
      .click({ position: { x: 10, y: 10 } });
    await expect.poll(popups).toEqual([]);
  });
});

describe("the custom range picker", () => {
  // Months count from 0, so 11 is December. At 23:30 local time, zones behind UTC are already on
  // the 17th in UTC; the expected days hold there only if they are taken from local time.
  const now = new Date(2026, 11, 16, 23, 30);
  // The patterns passed in start with `\b` so that "3 December" does not also match the 13th or
  // 23rd.
  const day = (label: RegExp) => page.getByRole("button", { name: label });

  it("opens on the month of today with today selected, later days not selectable", async () => {
    const pair = pairOf("custom", app.navigator, () => now);
    await expect.element(page.getByTestId("range-picker")).toBeVisible();
    expect(page.getByTestId("range-picker-days").element().textContent).toBe(
      "Dec 16, 2026 – Dec 16, 2026",
    );
    await expect.element(day(/\b17 December 2026/)).toBeDisabled();
    await expect.element(day(/\b16 December 2026/)).toBeEnabled();
    await page.getByRole("button", { name: "Ok" }).click();
    await expect(pair).resolves.toEqual(["2026-12-16", "2026-12-16"]);
  });

  it("writes its days in the app's language, whatever the browser's, and marks them in the primary colour", async () => {
    const before = getDefaultLocale();
    setDefaultLocale("id");
    try {
      void pairOf("custom", app.navigator, () => now);
      await expect.element(page.getByText("Desember 2026")).toBeVisible();
      expect(page.getByTestId("range-picker-days").element().textContent).toBe(
        "16 Des 2026 – 16 Des 2026",
      );
    } finally {
      // The default locale is shared by the tests that follow, which look for English labels, so
      // it is put back even when an expectation throws.
      setDefaultLocale(before);
    }
    const chosen = document.querySelector(".rdp-range_start .rdp-day_button")!;
    expect(getComputedStyle(chosen).backgroundColor).toBe(
      cssColor(new QuobiLightTheme().primary),
    );
  });

  it("gives the two picked days as the pair", async () => {
    const pair = pairOf("custom", app.navigator, () => now);
    await day(/\b3 December 2026/).click();
    await day(/\b9 December 2026/).click();
    await page.getByRole("button", { name: "Ok" }).click();
    await expect(pair).resolves.toEqual(["2026-12-03", "2026-12-09"]);
  });

  it("reaches back to the first day of the same month two years before, no further", async () => {
    void pairOf("custom", app.navigator, () => now);
    const previous = page.getByRole("button", { name: /previous month/i });
    // 24 steps back from December 2026 land on December 2024. Its 1st is enabled although it lies
    // more than two years before the 16th, so the limit is the month's start.
    for (let i = 0; i < 24; i++) await previous.click();
    await expect.element(page.getByText("December 2024")).toBeVisible();
    await expect.element(day(/\b1 December 2024/)).toBeEnabled();
    await expect.element(previous).toBeDisabled();
  });

  it.each([
    [
      "closed with one day",
      async () => {
        // One click replaces the preselected today with an unfinished range. Ok then gives null,
        // whereas Ok with no click gives today twice.
        await day(/\b3 December 2026/).click();
        await page.getByRole("button", { name: "Ok" }).click();
      },
    ],
    [
      "closed by Cancel",
      () => page.getByRole("button", { name: "Cancel" }).click(),
    ],
    [
      "dismissed by a tap beside it",
      () =>
        page
          .getByTestId("dialog-barrier")
          .last()
          .click({ position: { x: 5, y: 5 } }),
    ],
  ])("gives no pair when %s", async (_, close) => {
    const pair = pairOf("custom", app.navigator, () => now);
    await expect.element(page.getByTestId("range-picker")).toBeVisible();
    await close();
    await expect(pair).resolves.toBeNull();
    expect(popups()).toEqual([]);
  });

  it("loads with presets never", async () => {
    // A preset is worked out from the clock alone: the 16th gives the 15th as both start and end,
    // and no picker opens.
    await expect(
      pairOf("yesterday", app.navigator, () => now),
    ).resolves.toEqual(["2026-12-15", "2026-12-15"]);
    expect(popups()).toEqual([]);
    expect(dayText(now)).toBe("2026-12-16");
  });
});

/*
 * Checks the dashboard's helpers without rendering anything. The three readers of loose data are
 * run over tables of good and malformed input, as they must give a defined answer for whatever was
 * stored or received. The profile button is run over fake ports that write each call into one
 * list, so a case compares the order of the steps as well as their presence.
 */
import { describe, expect, it } from "vitest";
import {
  countUnreadMemos,
  logoAddress,
  pushAlertTexts,
  runProfileButton,
} from "./dashboard_flows.ts";

describe("countUnreadMemos", () => {
  // The match is strict: "New" and " new" do not count. Among the entries that are no memos, the
  // nested list is an object but has no status of its own, and a status of ["new"] is a list and
  // not the text.
  it.each<[string, unknown, number]>([
    [
      "three new of five",
      [
        { status: "new" },
        { status: "read" },
        { status: "new" },
        { status: "waiting" },
        { status: "new" },
      ],
      3,
    ],
    ["none new", [{ status: "read" }], 0],
    [
      "a status differing in case or spaces",
      [{ status: "New" }, { status: " new" }],
      0,
    ],
    [
      "entries that are no memos",
      ["new", null, 7, [{ status: "new" }], { status: ["new"] }, {}],
      0,
    ],
    ["data that is not a list", { status: "new" }, 0],
    ["nothing", null, 0],
  ])("%s", (_, data, count) => {
    expect(countUnreadMemos(data)).toBe(count);
  });
});

describe("logoAddress", () => {
  // Null and "" are different answers: null means there is no profile object, "" a profile whose
  // logo is missing or not a text. A list is refused although its typeof is "object".
  it.each<[unknown, string | null]>([
    [
      { logo: "https://cdn.example.com/logo.png" },
      "https://cdn.example.com/logo.png",
    ],
    [{ title: "no logo" }, ""],
    [{ logo: 42 }, ""],
    [null, null],
    [[{ logo: "x" }], null],
    ["text", null],
  ])("%j gives %j", (profile, address) => {
    expect(logoAddress(profile)).toBe(address);
  });
});

describe("pushAlertTexts", () => {
  // A field that is not a text counts as empty, so a title of 5 with an object as body leaves two
  // empty texts and gives null.
  it.each<[object, { title: string; body: string } | null]>([
    [
      { title: "Bonus", body: "Today only" },
      { title: "Bonus", body: "Today only" },
    ],
    [{ title: "Bonus" }, { title: "Bonus", body: "" }],
    [{ body: "Today only" }, { title: "", body: "Today only" }],
    [{}, null],
    [{ title: "", body: "" }, null],
    [{ title: 5, body: { html: "<b>x</b>" } }, null],
  ])("%j shows %j", (message, shown) => {
    expect(pushAlertTexts(message)).toEqual(shown);
  });
});

/**
 * Runs the profile button over recording ports: `answers` are what each fetch
 * gives (an Error throws); the alert is closed at once by the given press.
 */
async function profileRun(
  answers: (boolean | Error)[],
  options: { gone?: boolean; press?: "ok" | "try again" } = {},
) {
  const events: string[] = [];
  await runProfileButton({
    fetchProfile: () => {
      events.push("fetch");
      // Answers are used up in order. Past the end the fetch gives false, so a surplus fetch shows
      // up as an extra event in the list.
      const answer = answers.shift() ?? false;
      return answer instanceof Error
        ? Promise.reject(answer)
        : Promise.resolve(answer);
    },
    showLoading: () => {
      events.push("loading shown");
      return { close: () => events.push("loading closed") };
    },
    // The answer is fixed for the whole run. The cases with gone set still show the loading dialog
    // and fetch, because runProfileButton asks only after the dialog has closed.
    isMounted: () => !options.gone,
    openSettings: () => events.push("settings"),
    showOops: (tryAgain) => {
      events.push("oops");
      // Called before the completion is handed back, so the retry is already stored when
      // runProfileButton stops waiting for the alert.
      if (options.press === "try again") tryAgain();
      return { completion: Promise.resolve() };
    },
  });
  // The run has also waited for a retry's fetch by now, so nothing is added to the list later.
  return events;
}

describe("runProfileButton", () => {
  // Each row holds a name, the fetch answers, the options and the expected events. With [false,
  // false] and "try again", the first false leads to "oops" and the second is used by the retry,
  // which adds only "fetch": no second dialog, alert or settings.
  it.each<
    [string, (boolean | Error)[], Parameters<typeof profileRun>[1], string[]]
  >([
    [
      "a profile at hand opens the settings",
      [true],
      {},
      ["loading shown", "fetch", "loading closed", "settings"],
    ],
    [
      "no profile says Oops; Ok ends it",
      [false],
      { press: "ok" },
      ["loading shown", "fetch", "loading closed", "oops"],
    ],
    [
      "a fetch that throws closes the dialog and says Oops",
      [new Error("no reply")],
      { press: "ok" },
      ["loading shown", "fetch", "loading closed", "oops"],
    ],
    [
      "Try again fetches once more and shows nothing",
      [false, false],
      { press: "try again" },
      ["loading shown", "fetch", "loading closed", "oops", "fetch"],
    ],
    [
      "Try again whose fetch throws shows nothing either",
      [false, new Error("no reply")],
      { press: "try again" },
      ["loading shown", "fetch", "loading closed", "oops", "fetch"],
    ],
    [
      "a frame gone meanwhile shows nothing",
      [false],
      { gone: true },
      ["loading shown", "fetch", "loading closed"],
    ],
    [
      "a frame gone meanwhile opens nothing",
      [true],
      { gone: true },
      ["loading shown", "fetch", "loading closed"],
    ],
  ])("%s", async (_, answers, options, events) => {
    expect(await profileRun(answers, options)).toEqual(events);
  });
});

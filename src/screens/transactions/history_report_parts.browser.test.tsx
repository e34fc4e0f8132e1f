/*
 * Drives the hook through a small button whose text shows the load's state and whose click moves
 * on to the next promise. The test settles these promises by hand and out of order.
 */
import { useState } from "react";
import { describe, expect, it } from "vitest";
import { render } from "vitest-browser-react";
import { usePending } from "./history_report_parts.tsx";

describe("a tab following its newest load", () => {
  function Probe({ futures }: { futures: Promise<string | null>[] }) {
    const [index, setIndex] = useState(0);
    const pending = usePending(futures[index] ?? null);
    return (
      <button type="button" onClick={() => setIndex(index + 1)}>
        {pending.done ? `done:${pending.value ?? "none"}` : "waiting"}
      </button>
    );
  }

  it("shows only the newest result, whichever arrives last, and a failure as no data", async () => {
    // Promise executors run at once and in order, so settle[0] belongs to the first load and
    // settle[1] to the second.
    const settle: ((value: string) => void)[] = [];
    let fail: (error: Error) => void = () => undefined;
    const futures = [
      new Promise<string | null>((resolve) => settle.push(resolve)),
      new Promise<string | null>((resolve) => settle.push(resolve)),
      new Promise<string | null>((_, reject) => (fail = reject)),
    ];
    const screen = await render(<Probe futures={futures} />);
    await expect.element(screen.getByText("waiting")).toBeVisible();
    await screen.getByRole("button").click();
    settle[1]!("new");
    await expect.element(screen.getByText("done:new")).toBeVisible();
    settle[0]!("old");
    // Gives handlers of the late result their turn first, so the next check does not pass merely
    // by running too early.
    await Promise.resolve(futures[0]);
    await expect.element(screen.getByText("done:new")).toBeVisible();
    await screen.getByRole("button").click();
    await expect.element(screen.getByText("waiting")).toBeVisible();
    fail(new Error("down"));
    await expect.element(screen.getByText("done:none")).toBeVisible();
  });
});

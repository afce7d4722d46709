/*
 * Opens the home at a faked time with chosen stored data, lets the controller decide whether the
 * reward dialog is due, and checks what a claim, a close or a refused write leaves on screen, in
 * the balance and in the store. `openHome` prepares everything and runs the trigger once;
 * `trigger` alone asks again in the same app. Claims are stored asynchronously, so a test awaits
 * `writesSettled` before it reads whether the dialog has closed.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { mainController } from "../../controller/main_controller";
import { Nav } from "../../helper/navigator/nav";
import { NavigatorView } from "../../helper/navigator/navigator_view";
import type { BoxValue } from "../../platform/box_store/types";
import { CoinManager } from "../../service/coin_manager";
import { freshApp, writesSettled } from "../../test_support/fresh_app";

const NOW = new Date(2026, 2, 14, 10, 30);
/**
 * Set at 21:00, so one day before is just 13.5 hours before `NOW`: a reward can be due before 24
 * hours have passed.
 */
const daysBefore = (days: number) => new Date(2026, 2, 14 - days, 21, 0);

let fakes: Awaited<ReturnType<typeof freshApp>>;

/** The tab shell's trigger, as it runs when the home opens. */
async function openHome(data: Record<string, BoxValue>) {
  // One test opens the home twice; without this the first view would still be in the document and
  // be found by the queries.
  cleanup();
  // The clock is faked before `freshApp`, so that code reading the time during the start already
  // sees `NOW`.
  vi.useFakeTimers({ now: NOW, toFake: ["setTimeout", "clearTimeout", "Date"] });
  fakes = await freshApp({ boxes: { data } });
  render(<NavigatorView stack={Nav.navKey} />);
  act(() => {
    void Nav.push(<div>home</div>);
  });
  trigger();
}

/**
 * Also runs the timers left pending by the call, so a dialog that is opened from a timeout is on
 * screen when this returns.
 */
function trigger() {
  act(() => {
    mainController.dailyRewardLogic();
    vi.runOnlyPendingTimers();
  });
}

const dialogOpen = () => screen.queryByText("🪙 DAILY REWARDS") !== null;
/**
 * Reads the fake store itself and not `CoinManager` or `Pref`, so it tells what was written and
 * not what is held in memory.
 */
const stored = (key: string) => fakes.boxStore.boxes.get("data")?.get(key);
const opacityOf = (day: number) => screen.getByTestId(`reward-day-${day}`).style.opacity;

afterEach(() => {
  vi.useRealTimers();
});

/**
 * `today` counts days from 1, as the dialog shows them, while `nextStep` and the stored
 * `lastDayReward` count steps from 0. A stored 2 thus offers day 3, which pays 400 and stores 3; a
 * stored 6 offers day 7 and stores 0, as the ladder has no step 7.
 */
interface LadderCase {
  name: string;
  data: Record<string, BoxValue>;
  today: number;
  paid: number;
  nextStep: number;
}

describe("daily reward", () => {
  it.each<LadderCase>([
    { name: "a first start offers day 1", data: {}, today: 1, paid: 100, nextStep: 1 },
    {
      name: "days missed after day 2 offer day 3",
      data: { lastDayReward: 2, lastDayRewardDate: daysBefore(3), coins: 350 },
      today: 3,
      paid: 400,
      nextStep: 3,
    },
    {
      name: "day 7 pays 500 and starts the ladder again",
      data: { lastDayReward: 6, lastDayRewardDate: daysBefore(1), coins: 20 },
      today: 7,
      paid: 500,
      nextStep: 0,
    },
  ])("$name", async ({ data, today, paid, nextStep }) => {
    const log = vi.spyOn(console, "debug");
    await openHome(data);
    const before = CoinManager.coins;

    expect(dialogOpen()).toBe(true);
    expect(screen.getByTestId(`reward-day-${today}`).getAttribute("aria-current")).toBe("step");
    expect(document.querySelectorAll("[aria-current=step]")).toHaveLength(1);
    // Days before today's are faded to 0.7. On day 3 that is days 1 and 2, with days 3 to 7 at
    // full opacity.
    for (let day = 1; day <= 7; day++) expect(opacityOf(day)).toBe(day < today ? "0.7" : "1");

    fireEvent.click(screen.getByRole("button", { name: "Claim Now" }));
    // on screen at once, the dialog closing only once it is stored
    expect(CoinManager.coins).toBe(before + paid);
    expect(dialogOpen()).toBe(true);
    await writesSettled();

    expect(CoinManager.coins).toBe(before + paid);
    expect(stored("coins")).toBe(before + paid);
    expect(stored("lastDayReward")).toBe(nextStep);
    expect(stored("lastDayRewardDate")).toEqual(NOW);
    expect(log).toHaveBeenCalledWith(expect.stringMatching(new RegExp(`^Day Saved: ${nextStep} `)));
    expect(dialogOpen()).toBe(false);

    // not due again on the same day
    trigger();
    expect(dialogOpen()).toBe(false);
  });

  it("closing without claiming pays and stores nothing, so it is offered again", async () => {
    await openHome({ coins: 40 });
    fireEvent.click(screen.getByRole("button", { name: "Close" }));
    expect(dialogOpen()).toBe(false);
    expect(CoinManager.coins).toBe(40);
    // Looks at the whole list of keys, so a reward key written by the close would show up here.
    expect(fakes.boxStore.boxes.get("data")?.keys().sort()).toEqual(["coins", "udid"]);
    trigger();
    expect(dialogOpen()).toBe(true);
  });

  it("is not offered again on the day of a claim, and a tap outside does not close it", async () => {
    // The two claims lie ten minutes apart, 10 h 25 min and 10 h 35 min before `NOW`, but on
    // either side of midnight. Just the second one makes the reward due, so the calendar day
    // decides and not the hours passed.
    await openHome({ lastDayReward: 1, lastDayRewardDate: new Date(2026, 2, 14, 0, 5) });
    expect(dialogOpen()).toBe(false);

    await openHome({ lastDayReward: 1, lastDayRewardDate: new Date(2026, 2, 13, 23, 55) });
    fireEvent.click(screen.getByTestId("dialog-barrier"));
    expect(dialogOpen()).toBe(true);
  });

  it("starts the ladder at day 1 when the stored step is off it", async () => {
    const log = vi.spyOn(console, "debug");
    // The steps run from 0 to 6, so 9 falls back to 0: day 1 is offered, pays 100 and stores 1.
    await openHome({ lastDayReward: 9, lastDayRewardDate: daysBefore(1) });
    expect(screen.getByTestId("reward-day-1").getAttribute("aria-current")).toBe("step");
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^lastDayRewardE: /));
    fireEvent.click(screen.getByRole("button", { name: "Claim Now" }));
    expect(CoinManager.coins).toBe(100);
    expect(stored("lastDayReward")).toBe(1);
  });

  it("a claim storage refuses keeps the dialog open on the stored balance, and a second tap claims it", async () => {
    await openHome({ coins: 40 });
    fakes.boxStore.refuseWrites(new DOMException("disk full", "QuotaExceededError"));
    vi.spyOn(console, "debug").mockImplementation(() => {});
    fireEvent.click(screen.getByRole("button", { name: "Claim Now" }));
    await writesSettled();
    expect(dialogOpen()).toBe(true);
    // The 100 coins added at the tap have been taken back, so the balance in memory agrees with
    // the 40 still in the store.
    expect(CoinManager.coins).toBe(40);
    expect([stored("coins"), stored("lastDayReward"), stored("lastDayRewardDate")]).toEqual([40, undefined, undefined]);

    fakes.boxStore.refuseWrites(undefined);
    // The failed write has to release the guard against double taps, or this tap would do nothing.
    // The balance then ends at 40 + 100 = 140, as just the second claim counts.
    fireEvent.click(screen.getByRole("button", { name: "Claim Now" }));
    await writesSettled();
    expect(dialogOpen()).toBe(false);
    expect(CoinManager.coins).toBe(140);
    // the refused claim's history entry went with it: the second one takes its slot
    expect(fakes.boxStore.batches.at(-1)).toEqual({
      writes: ["data/coins", "coinHistory/0", "coinHistory/next", "data/lastDayReward", "data/lastDayRewardDate"],
      strict: true,
    });
  });
});

/*
 * Drives the engine through simulated time and checks when a random ring appears, whether it is
 * free or paid, and what stops it. Ticks come every 10 s, and a ring that was shown moves
 * Pref.callCount on by one, which also settles the kind of the next. The second group holds the
 * clip lookup open, so that something else can take the screen between the decision to ring and
 * the ring itself. The expected seconds are counted from wherever the previous step left the
 * clock, not from the start of the engine.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Ads } from "../ads/ads";
import { Nav } from "../helper/navigator/nav";
import { CoinManager, CoinType } from "../service/coin_manager";
import { Pref } from "../service/pref";
import { advance, kinds, persona, RANDOM_CALL_PRICE, settle } from "../test_support/call_fixture";
import { startEngine } from "../test_support/engine_fixture";
import { CoinSheet } from "../widget/coin_sheet";
import { openCallScreen, startCall, UNABLE_TO_CONNECT } from "./call_start";
import { mainController } from "./main_controller";

afterEach(() => {
  vi.useRealTimers();
});

const ringing = () => screen.queryByTestId("call-dialog") !== null;
/**
 * The crown tells the kinds apart: paid rings show it, free ones do not.
 */
const crowned = () => screen.queryByTestId("call-crown") !== null;

/** Moves on in whole seconds until a ring shows; answers the seconds it took, or undefined. */
async function secondsToRing(limit: number): Promise<number | undefined> {
  // The clock moves before each look, so the answer is at least 1. When no ring comes, the clock
  // still stands `limit` seconds further on, and later counts start from there.
  for (let second = 1; second <= limit; second++) {
    await advance(1000);
    if (ringing()) return second;
  }
  return undefined;
}

describe("random rings", () => {
  it("the first tick rings free for 15 s; the next, call_time_sec later, is paid and rings 60 s", async () => {
    const fakes = await startEngine({ chatting: ["Meera"] });
    expect(await secondsToRing(10)).toBe(10);
    expect(fakes.permissions.requests).toEqual(["camera"]);
    expect(screen.getByText("🪙 Free Video Call")).toBeTruthy();
    expect(crowned()).toBe(false);
    expect(Pref.callCount).toBe(2);
    // The free ring lasts from 10 s to 25 s. The search below therefore starts at 25 s, and its 55
    // seconds end at 80 s: the ticks at 30, 40, 50, 60, 70 and 80 s bring the count to 60.
    await advance(15_000);
    expect(ringing()).toBe(false);

    // ticks while ringing were busy; the count starts at the first free tick, at 30 s
    expect(await secondsToRing(60)).toBe(55);
    expect(crowned()).toBe(true);
    expect(screen.getByText(`🪙 ${CoinManager.randomCallCoins}/min`)).toBeTruthy();
    expect(Pref.callCount).toBe(3);
    // Checked one second before the end and again at the end, so a paid ring cut to the free
    // ring's 15 s would fail here.
    await advance(59_000);
    expect(ringing()).toBe(true);
    await advance(1000);
    expect(ringing()).toBe(false);
  });

  it("a call_time_sec between ticks is rounded up to whole ticks", async () => {
    await startEngine({ chatting: ["Meera"], callTimeSec: 25 });
    await secondsToRing(10);
    // Declining ends the ring at 10 s, so the tick at 20 s already counts; a ring left alone would
    // still have been showing then.
    fireEvent.click(screen.getByRole("button", { name: "Decline" }));
    await settle();
    // declined at 10 s: ticks at 20 (10), 30 (20), 40 (30 ≥ 25)
    expect(await secondsToRing(40)).toBe(30);
  });

  it("an installation that last rang free rings paid first", async () => {
    // The stored count picks the kind: 1 gave a free ring and 2 a paid one in the first test, and
    // 4 gives a paid one here.
    await startEngine({ chatting: ["Meera"], boxes: { data: { callCount: 4 } } });
    await secondsToRing(10);
    expect(crowned()).toBe(true);
    expect(Pref.callCount).toBe(5);
  });

  it("no ring comes while a call is open, and the next comes call_time_sec after it closes", async () => {
    const log = vi.spyOn(console, "debug");
    await startEngine({ chatting: ["Meera"] });
    await secondsToRing(10);
    fireEvent.click(screen.getByRole("button", { name: "Decline" }));
    await settle();
    act(() =>
      openCallScreen(persona(), "https://relay.test/clips/files/call.webm", CoinManager.priceOf(CoinType.free)),
    );
    await settle();
    expect(await secondsToRing(3 * 60)).toBeUndefined();
    // Shows that the ticks went on and were turned away as busy; a ticker that had stopped would
    // also have produced no ring.
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^_callLogic: isBusy true/));
    fireEvent.click(screen.getByRole("button", { name: "Hang up" }));
    await settle();
    // hung up just after the busy tick at 190 s; the tick at 200 s counts the first 10
    expect(await secondsToRing(80)).toBe(60);
  });

  it("a clip that cannot be resolved rings nothing and is not counted: the next ring is of the same kind", async () => {
    const fakes = await startEngine({ chatting: ["Meera"], clips: {} });
    expect(await secondsToRing(10)).toBeUndefined();
    await settle();
    expect(ringing()).toBe(false);
    expect(kinds()).toEqual(["page"]);
    // The count is still 1, so the next ring stays the free one.
    expect(Pref.callCount).toBe(1);
    for (const id of Ads.adData.extraDataField.data.video.calls) {
      fakes.clips.set(id, { muxed: [{ quality: "360p", url: `https://relay.test/clips/files/${id}.webm` }] });
    }
    // The failed attempt at 10 s still restarted the wait: the next ring comes at 70 s, not at the
    // very next tick.
    expect(await secondsToRing(70)).toBe(60);
    expect(crowned()).toBe(false);
    expect(Pref.callCount).toBe(2);
  });

  it("offline ticks never ring; the first tick online rings", async () => {
    const fakes = await startEngine({ chatting: ["Meera"] });
    fakes.connectivity.setReachable(false);
    // This leaves the clock at 60 s, so the tick at 70 s is the first one online and the search
    // below answers 10.
    expect(await secondsToRing(60)).toBeUndefined();
    fakes.connectivity.setReachable(true);
    expect(await secondsToRing(10)).toBe(10);
  });

  it("a refused camera still rings", async () => {
    await startEngine({ chatting: ["Meera"], cameraPermission: "denied" });
    expect(await secondsToRing(10)).toBe(10);
  });

  it("rings over the daily reward dialog", async () => {
    await startEngine({ chatting: ["Meera"] });
    act(() => {
      void Nav.dialog(<div data-testid="reward">reward</div>, { barrierDismissible: false });
    });
    await secondsToRing(10);
    // The ring is stacked on the open dialog instead of waiting for it, whereas the coin sheet
    // further down makes a pending ring give way.
    expect(kinds()).toEqual(["page", "dialog", "dialog"]);
    expect(screen.getByTestId("reward")).toBeTruthy();
  });
});

describe("a ring still looking up its clip", () => {
  /** The engine with every clip lookup held until the returned release; the first ring is pending at 10 s. */
  async function pendingRing() {
    // Three prices' worth of coins, so that a single charge can be read off as two prices left.
    const fakes = await startEngine({ chatting: ["Meera"], coins: 3 * RANDOM_CALL_PRICE });
    // Taken and bound before the spy replaces the method, because the mock calls it once the gate
    // opens.
    const lookup = fakes.services.clips.getManifest.bind(fakes.services.clips);
    let release: () => void = () => {};
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    vi.spyOn(fakes.services.clips, "getManifest").mockImplementation(async (id) => {
      await gate;
      return lookup(id);
    });
    await advance(10_000);
    // The camera request shows that the tick got as far as preparing a ring, so what is still
    // outstanding is the lookup.
    expect(fakes.permissions.requests).toEqual(["camera"]);
    return async () => {
      release();
      await settle();
    };
  }

  it("gives way to the coin sheet the user opened, and is not counted", async () => {
    const release = await pendingRing();
    act(() => {
      void Nav.bottomSheet(<CoinSheet />);
    });
    await release();
    expect(ringing()).toBe(false);
    expect(kinds()).toEqual(["page", "sheet"]);
    expect(Pref.callCount).toBe(1);
    act(() => Nav.pop());
    await settle();
    // The dropped ring must not leave the engine marked busy, or no later tick could ring.
    expect(mainController.isBusy).toBe(false);
  });

  it("gives way to the user's own Random Call, which opens paid and charges", async () => {
    const log = vi.spyOn(console, "debug");
    const release = await pendingRing();
    // This call's own clip lookup waits at the same gate, so one release lets both the call and
    // the pending ring go on.
    act(() => void startCall(CoinType.randomCall, persona()));
    await settle();
    await release();
    await advance(1000);
    expect(ringing()).toBe(false);
    expect(screen.getByTestId("call-screen")).toBeTruthy();
    expect(screen.queryByText(UNABLE_TO_CONNECT)).toBeNull();
    expect(CoinManager.coins).toBe(2 * RANDOM_CALL_PRICE);
    expect(Pref.callCount).toBe(1);
    expect(log).toHaveBeenCalledWith("randomCallDialog: busy when the clip resolved, no ring");
    // the dropped ring is not counted: the next one, after the call, is still the free one
    fireEvent.click(screen.getByRole("button", { name: "Hang up" }));
    await settle();
    expect(await secondsToRing(70)).toBeDefined();
    expect(crowned()).toBe(false);
    expect(Pref.callCount).toBe(2);
  });
});

/*
 * Drives the call screen in an app with faked platform parts and a faked clock, and checks what
 * the caller would notice: coins, the clock text, the notices and the navigator's entries. Each
 * test builds the app with openApp, which must come first because the price and the fakes come
 * from it, then opens the call and moves time on with advance. Charges hang on the clip having
 * started, the paid clock on the camera, and the free countdown on the clip and the foreground, so
 * the options hold back one of these at a time. The closing tests check that the session has given
 * everything back.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { mainController } from "../../../../controller/main_controller";
import { Nav } from "../../../../helper/navigator/nav";
import { MovementKind } from "../../../../model/coin_movement";
import { CoinManager, CoinType } from "../../../../service/coin_manager";
import {
  advance,
  CALL_PRICE,
  type CallFakes,
  kinds,
  openApp,
  persona,
  RELEASED,
  released,
  settle,
} from "../../../../test_support/call_fixture";
import { CallScreen } from "./call_screen";

const URL = "https://relay.test/clips/files/call.webm";

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Needs openApp to have run already. The settle lets the clip's load and the camera's set-up
 * finish, unless the fakes keep them pending. The same fakes are returned so that both steps fit
 * in one expression.
 */
async function openCall(fakes: CallFakes) {
  act(() => {
    void Nav.push(<CallScreen profile={persona()} url={URL} price={fakes.price} />);
  });
  await settle();
  return fakes;
}

/**
 * getByRole throws when there is no timer, so this can be read only once the clip is ready; the
 * two helpers below query instead, so that absence can be checked.
 */
const clock = () => screen.getByRole("timer").textContent;
const cornerCamera = () => screen.queryByTestId("camera-preview");
const sheetOpen = () => screen.queryByTestId("coin-sheet") !== null;

describe("charges", () => {
  type Row = { name: string; type: CoinType; coins: number; balances: number[]; overAt?: number };
  it.each<Row>([
    {
      name: "three prices: charged at 0, 60 and 120 s, over at 180 s",
      type: CoinType.videoCall,
      coins: 3 * CALL_PRICE,
      balances: [2 * CALL_PRICE, CALL_PRICE, 0, 0, 0],
      overAt: 180,
    },
    {
      name: "exactly one price: charged at the start, over at 60 s",
      type: CoinType.videoCall,
      coins: CALL_PRICE,
      balances: [0, 0, 0, 0, 0],
      overAt: 60,
    },
    {
      name: "a little over two prices: the rest is kept",
      type: CoinType.videoCall,
      coins: 2 * CALL_PRICE + 120,
      balances: [CALL_PRICE + 120, 120, 120, 120, 120],
      overAt: 120,
    },
    {
      name: "free call: nothing, ever",
      type: CoinType.free,
      coins: 3 * CALL_PRICE,
      balances: [3 * CALL_PRICE, 3 * CALL_PRICE, 3 * CALL_PRICE, 3 * CALL_PRICE, 3 * CALL_PRICE],
    },
  ])("$name", async ({ type, coins, balances, overAt }) => {
    // no camera: the paid clock stays still, so only the charges are seen
    const fakes = await openCall(await openApp({ type, coins, camera: { cameras: 0 } }));
    const player = fakes.video.last()!;
    expect(player.isPlaying).toBe(true);
    for (const [minute, balance] of balances.entries()) {
      // Minute 0 is read without moving time, as the first charge falls when the clip starts. With
      // three prices the ticks at 60 and 120 s pay the other two, and the tick at 180 s finds
      // nothing left and ends the call.
      if (minute > 0) await advance(60_000);
      // Once over, a call stays over: with overAt 60 this is false at 0 and true from 60 to 240. A
      // free call has no overAt and expects false throughout, since its own notice has another
      // text.
      const over = overAt !== undefined && minute * 60 >= overAt;
      // The time is part of the compared object so that a failed check names its minute.
      expect({
        at: minute * 60,
        balance: CoinManager.coins,
        over: screen.queryByText("🪙 Coins Overs") !== null,
      }).toEqual({ at: minute * 60, balance, over });
      if (minute * 60 === overAt) {
        expect(sheetOpen()).toBe(true);
        expect(screen.getByText("Remaining Coins")).toBeTruthy();
        expect(player.isPlaying).toBe(false);
      }
    }
    if (overAt === undefined) expect(sheetOpen()).toBe(false);
  });

  it.each([
    { minute: "the first minute, paid as the clip starts", paidBefore: 0 },
    { minute: "the second minute", paidBefore: 1 },
  ])("ends the call as a short balance does when $minute cannot be stored", async ({ paidBefore }) => {
    vi.spyOn(console, "debug").mockImplementation(() => {});
    const fakes = await openApp({ type: CoinType.videoCall, coins: 3 * CALL_PRICE, camera: { cameras: 0 } });
    // Kept as a function because its moment decides which charge fails: called before the call
    // opens it hits the first minute, called after opening it hits the one at 60 s.
    const refuse = () => fakes.boxStore.refuseWrites(new DOMException("disk full", "QuotaExceededError"));
    if (paidBefore === 0) refuse();
    await openCall(fakes);
    if (paidBefore === 1) {
      refuse();
      await advance(60_000);
    }
    // The charge waits for the store's answer before it ends the call, so the refusal has to come
    // through first. With paidBefore 1 the first price was stored and stays spent, which leaves 2
    // of 3.
    await settle();
    // the minute that could not be stored is given back
    expect(CoinManager.coins).toBe((3 - paidBefore) * CALL_PRICE);
    expect(screen.queryByText("🪙 Coins Overs")).not.toBeNull();
    expect(fakes.video.last()?.isPlaying).toBe(false);
  });

  it("takes nothing while the clip is not ready, and the connecting view stays", async () => {
    const fakes = await openCall(await openApp({ type: CoinType.videoCall, coins: CALL_PRICE, videoLoad: "pending" }));
    // Long enough for five ticks if the minute timer ran from opening; it is set only after the
    // clip has loaded.
    await advance(5 * 60_000);
    expect(CoinManager.coins).toBe(CALL_PRICE);
    expect(screen.getByTestId("call-connecting")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "Hang up" }));
    expect(released(fakes)).toEqual(RELEASED);
  });

  it("does not bring an over call back when coins arrive", async () => {
    const fakes = await openCall(await openApp({ type: CoinType.videoCall, coins: CALL_PRICE }));
    await advance(60_000);
    act(() => {
      Nav.pop(); // the coin sheet
      CoinManager.addCoins(5 * CALL_PRICE, { kind: MovementKind.rewardedAd });
    });
    // The tick that ended the call also stopped the minute timer, so three more minutes take
    // nothing from the five new prices, and isTimeOver is not set back.
    await advance(3 * 60_000);
    expect(CoinManager.coins).toBe(5 * CALL_PRICE);
    expect(screen.getByText("🪙 Coins Overs")).toBeTruthy();
    expect(fakes.video.last()!.isPlaying).toBe(false);
  });
});

describe("free time", () => {
  it("with the camera ready before the clip: 0:00:10 down to 0:00:00, the notice a second later", async () => {
    const fakes = await openCall(await openApp({ type: CoinType.free, videoLoad: "pending" }));
    expect(cornerCamera()).toBeNull(); // still connecting
    // The camera has been set up by now, but its corner view is drawn only together with the clip,
    // so both appear at this step.
    act(() => fakes.video.last()!.ready());
    await settle();
    expect(cornerCamera()).not.toBeNull();
    expect(clock()).toBe("0:00:10");
    await advance(10_000);
    expect(clock()).toBe("0:00:00");
    expect(screen.queryByText("Free Time Over 😔")).toBeNull();
    // Zero is still shown for a full second: ten seconds to count down plus this one make eleven
    // before the notice.
    await advance(1000);
    expect(screen.getByText("Free Time Over 😔")).toBeTruthy();
    expect(screen.getByText(/^You can connect with Chloe .+ directly\.\.\.$/)).toBeTruthy();
    expect(fakes.video.last()!.isPlaying).toBe(false);
    fireEvent.click(screen.getByRole("button", { name: "Okay" }));
    expect(kinds()).toEqual(["page"]);
    expect(released(fakes)).toEqual(RELEASED);
  });

  it.each([
    { name: "the camera still opening", camera: { init: "pending" } },
    { name: "no camera at all", camera: { cameras: 0 } },
    { name: "the camera ready at once", camera: {} },
  ] as const)("with the clip playing and $name: the full ten seconds, then the notice", async ({ camera }) => {
    const fakes = await openApp({ type: CoinType.free, camera });
    await openCall(fakes);
    expect(clock()).toBe("0:00:10");
    await advance(1000);
    expect(clock()).toBe("0:00:09");
    // Lets a pending camera open one second into the countdown, which must neither stop nor
    // restart it. Without a camera there is no controller, hence the optional call.
    await act(async () => fakes.camera.controllers[0]?.finishPending());
    await advance(9000);
    expect(clock()).toBe("0:00:00");
    expect(screen.queryByText("Free Time Over 😔")).toBeNull();
    await advance(1000);
    expect(screen.getByText("Free Time Over 😔")).toBeTruthy();
  });

  it("held in the background, the countdown is at zero on return and ends a second later", async () => {
    const fakes = await openCall(await openApp({ type: CoinType.free }));
    await advance(4000);
    expect(clock()).toBe("0:00:06");
    act(() => fakes.lifecycle.pause());
    // The clock does not hold at 0:00:06: once freeTimeRuns turns false it shows zero, and the
    // return goes on from there.
    expect(clock()).toBe("0:00:00");
    // Far more than the six seconds that were left, yet no notice may come while the app is
    // hidden.
    await advance(30_000);
    expect(screen.queryByText("Free Time Over 😔")).toBeNull();
    act(() => fakes.lifecycle.resume());
    await settle();
    await advance(1000);
    expect(screen.getByText("Free Time Over 😔")).toBeTruthy();
  });
});

describe("camera", () => {
  it.each([
    { name: "no camera", options: { camera: { cameras: 0 } } },
    { name: "a refused permission", options: { cameraPermission: "denied", camera: { init: "fail" } } },
  ] as const)("$name: no corner view, the clock stays at 0:00:00, minutes are still charged", async ({ options }) => {
    const fakes = await openCall(await openApp({ type: CoinType.videoCall, coins: 3 * CALL_PRICE, ...options }));
    // Charges fall at 0 and 60 s, so 90 s cost two of the three prices. They follow the clip,
    // while the paid clock starts only with a ready camera.
    await advance(90_000);
    expect(cornerCamera()).toBeNull();
    expect(clock()).toBe("0:00:00");
    expect(CoinManager.coins).toBe(CALL_PRICE);
    // A camera that failed to open counts too: the session disposes of it instead of keeping it.
    expect(fakes.camera.liveCount()).toBe(0);
  });

  it("is let go in the background and set up again on return; the clock restarts from zero", async () => {
    const fakes = await openCall(await openApp({ type: CoinType.videoCall, coins: 3 * CALL_PRICE }));
    await advance(5000);
    expect(clock()).toBe("0:00:05");
    act(() => fakes.lifecycle.pause());
    expect(cornerCamera()).toBeNull();
    expect(fakes.camera.liveCount()).toBe(0);
    expect(fakes.camera.controllers[0]!.paused).toBe(true);
    expect(clock()).toBe("0:00:00");
    // The call is 28 s old at the end of this test, so no second charge comes into play.
    await advance(20_000);
    act(() => fakes.lifecycle.resume());
    await settle();
    expect(cornerCamera()).not.toBeNull();
    expect(fakes.camera.liveCount()).toBe(1);
    await advance(3000);
    // Three and not eight: losing the camera stopped the clock, and the new camera starts it
    // afresh.
    expect(clock()).toBe("0:00:03");
    expect(fakes.camera.maxLive()).toBe(1);
  });

  it.each([
    { name: "with the camera open", init: "ok" },
    { name: "while the camera is still opening", init: "pending" },
  ] as const)("a return without leaving ($name) keeps the one camera", async ({ init }) => {
    const fakes = await openCall(await openApp({ type: CoinType.videoCall, coins: CALL_PRICE, camera: { init } }));
    // Resume messages with no pause before them. The session stores its controller before
    // initialize finishes, so even a camera still opening counts as held and no second one is
    // made.
    act(() => fakes.lifecycle.resume());
    act(() => fakes.lifecycle.resume());
    await settle();
    fakes.camera.controllers[0]!.finishPending();
    await settle();
    expect(fakes.camera.controllers).toHaveLength(1);
    expect(cornerCamera()).not.toBeNull();
    expect(fakes.camera.maxLive()).toBe(1);
    // A real pause gives the camera up, so this return makes a second controller; the peak of one
    // live camera shows that the first was released before it.
    act(() => fakes.lifecycle.pause());
    act(() => fakes.lifecycle.resume());
    await settle();
    expect(fakes.camera.controllers).toHaveLength(2);
    expect(fakes.camera.maxLive()).toBe(1);
  });

  it("tries again on return after a failed set-up", async () => {
    const fakes = await openCall(
      await openApp({ type: CoinType.videoCall, coins: CALL_PRICE, camera: { init: "fail" } }),
    );
    expect(cornerCamera()).toBeNull();
    fakes.camera.setInit("ok");
    // No pause is needed first: the failed set-up left no controller held, and that is what lets a
    // resume try again.
    act(() => fakes.lifecycle.resume());
    await settle();
    expect(cornerCamera()).not.toBeNull();
    expect(fakes.camera.liveCount()).toBe(1);
  });

  it("is released when the call closes while it is still opening", async () => {
    const fakes = await openCall(
      await openApp({ type: CoinType.videoCall, coins: CALL_PRICE, camera: { init: "pending" } }),
    );
    fireEvent.click(screen.getByRole("button", { name: "Hang up" }));
    // The opening finishes after the hang-up. The session no longer holds this controller, so the
    // late success must not bring the camera back.
    fakes.camera.controllers[0]!.finishPending();
    await settle();
    expect(released(fakes)).toEqual(RELEASED);
  });
});

describe("closing", () => {
  const hangUp = () => fireEvent.click(screen.getByRole("button", { name: "Hang up" }));
  // Each row gives only its way of ending the call; the state before and after is checked the same
  // way for all of them.
  type Row = { name: string; close: (fakes: CallFakes) => Promise<void> };
  it.each([
    {
      name: "the red button, without asking",
      close: async () => {
        hangUp();
      },
    },
    {
      name: "system back, then Hangup",
      close: async (fakes) => {
        act(() => fakes.back.press());
        expect(screen.getByText("Close Call")).toBeTruthy();
        fireEvent.click(screen.getByRole("button", { name: "Hangup" }));
      },
    },
    {
      name: "Okay on the coins-over notice",
      close: async () => {
        await advance(60_000);
        act(() => Nav.pop()); // the coin sheet over it
        // Closing the coin sheet must not free the app for other calls while the notice is still
        // up; the session's own hold lasts until it closes.
        expect(mainController.isBusy).toBe(true);
        fireEvent.click(screen.getByRole("button", { name: "Okay" }));
      },
    },
  ] satisfies Row[])("$name ends the call and lets go of everything", async ({ close }) => {
    const fakes = await openCall(await openApp({ type: CoinType.videoCall, coins: CALL_PRICE }));
    // These three checks show that there is something to let go of, without which the released
    // check below would prove little.
    expect(mainController.isBusy).toBe(true);
    expect(fakes.systemUi.systemUi.mode).toBe("immersiveSticky");
    expect(fakes.camera.liveCount()).toBe(1);
    await close(fakes);
    expect(kinds()).toEqual(["page"]);
    expect(screen.getByTestId("home")).toBeTruthy();
    expect(released(fakes)).toEqual(RELEASED);
    // nothing runs on after the call
    await advance(5 * 60_000);
    expect(CoinManager.coins).toBe(0);
  });

  it("stays busy under its Close Call question after a coin sheet over it has closed", async () => {
    await openCall(await openApp({ type: CoinType.videoCall, coins: CALL_PRICE }));
    act(() => Nav.handleSystemBack());
    // The tick at 60 s finds no coins and opens the sheet above the question, giving four entries
    // from bottom to top: home, call, question, sheet.
    await advance(60_000);
    expect(kinds()).toEqual(["page", "page", "dialog", "sheet"]);
    act(() => Nav.pop());
    await settle();
    expect(kinds()).toEqual(["page", "page", "dialog"]);
    expect(mainController.isBusy).toBe(true);
    fireEvent.click(screen.getByRole("button", { name: "Hangup" }));
    await settle();
    expect(mainController.isBusy).toBe(false);
  });

  it("Cancel on the back question returns to the call with its clock still running", async () => {
    await openCall(await openApp({ type: CoinType.videoCall, coins: CALL_PRICE }));
    await advance(4000);
    act(() => Nav.handleSystemBack());
    await advance(2000);
    fireEvent.click(screen.getByRole("button", { name: "Cancel" }));
    expect(screen.queryByText("Close Call")).toBeNull();
    expect(kinds()).toEqual(["page", "page"]);
    await advance(1000);
    // Four seconds before the question, two under it and one after: the dialog does not stop the
    // clock.
    expect(clock()).toBe("0:00:07");
    expect(mainController.isBusy).toBe(true);
  });
});

/*
 * Drives the incoming call screen through its whole life on a fake clock: ringing, timing out,
 * being declined, accepted or swiped. Each test opens the app with a call type and a coin balance,
 * puts the ring up as a dialog, then acts on it and compares the navigator's stack, listed from
 * the bottom up. Checks against RELEASED confirm that a closed ring has given back what it held,
 * including the busy state that keeps random calls away.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { mainController } from "../../../../controller/main_controller";
import { Nav } from "../../../../helper/navigator/nav";
import { CoinManager, CoinType } from "../../../../service/coin_manager";
import {
  advance,
  type CallFakes,
  kinds,
  openApp,
  persona,
  RANDOM_CALL_PRICE,
  RELEASED,
  released,
  settle,
} from "../../../../test_support/call_fixture";
import { CallDialog } from "./call_dialog";

const URL = "https://relay.test/clips/files/ring.webm";

// Puts the real clock back, so a test's fake time does not carry over into the next one.
afterEach(() => {
  vi.useRealTimers();
});

/** A ring as the engine opens it: a dialog over everything, outside the safe area. */
async function ring(fakes: CallFakes) {
  // The dialog's promise is left alone, as waiting for it would mean waiting for the ring to
  // close.
  act(() => {
    void Nav.dialog(<CallDialog profile={persona()} url={URL} price={fakes.price} />, { useSafeArea: false });
  });
  // The clip loads through a promise, and the ring shows the video only after that has resolved.
  await settle();
  return fakes;
}

const ringing = () => screen.queryByTestId("call-dialog") !== null;
const accept = () => fireEvent.click(screen.getByRole("button", { name: "Accept" }));
const decline = () => fireEvent.click(screen.getByRole("button", { name: "Decline" }));

describe("incoming call screen", () => {
  it.each([
    { type: CoinType.free, crown: false, price: "🪙 Free Video Call" },
    { type: CoinType.randomCall, crown: true, price: `🪙 ${RANDOM_CALL_PRICE}/min` },
  ])("a $type ring: crown $crown, $price", async ({ type, crown, price }) => {
    const fakes = await ring(await openApp({ type }));
    expect(screen.getByText("Chloe")).toBeTruthy();
    expect(screen.getByText(price)).toBeTruthy();
    expect(screen.getByText("🇨🇦")).toBeTruthy();
    expect(screen.queryByTestId("call-crown") !== null).toBe(crown);
    const player = fakes.video.last()!;
    // Looping is set before the load, but playing starts only when the load succeeds, so this also
    // shows that the clip came through.
    expect({ url: player.url, looping: player.looping, playing: player.isPlaying, volume: player.volume }).toEqual({
      url: URL,
      looping: true,
      playing: true,
      volume: 1,
    });
    expect(screen.getByTestId("video-view")).toBeTruthy();
    expect(mainController.isBusy).toBe(true);
    expect(fakes.systemUi.systemUi.mode).toBe("immersiveSticky");
  });

  it("keeps the persona's picture up when the clip cannot load", async () => {
    await ring(await openApp({ type: CoinType.free, videoLoad: "fail" }));
    expect(screen.queryByTestId("video-view")).toBeNull();
    // The picture is picked at random from the persona's list, so either file name has to pass.
    expect(screen.getByTestId("call-dialog").querySelector("img")?.getAttribute("src")).toMatch(/chloe1?\.webp$/);
    expect(ringing()).toBe(true);
  });
});

describe("ring time-out", () => {
  it.each([
    { type: CoinType.free, ms: 15_000 },
    { type: CoinType.randomCall, ms: 60_000 },
  ])("a $type ring nobody answers closes after $ms ms, and only the ring", async ({ type, ms }) => {
    const fakes = await ring(await openApp({ type }));
    // One millisecond short of the limit, for a free ring 14,999 of 15,000, the ring must still be
    // up; the next one closes it.
    await advance(ms - 1);
    expect(ringing()).toBe(true);
    await advance(1);
    expect(ringing()).toBe(false);
    expect(kinds()).toEqual(["page"]);
    expect(released(fakes)).toEqual(RELEASED);
  });

  it("under the coin sheet (accept with too few coins) closes the ring and leaves the sheet", async () => {
    // One coin below the price fails the coin check, and acceptCall then returns before it touches
    // the ring.
    const fakes = await ring(await openApp({ type: CoinType.randomCall, coins: RANDOM_CALL_PRICE - 1 }));
    accept();
    expect(kinds()).toEqual(["page", "dialog", "sheet"]);
    expect(screen.getByText("Remaining Coins")).toBeTruthy();
    await advance(60_000);
    // The time-out removes the ring by its entry id. Popping the top entry would have closed the
    // sheet and left the ring behind.
    expect(kinds()).toEqual(["page", "sheet"]);
    expect(fakes.video.liveCount()).toBe(0);
    // the open sheet still holds random calls back, until it closes
    expect(mainController.isBusy).toBe(true);
    act(() => Nav.pop());
    expect(released(fakes)).toEqual(RELEASED);
  });

  it("a sheet closed before the time-out leaves the ring holding random calls back", async () => {
    const fakes = await ring(await openApp({ type: CoinType.randomCall, coins: 0 }));
    accept();
    // Pops the top entry, which is the sheet, so the ring beneath it is on screen again.
    act(() => Nav.pop());
    expect(ringing()).toBe(true);
    // The ring has its own busy hold, taken when it opened, which the closing sheet does not
    // release.
    expect(mainController.isBusy).toBe(true);
    await advance(60_000);
    expect(released(fakes)).toEqual(RELEASED);
  });
});

describe("answers", () => {
  it.each([
    { name: "decline", answer: () => decline() },
    { name: "system back", answer: (fakes: CallFakes) => fakes.back.press() },
  ])("$name closes the ring and lets random calls ring again", async ({ answer }) => {
    const fakes = await ring(await openApp({ type: CoinType.randomCall }));
    act(() => answer(fakes));
    expect(kinds()).toEqual(["page"]);
    expect(released(fakes)).toEqual(RELEASED);
    // Runs past the full ring time to show that the cleared time-out closes nothing more once the
    // ring has been answered.
    await advance(60_000);
    expect(kinds()).toEqual(["page"]);
  });

  // A free ring skips the coin check, so it opens with 0 coins. The paid case has exactly one
  // minute's price: the check passes and that minute leaves 0.
  it.each([
    { type: CoinType.free, coins: 0, after: 0, left: ["page"] },
    // the second minute finds the balance short: the coin sheet outlives the call, and holds rings back
    { type: CoinType.randomCall, coins: RANDOM_CALL_PRICE, after: 0, left: ["page", "sheet"] },
  ])("accepting a $type ring with $coins coins opens the call", async ({ type, coins, after, left }) => {
    const fakes = await ring(await openApp({ type, coins }));
    accept();
    await settle();
    expect(screen.getByTestId("call-screen")).toBeTruthy();
    // The ring is removed before the call screen is pushed, so the second entry is a page and no
    // dialog remains between them.
    expect(kinds()).toEqual(["page", "page"]);
    expect(mainController.isBusy).toBe(true);
    // One live player means the ring disposed of its own, and the one left belongs to the call.
    expect(fakes.video.liveCount()).toBe(1);
    expect(fakes.video.last()!.url).toBe(URL);
    expect(fakes.systemUi.systemUi.mode).toBe("immersiveSticky");
    expect(CoinManager.coins).toBe(after);
    // the ring's time-out is gone with it
    await advance(60_000);
    expect(screen.getByTestId("call-screen")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "Hang up" }));
    await settle();
    expect(kinds()).toEqual(left);
    // The busy state outlasts the call only where the coin sheet is still open.
    expect(released(fakes)).toEqual({ ...RELEASED, isBusy: left.includes("sheet") });
  });

  it("an accepted free ring, its clip ready, gets its ten free seconds once on screen", async () => {
    await ring(await openApp({ type: CoinType.free }));
    accept();
    await settle();
    expect(screen.getByRole("timer").textContent).toBe("0:00:10");
    await advance(1000);
    expect(screen.getByRole("timer").textContent).toBe("0:00:09");
    // Ten seconds have now passed and the notice is still not up; it appears with the eleventh.
    await advance(9000);
    expect(screen.queryByText("Free Time Over 😔")).toBeNull();
    await advance(1000);
    expect(screen.getByText("Free Time Over 😔")).toBeTruthy();
  });

  it("each accept with too few coins opens the sheet again, and the ring goes on", async () => {
    await ring(await openApp({ type: CoinType.randomCall, coins: 10 }));
    // The second round shows that a failed accept leaves the ring able to take another.
    for (let i = 0; i < 2; i++) {
      accept();
      expect(kinds()).toEqual(["page", "dialog", "sheet"]);
      act(() => Nav.pop());
    }
    expect(ringing()).toBe(true);
    // A refused accept takes no coins.
    expect(CoinManager.coins).toBe(10);
  });

  // Smaller numbers are higher on the screen, and only the velocity at release counts. The second
  // case ends at 260, still 40 above its start at 300, but is moving down by then, so it does not
  // answer. The third rests 200 ms before letting go.
  it.each([
    { name: "a swipe up", moves: [300, 280, 240, 200], answered: true },
    { name: "a swipe up pulled back down", moves: [300, 250, 200, 220, 240, 260], answered: false },
    { name: "a drag that ends still", moves: [300, 240, 200], rest: 200, answered: false },
  ])("$name on decline: answered $answered", async ({ moves, rest, answered }) => {
    await ring(await openApp({ type: CoinType.free }));
    const button = screen.getByRole("button", { name: "Decline" });
    const [first, ...others] = moves;
    fireEvent.pointerDown(button, { clientY: first, pointerId: 1 });
    for (const y of others) {
      // The button stamps every pointer event with the current time, so the clock has to move
      // between events for there to be a velocity.
      await advance(16);
      fireEvent.pointerMove(button, { clientY: y, pointerId: 1 });
    }
    await advance(rest ?? 16);
    fireEvent.pointerUp(button, { clientY: moves.at(-1), pointerId: 1 });
    // A browser sends a click after the release. The button must swallow it after a drag, or the
    // two unanswered cases would decline as a tap.
    fireEvent.click(button);
    expect(ringing()).toBe(!answered);
  });
});

/*
 * Checks that both views which play a persona's clip, the ring and the running call, keep it to
 * the foreground. Each test opens a view through openView or its row, sends lifecycle messages
 * through the fakes and reads isPlaying on the last player created.
 */
import { act } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Nav } from "../../../../helper/navigator/nav";
import { CoinType, type Price } from "../../../../service/coin_manager";
import { advance, type CallFakes, openApp, persona, settle } from "../../../../test_support/call_fixture";
import { CallDialog } from "./call_dialog";
import { CallScreen } from "./call_screen";

const URL = "https://relay.test/clips/files/clip.webm";

afterEach(() => {
  vi.useRealTimers();
});

/**
 * open takes the price as an argument because it exists only after openApp has run.
 */
type Row = { view: string; type: CoinType; open: (price: Price) => void };
const rows: Row[] = [
  {
    view: "a ringing clip",
    type: CoinType.free,
    open: (price) =>
      void Nav.dialog(<CallDialog profile={persona()} url={URL} price={price} />, { useSafeArea: false }),
  },
  {
    view: "a running call",
    type: CoinType.videoCall,
    open: (price) => void Nav.push(<CallScreen profile={persona()} url={URL} price={price} />),
  },
];

async function openView(row: Row, options: Parameters<typeof openApp>[0] = {}): Promise<CallFakes> {
  // The options are spread last, so a test can override the row's type and the coins.
  const fakes = await openApp({ type: row.type, coins: 5000, ...options });
  act(() => row.open(fakes.price));
  await settle();
  return fakes;
}

describe("call clips follow the app's visibility", () => {
  it.each(rows)("$view pauses while the app is hidden and plays again when it is shown", async (row) => {
    const fakes = await openView(row);
    const player = fakes.video.last()!;
    expect(player.isPlaying).toBe(true);
    act(() => fakes.lifecycle.pause());
    expect(player.isPlaying).toBe(false);
    act(() => fakes.lifecycle.resume());
    expect(player.isPlaying).toBe(true);
  });

  it.each(rows)("$view that finishes loading in the background starts only when shown", async (row) => {
    const fakes = await openView(row, { videoLoad: "pending" });
    const player = fakes.video.last()!;
    act(() => fakes.lifecycle.pause());
    // The load finishes while the app is hidden, so play() does nothing at this point; the return
    // to the foreground has to start the clip.
    act(() => player.ready());
    await settle();
    expect(player.isPlaying).toBe(false);
    act(() => fakes.lifecycle.resume());
    expect(player.isPlaying).toBe(true);
  });

  it("a call whose coins are over stays paused when the app comes back", async () => {
    // Enough for the first minute only: the tick at 60 s finds too little and ends the call.
    const fakes = await openApp({ type: CoinType.videoCall, coins: 500 });
    act(() => rows[1]!.open(fakes.price));
    await settle();
    await advance(60_000);
    const player = fakes.video.last()!;
    expect(player.isPlaying).toBe(false);
    act(() => fakes.lifecycle.pause());
    // The return asks shouldPlay first, and that is false once isTimeOver is set.
    act(() => fakes.lifecycle.resume());
    expect(player.isPlaying).toBe(false);
  });
});

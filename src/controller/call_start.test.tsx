/*
 * Drives `startCall` through the rendered app and checks the view stack, the coins and the busy
 * state at each stage. `openApp` sets up the fakes, `call` runs a whole start, and `holdLookups`
 * freezes the clip lookup so that a test can act while the overlay is up. Tests that hold the
 * lookup start the call without awaiting it, since it cannot finish until the gate opens.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Ads } from "../ads/ads";
import { AdsData } from "../ads/model/ads_data";
import { defaultDocument } from "../ads/model/default_document";
import { Nav } from "../helper/navigator/nav";
import type { ClipManifest } from "../platform/clips/types";
import { CoinManager, CoinType } from "../service/coin_manager";
import {
  CALL_PRICE,
  type CallFakes,
  clipUrl,
  kinds,
  openApp,
  persona,
  RELEASED,
  released,
  settle,
} from "../test_support/call_fixture";
import { CoinSheet } from "../widget/coin_sheet";
import { startCall } from "./call_start";
import { mainController } from "./main_controller";

const UNABLE = "😔 Unable to Connect Call (Try in sometime)";

afterEach(() => {
  vi.useRealTimers();
});

/** Holds every clip lookup until `release`, so what shows while it runs can be seen. */
function holdLookups(fakes: CallFakes) {
  // Bound before the spy replaces the method; looking it up later would make the mock call itself.
  const lookup = fakes.services.clips.getManifest.bind(fakes.services.clips);
  // The promise executor runs at once, so the real resolver has replaced this empty function
  // before `holdLookups` returns.
  let release: () => void = () => {};
  const gate = new Promise<void>((resolve) => {
    release = resolve;
  });
  vi.spyOn(fakes.services.clips, "getManifest").mockImplementation(async (id): Promise<ClipManifest> => {
    // Every held lookup waits on the same gate, and one made after the release passes straight
    // through.
    await gate;
    return lookup(id);
  });
  return async () => {
    release();
    await settle();
  };
}

async function call(type: CoinType = CoinType.videoCall) {
  await act(async () => {
    await startCall(type, persona());
  });
  await settle();
}

/**
 * Gives undefined when no message is on screen, so a `toContain` check on it fails rather than
 * passing by accident.
 */
const message = () => screen.queryByRole("status")?.textContent;

describe("outgoing call", () => {
  it("asks for the camera, shows the overlay while the clip resolves, then opens the call; coins go as the clip plays", async () => {
    const fakes = await openApp({ coins: 3 * CALL_PRICE, videoLoad: "pending" });
    const release = holdLookups(fakes);
    let started: Promise<void> = Promise.resolve();
    act(() => {
      // Only stored here: awaiting it inside this `act` would hang, because the lookup is still
      // gated.
      started = startCall(CoinType.videoCall, persona());
    });
    await settle();
    expect(fakes.permissions.requests).toEqual(["camera"]);
    expect(kinds()).toEqual(["page", "dialog"]);
    await release();
    await act(() => started);
    expect(kinds()).toEqual(["page", "page"]);
    expect(screen.getByTestId("call-connecting")).toBeTruthy();
    const player = fakes.video.last()!;
    expect(player.url).toMatch(/^https:\/\/relay\.test\/clips\/files\/.+\.webm$/);
    expect(fakes.clips.requests.map(clipUrl)).toEqual([player.url]);
    // Opening the call screen costs nothing yet; the first price goes when the player reports
    // ready, taking three prices down to two.
    expect(CoinManager.coins).toBe(3 * CALL_PRICE);
    act(() => player.ready());
    await settle();
    expect(CoinManager.coins).toBe(2 * CALL_PRICE);
  });

  it("with too few coins opens the coin sheet and goes no further", async () => {
    // One coin short of the price, so `checkCoins` stops the call before the overlay opens and
    // before any clip is looked up.
    const fakes = await openApp({ coins: CALL_PRICE - 1 });
    await call();
    expect(kinds()).toEqual(["page", "sheet"]);
    expect(screen.getByText("Remaining Coins")).toBeTruthy();
    expect(fakes.clips.requests).toEqual([]);
    expect(fakes.video.players).toEqual([]);
  });

  it.each([
    { name: "the clip lookup fails", setUp: () => {} },
    {
      name: "the document has no call clips",
      setUp: () => {
        // Rebuilds the document with an empty `calls` list and leaves the other video fields as
        // they were. It has to run after `openApp`, which is why the test calls `setUp`
        // separately.
        const document = defaultDocument("/media");
        const extra = document.extra_data_field as Record<string, unknown>;
        extra.video = { ...(extra.video as Record<string, unknown>), calls: [] };
        Ads.adData = AdsData.fromJson(document);
      },
    },
  ])("when $name: the overlay closes, the message shows, no coin is taken", async ({ setUp }) => {
    const fakes = await openApp({ coins: 3 * CALL_PRICE, clips: {} });
    setUp();
    await call();
    expect(kinds()).toEqual(["page"]);
    expect(message()).toContain(UNABLE);
    expect(CoinManager.coins).toBe(3 * CALL_PRICE);
    expect(released(fakes)).toEqual(RELEASED);
  });

  it("goes ahead without the camera when the permission is refused", async () => {
    // Exactly one price in hand: enough to pass the coin check, and 0 once the call has been
    // charged.
    await openApp({ coins: CALL_PRICE, cameraPermission: "denied", camera: { init: "fail" } });
    await call();
    expect(screen.getByTestId("call-screen")).toBeTruthy();
    expect(screen.queryByTestId("camera-preview")).toBeNull();
    expect(CoinManager.coins).toBe(0);
    expect(mainController.isBusy).toBe(true);
  });

  it("a random call charges the random-call price", async () => {
    await openApp({ coins: 1000 });
    await call(CoinType.randomCall);
    expect(CoinManager.coins).toBe(1000 - Ads.adData.extraDataField.data.randomCallCoins);
  });

  it("a second tap while the first call is being set up opens nothing more", async () => {
    const fakes = await openApp({ coins: 3 * CALL_PRICE });
    const release = holdLookups(fakes);
    await act(async () => {
      // The first call sets `starting` before its first await, so the second returns at the guard
      // without asking for the camera or a clip.
      void startCall(CoinType.videoCall, persona());
      void startCall(CoinType.videoCall, persona());
      await Promise.resolve();
    });
    await release();
    expect(kinds()).toEqual(["page", "page"]);
    expect(fakes.video.players).toHaveLength(1);
    expect(fakes.camera.maxLive()).toBe(1);
  });

  it("holds rings back while the clip resolves", async () => {
    const fakes = await openApp({ coins: CALL_PRICE });
    const release = holdLookups(fakes);
    act(() => {
      void startCall(CoinType.videoCall, persona());
    });
    await settle();
    expect(mainController.isBusy).toBe(true);
    await release();
    expect(screen.getByTestId("call-screen")).toBeTruthy();
    // The hold from the set-up has been released by now; the one `openCallScreen` takes for the
    // open route keeps this true.
    expect(mainController.isBusy).toBe(true);
  });

  it("a view the user went on to meanwhile stays on top, and the message says the call did not start", async () => {
    const fakes = await openApp({ coins: CALL_PRICE });
    const release = holdLookups(fakes);
    act(() => {
      void startCall(CoinType.videoCall, persona());
    });
    await settle();
    // Closes the overlay but not the lookup, so `startCall` is still going to resume. The sheet
    // opened next is what it then finds in the way.
    fireEvent.click(screen.getByTestId("dialog-barrier"));
    act(() => {
      void Nav.bottomSheet(<CoinSheet />);
    });
    expect(kinds()).toEqual(["page", "sheet"]);
    await release();
    expect(kinds()).toEqual(["page", "sheet"]);
    expect(message()).toContain(UNABLE);
    expect(fakes.video.players).toEqual([]);
    expect(CoinManager.coins).toBe(CALL_PRICE);
    // The sheet is closed first, so that what remains held afterwards could only come from the
    // call that never opened.
    act(() => Nav.pop());
    await settle();
    expect(released(fakes)).toEqual(RELEASED);
  });

  it("an overlay tapped away closes nothing else when the answer comes", async () => {
    const fakes = await openApp({ coins: CALL_PRICE });
    act(() => {
      // A second page under the overlay makes a stray pop visible: if closing the dismissed
      // overlay popped the top view, this page would go and the stack would end one shorter.
      void Nav.push(<div>details</div>);
    });
    const release = holdLookups(fakes);
    act(() => {
      void startCall(CoinType.videoCall, persona());
    });
    await settle();
    fireEvent.click(screen.getByTestId("dialog-barrier"));
    expect(kinds()).toEqual(["page", "page"]);
    await release();
    expect(kinds()).toEqual(["page", "page", "page"]);
    expect(screen.getByTestId("call-screen")).toBeTruthy();
  });
});

/*
 * Checks that full-screen ads and calls keep out of each other's way, using fake time to let an ad
 * finish loading at a chosen moment. `adsOnCall` opens the app with three call prices and units
 * that fill slowly, so a test can start a call while an ad is still loading. Each test then looks
 * at which units were requested, which were shown, and what is on top of the view stack.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Ads } from "../ads/ads";
import { AdsData } from "../ads/model/ads_data";
import { Nav } from "../helper/navigator/nav";
import { FILL_DELAY_MS, SLOW_FILL_DELAY_MS } from "../platform/ads/simulated";
import { CoinManager, CoinType } from "../service/coin_manager";
import { advance, CALL_PRICE, type CallFakes, kinds, openApp, persona, settle } from "../test_support/call_fixture";
import { startCall } from "./call_start";
import { mainController } from "./main_controller";

afterEach(() => {
  vi.useRealTimers();
});

/** Units of one format on a slow network: every one fills, after the long delay. */
const slowUnits = (format: string) => ({
  Adx: `${format}/adx/slow`,
  Admob: `${format}/admob/slow`,
  Facebook: `${format}/facebook/slow`,
});

async function adsOnCall(): Promise<CallFakes> {
  const fakes = await openApp({ coins: 3 * CALL_PRICE });
  // Replaces the document once the app is open, so the ads requested from here on use the slow
  // units.
  Ads.adData = AdsData.fromJson(
    {
      show_ads: true,
      ads_sequence_type: "fixed",
      ads_count: 0,
      interstitial_ads: slowUnits("inter"),
      app_open_ads: slowUnits("open"),
    },
    true,
  );
  return fakes;
}

const onScreen = (testId: string) => screen.queryByTestId(testId) !== null;

describe("a slow interstitial the user has gone past into a call", () => {
  it.each([
    {
      name: "their own call",
      go: () => startCall(CoinType.videoCall, persona()),
      top: "call-screen",
    },
    { name: "a ring", go: () => mainController.randomCallDialog(), top: "call-dialog" },
  ])("$name: the ad never shows and the screen change it held is dropped", async ({ go, top }) => {
    const fakes = await adsOnCall();
    // `showAd` keeps the callback until the ad is dealt with. Tapping the barrier below removes
    // only the overlay; the ad goes on loading with the details page still waiting behind it.
    act(() => Nav.showAd(() => void Nav.push(<div data-testid="details">details</div>)));
    expect(kinds()).toEqual(["page", "dialog"]);
    fireEvent.click(screen.getByTestId("dialog-barrier"));
    act(() => void go());
    await settle();
    expect(onScreen(top)).toBe(true);
    await advance(SLOW_FILL_DELAY_MS);
    // Proves that the ad really was loading, so the empty `shown` list means it was held back and
    // not that it was never asked for.
    expect(fakes.ads.requested).toContain("inter/adx/slow");
    expect(fakes.ads.shown).toEqual([]);
    expect(onScreen("details")).toBe(false);
    expect(onScreen(top)).toBe(true);
  });

  it("a paid call keeps its one charge and its screen, whatever the ad does", async () => {
    const fakes = await adsOnCall();
    act(() => Nav.showAd(() => {}));
    fireEvent.click(screen.getByTestId("dialog-barrier"));
    await act(async () => {
      await startCall(CoinType.videoCall, persona());
    });
    // Long enough for the slow ad to fill, yet within the first minute of a call charged by the
    // minute, so three prices must have become exactly two.
    await advance(30_000);
    expect(fakes.ads.shown).toEqual([]);
    expect(kinds()).toEqual(["page", "page"]);
    expect(CoinManager.coins).toBe(2 * CALL_PRICE);
  });
});

describe("an app-open ad at a return to the foreground", () => {
  it("is skipped during a call, and asked for again once the call is over", async () => {
    const fakes = await adsOnCall();
    const log = vi.spyOn(console, "debug");
    await act(async () => {
      await Ads.initialization();
    });
    await act(async () => {
      await startCall(CoinType.videoCall, persona());
    });
    await settle();
    act(() => fakes.lifecycle.pause());
    act(() => fakes.lifecycle.resume());
    await advance(SLOW_FILL_DELAY_MS);
    expect(log).toHaveBeenCalledWith("appOpenAd: a call is on screen, skipped");
    // The skip comes before any request, so no app-open unit is loaded during the call.
    expect(fakes.ads.requested.filter((unit) => unit.startsWith("open/"))).toEqual([]);
    // Closing the call screen ends the hold on full-screen ads, so the next pause and resume may
    // ask again.
    fireEvent.click(screen.getByRole("button", { name: "Hang up" }));
    await settle();
    act(() => fakes.lifecycle.pause());
    act(() => fakes.lifecycle.resume());
    // No time passes after the resume, so only the first unit of the sequence has been requested.
    expect(fakes.ads.requested.filter((unit) => unit.startsWith("open/"))).toEqual(["open/adx/slow"]);
  });

  it("still loading when the user starts a call, is released unshown once it loads", async () => {
    const fakes = await adsOnCall();
    // Swaps in units without the slow suffix; one `FILL_DELAY_MS` is then enough for the load to
    // finish.
    Ads.adData = AdsData.fromJson({ show_ads: true, app_open_ads: { Adx: "open/adx", Admob: "open/admob" } }, true);
    await act(async () => {
      await Ads.initialization();
    });
    // The order matters: the return to the foreground starts the load before the call exists, so
    // the ad has to be stopped when it fills, not when it is requested.
    act(() => fakes.lifecycle.pause());
    act(() => fakes.lifecycle.resume());
    await act(async () => {
      await startCall(CoinType.videoCall, persona());
    });
    await advance(FILL_DELAY_MS);
    expect(fakes.ads.requested).toContain("open/adx");
    expect(fakes.ads.shown).toEqual([]);
    expect(screen.getByTestId("call-screen")).toBeTruthy();
  });
});

/*
 * Checks when an app-open request hands control back to its caller and what is on screen at that
 * moment. A table runs the request against simulated networks on fake time and records time and
 * screen from inside the completion callback. The other cases cover a preloaded interstitial that
 * answers at once, a load call that throws, and a return to the foreground.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Nav } from "../../helper/navigator/nav";
import { FILL_DELAY_MS } from "../../platform/ads/simulated";
import { adsOn, screenState, unitIds } from "../../test_support/ads_fixture";
import { Ads } from "../ads";
import { AdPref } from "./ad_pref";
import { GetAppOpenAd } from "./get_app_open_ad";
import { GetInterstitialAd } from "./get_interstitial_ad";

/**
 * Repeats the unexported APP_OPEN_WAIT_MS of get_app_open_ad.ts, so the two have to change
 * together.
 */
const WAIT = 1500;

interface AppOpenRow {
  name: string;
  document?: Record<string, unknown>;
  failing?: string[];
  noShow?: string[];
  showProgress: boolean;
  /** When onComplete runs, in fake ms after the call. */
  at: number;
  shown: string[];
}

afterEach(() => {
  vi.useRealTimers();
});

describe("appOpenAd completion", () => {
  // Without an overlay, an ad that showed or failed to show adds WAIT after the fill; with one,
  // completion follows the fill directly. A load failure skips WAIT either way.
  it.each<AppOpenRow>([
    { name: "ads off", document: { show_ads: false }, showProgress: false, at: WAIT, shown: [] },
    { name: "shown, no overlay", showProgress: false, at: FILL_DELAY_MS + WAIT, shown: ["open/adx"] },
    { name: "shown, with the overlay", showProgress: true, at: FILL_DELAY_MS, shown: ["open/adx"] },
    { name: "failed to show, no overlay", noShow: ["Adx"], showProgress: false, at: FILL_DELAY_MS + WAIT, shown: [] },
    { name: "failed to show, with the overlay", noShow: ["Adx"], showProgress: true, at: FILL_DELAY_MS, shown: [] },
    { name: "failed to load", failing: ["Adx"], showProgress: true, at: FILL_DELAY_MS, shown: [] },
    {
      name: "Meta first, served by the AdX unit",
      document: { monetize_platform: "Facebook,Admob" },
      showProgress: false,
      at: FILL_DELAY_MS + WAIT,
      shown: ["open/adx"],
    },
    {
      name: "an interstitial moment",
      document: { ads_open_type: "interstitial" },
      showProgress: true,
      at: FILL_DELAY_MS,
      shown: ["inter/adx"],
    },
  ])("$name", async ({ document, failing, noShow, showProgress, at, shown }) => {
    // The row's `document` is spread last, so its keys replace these defaults.
    const fakes = await adsOn({
      monetize_platform: "Adx,Admob,Facebook",
      app_open_ads: unitIds("open", failing, noShow),
      interstitial_ads: unitIds("inter"),
      ads_count: 0,
      ...document,
    });
    const seen: { time: number; state: ReturnType<typeof screenState> }[] = [];
    const start = Date.now();
    void GetAppOpenAd.appOpenAd(() => seen.push({ time: Date.now() - start, state: screenState(fakes) }), showProgress);
    await vi.advanceTimersByTimeAsync(10_000);
    // The single entry proves one completion within the ten seconds, and `dialogs: 0` that the
    // overlay had closed before it.
    expect(seen).toEqual([{ time: at, state: { dialogs: 0, shown } }]);
    // app-open moments are never counted
    expect([AdPref.clickCount, AdPref.backCount]).toEqual([0, 0]);
  });

  it("closes its own overlay before the caller goes back, also when a preloaded interstitial answers at once", async () => {
    const fakes = await adsOn({ ads_open_type: "interstitial", interstitial_ads: unitIds("inter") });
    void GetInterstitialAd.preCacheInterstitialAd();
    await vi.advanceTimersByTimeAsync(FILL_DELAY_MS);
    void Nav.push("details");
    // `Nav.pop` must find "details" on top: with the overlay still open, the pop would hit that
    // instead and "details" would stay.
    void GetAppOpenAd.appOpenAd(() => Nav.pop(), true);
    expect(Nav.navKey.entries.map((entry) => entry.content)).toEqual(["home"]);
    expect(screenState(fakes).shown).toHaveLength(1);
  });

  it("completes at once when the load request throws", async () => {
    const fakes = await adsOn({});
    // The throw is synchronous, so it lands in the `catch` around the load, not in
    // `onAdFailedToLoad`.
    vi.spyOn(fakes.ads.sdks.google, "loadAppOpen").mockImplementation(() => {
      throw new Error("no SDK");
    });
    const onComplete = vi.fn();
    void Ads.appOpenAd(onComplete, true);
    expect(onComplete).toHaveBeenCalledOnce();
    expect(screenState(fakes).dialogs).toBe(0);
  });

  it("on a foreground return requests an app-open ad without an overlay", async () => {
    const fakes = await adsOn({ app_open_ads: unitIds("open") });
    await Ads.initialization();
    fakes.lifecycle.resume();
    // Looked at while the ad is still loading, when an overlay would be open.
    expect(screenState(fakes).dialogs).toBe(0);
    await vi.advanceTimersByTimeAsync(FILL_DELAY_MS);
    expect(fakes.ads.shown.map((ad) => ad.unitId)).toEqual(["open/adx"]);
  });
});

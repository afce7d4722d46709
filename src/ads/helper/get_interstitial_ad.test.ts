/*
 * Checks how often a screen change or back press earns an interstitial, and when the caller is
 * released. The counter cases drive the frequency logic directly on a seeded store. The cases with
 * ads on run whole requests against simulated networks on fake time, through fall-backs, the time
 * limit, a preloaded ad and the reload after a dismissal. Stored counters, the network order and
 * the slot for a loaded ad carry over between calls, so each case starts from its own setup.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Nav } from "../../helper/navigator/nav";
import { FILL_DELAY_MS, type Fill } from "../../platform/ads/simulated";
import { startNewApp } from "../../platform/app_container";
import type { BoxValue } from "../../platform/box_store/types";
import { installFakePlatform } from "../../platform/fake";
import { adsOn, screenState, unitIds } from "../../test_support/ads_fixture";
import { Ads } from "../ads";
import { AdsData } from "../model/ads_data";
import { AdPref } from "./ad_pref";
import { GetInterstitialAd, INTERSTITIAL_WAIT_LIMIT_MS } from "./get_interstitial_ad";

/**
 * The platform goes in before `initializeStore`, so the preferences come from the seeded `adData`
 * box; the document then supplies the thresholds.
 */
async function setUp(document: Record<string, unknown>, adData: Record<string, BoxValue> = {}) {
  startNewApp();
  installFakePlatform({ boxes: { adData } });
  await AdPref.initializeStore();
  Ads.adData = AdsData.fromJson(document, true);
}

describe("interstitial frequency counters", () => {
  beforeEach(async () => {
    await setUp({});
  });

  // A threshold of n gives an ad on every (n + 1)th event. With 2 from 0, the count goes to 1,
  // then 2, then matches, answers true and returns to 0. From 5, min(5 + 1, 2) stores 2 and the
  // next event matches; without the clamp the count would climb away from the threshold for good.
  it.each([
    { threshold: 0, start: 0, answers: [true, true, true], counts: [0, 0, 0] },
    { threshold: 2, start: 0, answers: [false, false, true, false], counts: [1, 2, 0, 1] },
    { threshold: 1, start: 0, answers: [false, true, false], counts: [1, 0, 1] },
    // a count left above a lowered threshold is clamped, and the event after gets the ad
    { threshold: 2, start: 5, answers: [false, true], counts: [2, 0] },
  ])("ads_count $threshold from $start answers $answers", async ({ threshold, start, answers, counts }) => {
    await setUp({ ads_count: threshold }, { clickCount: start });
    const seen = answers.map(() => {
      const answer = GetInterstitialAd.interstitialAdShowLogic();
      return [answer, AdPref.clickCount];
    });
    expect(seen).toEqual(answers.map((answer, i) => [answer, counts[i]]));
  });

  it("counts back presses on their own key and threshold", async () => {
    // Under the click threshold of 5 all three answers would be false, so the pattern shows that
    // `backpress_count` is used: 0 to 1, a match that resets to 0, then 1 again.
    await setUp({ backpress_count: 1, ads_count: 5 });
    expect([1, 2, 3].map(() => GetInterstitialAd.interstitialBackAdShowLogic())).toEqual([false, true, false]);
    expect(AdPref.clickCount).toBe(0);
  });

  it("starts a corrupt stored counter again instead of failing the navigation", async () => {
    await setUp({ ads_count: 2 }, { clickCount: "x" });
    // The unreadable count is taken as 0, so this event stores min(0 + 1, 2) = 1 and gets no ad.
    expect(GetInterstitialAd.interstitialAdShowLogic()).toBe(false);
    expect(AdPref.clickCount).toBe(1);
  });
});

describe("showInterstitialAd with ads off", () => {
  it("completes at once for every call while the screen-change counter cycles", async () => {
    await setUp({ show_ads: false, ads_count: 2 });
    const onComplete = vi.fn();
    const counts: number[] = [];
    for (let i = 0; i < 4; i++) {
      // Eligibility is worked out before `showAds` is looked at, so the counter takes its step
      // although no ad can follow.
      await Ads.showInterstitialAd(false, onComplete);
      counts.push(AdPref.clickCount);
    }
    expect(onComplete).toHaveBeenCalledTimes(4);
    expect(counts).toEqual([1, 2, 0, 1]);
  });

  it("leaves both counters alone for an uncounted request and advances the interstitial order", async () => {
    await setUp({ show_ads: false, ads_sequence_type: "fixed", monetize_platform: "Adx,Admob,Facebook" });
    const onComplete = vi.fn();
    // With `undefined` neither counter is stepped, yet the completion still moves the first
    // network to the end of the order.
    await Ads.showInterstitialAd(undefined, onComplete, false);
    expect(onComplete).toHaveBeenCalledOnce();
    expect([AdPref.clickCount, AdPref.backCount]).toEqual([0, 0]);
    expect(Ads.interList).toEqual(["admob", "facebook", "adx"]);
  });
});

interface CompletionRow {
  name: string;
  order: string;
  failing?: string[];
  fill?: (unitId: string) => Fill;
  /** When onComplete runs, in fake ms after the call. */
  at: number;
  /** Ad units on screen when onComplete runs. */
  shown: string[];
  /**
   * Load requests over the whole run, in order; a unit set to fail carries `/fail` in its id.
   */
  requested: string[];
}

describe("showInterstitialAd with ads on", () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  // Networks are tried one after another, so each failure costs one fill delay: three in a row
  // release the caller at 3 * FILL_DELAY_MS.
  it.each<CompletionRow>([
    {
      name: "an on-demand load completes right after its show request",
      order: "Adx,Admob,Facebook",
      at: FILL_DELAY_MS,
      shown: ["inter/adx"],
      requested: ["inter/adx"],
    },
    {
      name: "Meta first loads its own interstitial",
      order: "Facebook,Adx",
      at: FILL_DELAY_MS,
      shown: ["inter/facebook"],
      requested: ["inter/facebook"],
    },
    {
      name: "the fall-backs walk Meta and AdX to the AdMob ad",
      order: "Facebook,Adx,Admob",
      failing: ["Facebook", "Adx"],
      at: 3 * FILL_DELAY_MS,
      shown: ["inter/admob"],
      requested: ["inter/facebook/fail", "inter/adx/fail", "inter/admob"],
    },
    {
      name: "a lone failing network ends the chain at once",
      order: "Adx",
      failing: ["Adx"],
      at: FILL_DELAY_MS,
      shown: [],
      requested: ["inter/adx/fail"],
    },
    {
      name: "every network failing releases the caller without an ad",
      order: "Adx,Facebook,Admob",
      failing: ["Adx", "Facebook", "Admob"],
      at: 3 * FILL_DELAY_MS,
      shown: [],
      requested: ["inter/adx/fail", "inter/facebook/fail", "inter/admob/fail"],
    },
    {
      name: "a network that never answers is given up at the time limit",
      order: "Admob,Adx",
      // Neither callback arrives, so no fall-back starts and only the timer in
      // `PendingInterstitial` ends the wait.
      fill: () => "silent",
      at: INTERSTITIAL_WAIT_LIMIT_MS,
      shown: [],
      requested: ["inter/admob"],
    },
  ])("$name, closing the overlay first", async ({ order, failing, fill, at, shown, requested }) => {
    const fakes = await adsOn(
      { monetize_platform: order, ads_count: 0, interstitial_ads: unitIds("inter", failing) },
      { adFill: fill },
    );
    const seen: { time: number; state: ReturnType<typeof screenState> }[] = [];
    const start = Date.now();
    void Ads.showInterstitialAd(false, () => seen.push({ time: Date.now() - start, state: screenState(fakes) }));
    expect(screenState(fakes).dialogs).toBe(1);
    // Runs past the limit, so a second completion from the timer would appear as an extra entry in
    // `seen`.
    await vi.advanceTimersByTimeAsync(INTERSTITIAL_WAIT_LIMIT_MS + 5000);
    expect(seen).toEqual([{ time: at, state: { dialogs: 0, shown } }]);
    expect(fakes.ads.requested).toEqual(requested);
  });

  it("shows a preloaded ad at once without an overlay, then loads the next one on demand", async () => {
    const fakes = await adsOn({ monetize_platform: "Admob", ads_count: 0, interstitial_ads: unitIds("inter") });
    void GetInterstitialAd.preCacheInterstitialAd();
    await vi.advanceTimersByTimeAsync(FILL_DELAY_MS);
    expect(GetInterstitialAd.interstitialReady).toBe(true);

    const states: ReturnType<typeof screenState>[] = [];
    const record = () => states.push(screenState(fakes));
    // The ready path needs no timer, so the completion is recorded before the next line runs.
    void Ads.showInterstitialAd(false, record);
    expect(states).toEqual([{ dialogs: 0, shown: ["inter/admob"] }]);
    expect(GetInterstitialAd.interstitialReady).toBe(false);

    // The first call emptied the slot, so this one has to load and opens the overlay meanwhile.
    void Ads.showInterstitialAd(false, record);
    expect(screenState(fakes).dialogs).toBe(1);
    await vi.advanceTimersByTimeAsync(FILL_DELAY_MS);
    expect(states).toHaveLength(2);
  });

  it("preloads again once an on-demand ad is dismissed", async () => {
    const fakes = await adsOn({ monetize_platform: "Adx", ads_count: 0, interstitial_ads: unitIds("inter") });
    void Ads.showInterstitialAd(false, () => {});
    await vi.advanceTimersByTimeAsync(FILL_DELAY_MS);
    expect(fakes.ads.shown).toHaveLength(1);
    // The dismissal resets the slot and starts a preload, which is the second `inter/adx` request.
    fakes.ads.close();
    await vi.advanceTimersByTimeAsync(FILL_DELAY_MS);
    expect(GetInterstitialAd.interstitialReady).toBe(true);
    expect(fakes.ads.requested).toEqual(["inter/adx", "inter/adx"]);
  });

  it("leaves a dialog above the overlay open when it closes its own", async () => {
    await adsOn({ monetize_platform: "Adx", ads_count: 0, interstitial_ads: unitIds("inter") });
    const onComplete = vi.fn();
    void Ads.showInterstitialAd(false, onComplete);
    // Opened while the ad loads, this sits above the overlay; closing by popping the top entry
    // would take it and leave the overlay.
    void Nav.dialog("daily reward");
    await vi.advanceTimersByTimeAsync(FILL_DELAY_MS);
    expect(onComplete).toHaveBeenCalledOnce();
    expect(Nav.navKey.entries.map((entry) => entry.content)).toEqual(["home", "daily reward"]);
  });
});

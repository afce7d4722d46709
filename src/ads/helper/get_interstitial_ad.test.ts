import { beforeEach, describe, expect, it, vi } from "vitest";
import type { BoxValue } from "../../platform/box_store/types";
import { installFakePlatform } from "../../platform/fake";
import { Ads } from "../ads";
import { AdsData } from "../model/ads_data";
import { AdPref } from "./ad_pref";
import { GetInterstitialAd } from "./get_interstitial_ad";

async function setUp(document: Record<string, unknown>, adData: Record<string, BoxValue> = {}) {
  Ads.resetForTests();
  AdPref.resetForTests();
  installFakePlatform({ boxes: { adData } });
  await AdPref.initializeStore();
  Ads.adData = AdsData.fromJson(document, true);
}

describe("interstitial frequency counters", () => {
  beforeEach(async () => {
    await setUp({});
  });

  it.each([
    { threshold: 0, start: 0, answers: [true, true, true], counts: [0, 0, 0] },
    { threshold: 2, start: 0, answers: [false, false, true, false], counts: [1, 2, 0, 1] },
    { threshold: 1, start: 0, answers: [false, true, false], counts: [1, 0, 1] },
    // a count left above a lowered threshold is clamped, and the event after gets the ad
    { threshold: 2, start: 5, answers: [false, true], counts: [2, 0] },
  ])("ads_count $threshold from $start answers $answers", async ({ threshold, start, answers, counts }) => {
    await setUp({ ads_count: threshold }, { clickCount: start });
    const seen = answers.map(() => {
      const answer = GetInterstitialAd._interstitialAdShowLogic();
      return [answer, AdPref.clickCount];
    });
    expect(seen).toEqual(answers.map((answer, i) => [answer, counts[i]]));
  });

  it("counts back presses on their own key and threshold", async () => {
    await setUp({ backpress_count: 1, ads_count: 5 });
    expect([1, 2, 3].map(() => GetInterstitialAd.interstitialBackAdShowLogic())).toEqual([false, true, false]);
    expect(AdPref.clickCount).toBe(0);
  });

  it("starts a corrupt stored counter again instead of failing the navigation", async () => {
    await setUp({ ads_count: 2 }, { clickCount: "x" });
    expect(GetInterstitialAd._interstitialAdShowLogic()).toBe(false);
    expect(AdPref.clickCount).toBe(1);
  });
});

describe("showInterstitialAd with ads off", () => {
  it("completes at once for every call while the screen-change counter cycles", async () => {
    await setUp({ show_ads: false, ads_count: 2 });
    const onComplete = vi.fn();
    const counts: number[] = [];
    for (let i = 0; i < 4; i++) {
      await Ads.showInterstitialAd(false, onComplete);
      counts.push(AdPref.clickCount);
    }
    expect(onComplete).toHaveBeenCalledTimes(4);
    expect(counts).toEqual([1, 2, 0, 1]);
  });

  it("leaves both counters alone for an uncounted request and advances the interstitial order", async () => {
    await setUp({ show_ads: false, ads_sequence_type: "fixed", monetize_platform: "Adx,Admob,Facebook" });
    const onComplete = vi.fn();
    await Ads.showInterstitialAd(undefined, onComplete, false);
    expect(onComplete).toHaveBeenCalledOnce();
    expect([AdPref.clickCount, AdPref.backCount]).toEqual([0, 0]);
    expect(Ads.interList).toEqual(["admob", "facebook", "adx"]);
  });
});

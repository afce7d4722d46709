/*
 * Follows a small native slot from request to fill, and the preloads that can serve it sooner.
 * Controllers stand in for slots without a view, so a helper places Meta banners and moves the
 * fake clock on. The cases cover fall-backs between Google and Meta, ads off, handing over a
 * preload, orders that Meta leads, and the template's colours.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { FILL_DELAY_MS } from "../../../platform/ads/simulated";
import { adsOn, unitIds } from "../../../test_support/ads_fixture";
import { Ads } from "../../ads";
import { NativeAdController } from "../../controller/native_ad_controller";
import { GetMediumNativeAd } from "./get_medium_native_ad";
import { GetSmallNativeAd } from "./get_small_native_ad";

// The tests run on fake timers; left in place, they would stop the clock for whatever runs next.
afterEach(() => {
  vi.useRealTimers();
});

/** What a slot ends up holding: the unit of its Google ad or of its Meta banner. */
function slotOf(controller: NativeAdController) {
  // A Google ad sits in the controller from the moment it is requested, so having one does not
  // mean it has loaded; the flag is noted separately.
  return {
    loaded: controller.isAdLoaded,
    google: controller.nativeAd?.adUnitId,
    meta: controller.fbNativeAd?.placementId,
  };
}

/** Lets the slot's time pass, placing a Meta banner as the slot view would. */
async function settle(controller: NativeAdController): Promise<void> {
  // A banner created by a fall-back in one round gets its load call only in the next. The longest
  // order here has three networks, one delay each, so four rounds leave one to spare.
  for (let i = 0; i < 4; i++) {
    controller.fbNativeAd?.load();
    await vi.advanceTimersByTimeAsync(FILL_DELAY_MS);
  }
}

/**
 * The failing list goes to both unit maps because Meta fills the slot through its banner unit:
 * failing only the native units would leave that banner able to load.
 */
const documentFor = (order: string, failing: string[] = []) => ({
  monetize_platform: order,
  native_ads: unitIds("native", failing),
  banner_ads: unitIds("banner", failing),
});

describe("small native slot", () => {
  it.each<{ order: string; failing?: string[]; slot: ReturnType<typeof slotOf> }>([
    { order: "Admob,Adx", slot: { loaded: true, google: "native/admob", meta: undefined } },
    // Meta's slot form is its native banner, placed by the banner unit
    { order: "Facebook,Admob", slot: { loaded: true, google: undefined, meta: "banner/facebook" } },
    {
      order: "Facebook,Admob",
      failing: ["Facebook"],
      slot: { loaded: true, google: "native/admob", meta: undefined },
    },
    {
      order: "Admob,Facebook",
      failing: ["Admob"],
      slot: { loaded: true, google: undefined, meta: "banner/facebook" },
    },
    {
      order: "Adx,Facebook,Admob",
      failing: ["Adx", "Facebook", "Admob"],
      slot: { loaded: false, google: undefined, meta: undefined },
    },
  ])("order $order with $failing failing fills as $slot", async ({ order, failing, slot }) => {
    await adsOn(documentFor(order, failing));
    const controller = new NativeAdController();
    Ads.loadNativeAd(controller);
    await settle(controller);
    expect(slotOf(controller)).toEqual(slot);
    if (slot.google) expect(controller.nativeAd?.content?.headline).toBe("Test Ad");
    if (slot.meta) expect(controller.fbNativeAd?.content?.headline).toBe("Test Ad");
  });

  it("stays empty and asks nothing with ads off", async () => {
    const fakes = await adsOn({ ...documentFor("Admob"), show_ads: false });
    const controller = new NativeAdController();
    Ads.preCacheNativeAd();
    Ads.loadNativeAd(controller);
    // Gives a delayed request time to appear before the list is expected to be empty.
    await settle(controller);
    expect(controller.isAdLoaded).toBe(false);
    expect(fakes.ads.requested).toEqual([]);
  });

  it("hands a ready preload to the next slot at once and starts the next preload", async () => {
    const fakes = await adsOn(documentFor("Admob,Adx"));
    Ads.preCacheNativeAd();
    await vi.advanceTimersByTimeAsync(FILL_DELAY_MS);
    expect([GetSmallNativeAd.smallAdReady, GetMediumNativeAd.adReady]).toEqual([true, true]);
    // Kept for the identity checks below, since the hand-over replaces the cached ad.
    const preloaded = GetSmallNativeAd.cachedSmallAd;

    const controller = new NativeAdController();
    Ads.loadNativeAd(controller);
    // No time has passed since the slot asked, so only the preload can have filled it.
    expect(controller.isAdLoaded).toBe(true);
    expect(controller.nativeAd).toBe(preloaded);
    expect(GetSmallNativeAd.cachedSmallAd).not.toBe(preloaded);
    // small, medium (one network along), then the next small
    expect(fakes.ads.requested).toEqual(["native/admob", "native/adx", "native/admob"]);
  });

  it("preloads nothing for a kind that Meta leads", async () => {
    const fakes = await adsOn(documentFor("Facebook,Admob"));
    Ads.preCacheNativeAd();
    // the medium order starts at AdMob, so only it preloads
    expect(fakes.ads.requested).toEqual(["native/admob"]);
    // With Meta first, the small kind has no cached ad, and a slot must load its own on demand.
    expect(GetSmallNativeAd.cachedSmallAd).toBeUndefined();
  });

  it("styles the Google template from the document's colours", async () => {
    await adsOn({ ...documentFor("Admob"), common_text_color: "#112233", button_text_color: "#FFEE00" });
    const controller = new NativeAdController();
    Ads.loadNativeAd(controller);
    // The style is read before the ad loads, so it has to be set with the request. Full colours
    // gain the alpha FF, while the two dimmer texts turn #112233 into its decimal parts 17, 34 and
    // 51 at 0.7 opacity.
    expect(controller.nativeAd?.style).toEqual({
      templateType: "small",
      callToActionTextStyle: { textColor: "#FFEE00FF" },
      primaryTextStyle: { textColor: "#112233FF", size: 13 },
      secondaryTextStyle: { textColor: "rgba(17, 34, 51, 0.7)", size: 12 },
      tertiaryTextStyle: { textColor: "rgba(17, 34, 51, 0.7)", size: 12 },
    });
  });
});

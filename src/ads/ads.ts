import { shuffleInPlace } from "../model/shuffle";
import { platform } from "../platform";
import type { GoogleRewardedAd } from "../platform/ads/types";
import { debugLog } from "../platform/log";
import { registerTestReset } from "../platform/test_resets";
import { adLists } from "./ad_lists";
import type { NativeAdController } from "./controller/native_ad_controller";
import { AdsApi } from "./helper/ads_api";
import { FullScreenHold } from "./helper/full_screen_hold";
import { GetAppOpenAd } from "./helper/get_app_open_ad";
import { GetInterstitialAd } from "./helper/get_interstitial_ad";
import { GetRewardedAd } from "./helper/get_rewarded_ad";
import { GetMediumNativeAd } from "./helper/native/get_medium_native_ad";
import { GetSmallNativeAd } from "./helper/native/get_small_native_ad";
import { AdSequence, AdsData, MyAd, PlatformType } from "./model/ads_data";

const RECONNECT_FETCH_DELAY_MS = 2000;

/** The advertising entry point; it also owns the one current configuration document. */
export class Ads {
  private static current: AdsData | undefined;
  private static unsubscribe: (() => void)[] = [];

  static get adData(): AdsData {
    Ads.current ??= AdsData.fromJson({});
    return Ads.current;
  }
  static set adData(next: AdsData) {
    Ads.current = next;
  }

  static get interList(): PlatformType[] {
    return adLists.interList;
  }
  static get bannerList(): PlatformType[] {
    return adLists.bannerList;
  }
  static get nativeListS(): PlatformType[] {
    return adLists.nativeListS;
  }
  static get nativeListM(): PlatformType[] {
    return adLists.nativeListM;
  }
  static get rewardedList(): PlatformType[] {
    return adLists.rewardedList;
  }

  static resetForTests(): void {
    for (const stop of Ads.unsubscribe) stop();
    Ads.unsubscribe = [];
    Ads.current = undefined;
    for (const list of Object.values(adLists)) list.length = 0;
    AdsApi._fetching = undefined;
    FullScreenHold.resetForTests();
    GetInterstitialAd.resetForTests();
    GetSmallNativeAd.resetForTests();
    GetMediumNativeAd._resetNativeAd(true);
  }

  static get hideAds(): boolean {
    return !Ads.adData.showAds;
  }

  static get showContent(): boolean {
    return Ads.adData.extraDataField.data.showContent;
  }

  private static listOf(ad: MyAd): PlatformType[] {
    switch (ad) {
      case MyAd.nativeS:
        return adLists.nativeListS;
      case MyAd.nativeM:
        return adLists.nativeListM;
      case MyAd.inter:
        return adLists.interList;
      case MyAd.rewarded:
        return adLists.rewardedList;
      case MyAd.common:
        return Ads.adData.monetizePlatform;
    }
  }

  /** The network that serves the next request of that kind. */
  static pType(ad: MyAd): PlatformType {
    return Ads.listOf(ad)[0] ?? PlatformType.adx;
  }

  static isFacebook(ad: MyAd): boolean {
    return Ads.pType(ad) === PlatformType.facebook;
  }

  static shuffleAds(ad: MyAd): void {
    const list = Ads.listOf(ad);
    if (Ads.adData.adSequence === AdSequence.random) {
      shuffleInPlace(list);
      return;
    }
    const native = ad === MyAd.nativeS || ad === MyAd.nativeM;
    if (native) debugLog(`nativeList before: ${list.join(",")}`);
    const first = list.shift();
    if (first !== undefined) list.push(first);
    if (native) debugLog(`nativeList after: ${list.join(",")}`);
  }

  static async initialization(): Promise<void> {
    AdsApi.adsPanel = AdsApi.defaultPanel;
    if (!Ads.adData.initialise) await AdsApi.getAdData({ startUp: true });
    await AdsApi.addAppDownload({ startUp: true });

    const { lifecycle, connectivity } = platform();
    Ads.unsubscribe.push(
      lifecycle.onForegroundChange((foreground) => {
        debugLog(foreground ? "AppLifecycleState.resumed" : "AppLifecycleState.paused");
        if (!foreground) return;
        void Ads.appOpenAd(() => {});
        const data = Ads.adData;
        if (!data.initialise || !data.showAds) void AdsApi.getAdData();
      }),
      connectivity.onChange((connected) => {
        if (!connected) {
          debugLog("You are disconnected from the internet.");
          return;
        }
        debugLog("Data connection is available.");
        setTimeout(() => {
          if (!Ads.adData.initialise) void AdsApi.getAdData();
          void AdsApi.addAppDownload();
        }, RECONNECT_FETCH_DELAY_MS);
      }),
    );
  }

  static showInterstitialAd(
    isBack: boolean | undefined,
    onComplete: () => void,
    showProgress = true,
    wanted?: () => boolean,
  ): Promise<void> {
    Ads.shuffleAds(MyAd.common);
    return GetInterstitialAd.showInterstitialAd(isBack, onComplete, showProgress, wanted);
  }

  static appOpenAd(onComplete: () => void, showProgress = false): Promise<void> {
    return GetAppOpenAd.appOpenAd(onComplete, showProgress);
  }

  /** A call or ring on screen: no full-screen ad shows until the returned release runs. */
  static holdFullScreenAds(): () => void {
    return FullScreenHold.hold();
  }

  static preCacheNativeAd(): void {
    GetSmallNativeAd.preCacheNativeAd();
    GetMediumNativeAd.preCacheNativeAd();
  }

  static loadNativeAd(controller: NativeAdController): void {
    GetSmallNativeAd.loadNativeAd(controller);
  }

  static loadRewardedAd(): Promise<GoogleRewardedAd | undefined> {
    return GetRewardedAd.load();
  }
}

registerTestReset(() => Ads.resetForTests());

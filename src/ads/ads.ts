/*
 * Gives the app one static entry to advertising. Reads of the document and the network orders pass
 * straight through to shared state, and ad requests go to the helper for their kind.
 * `initialization` fetches the document and registers the install, then listens for foreground and
 * connection changes that repeat whatever is still needed. Those listeners belong to the running
 * app and are stopped when it ends.
 */
import { adsHidden, contentShown, currentDocument, setCurrentDocument } from "../document/current";
import { isFacebook, pType, shuffleAds } from "../document/network_order";
import { Nav } from "../helper/navigator/nav";
import { platform } from "../platform";
import type { GoogleRewardedAd } from "../platform/ads/types";
import { appState } from "../platform/app_container";
import { debugLog } from "../platform/log";
import type { NativeAdController } from "./controller/native_ad_controller";
import { AdsApi } from "./helper/ads_api";
import { FullScreenHold } from "./helper/full_screen_hold";
import { GetAppOpenAd } from "./helper/get_app_open_ad";
import { GetInterstitialAd } from "./helper/get_interstitial_ad";
import { GetRewardedAd } from "./helper/get_rewarded_ad";
import { GetMediumNativeAd } from "./helper/native/get_medium_native_ad";
import { GetSmallNativeAd } from "./helper/native/get_small_native_ad";
import { adGates } from "./helper/navigation_gates";
import type { AdsData, MyAd, PlatformType } from "./model/ads_data";
import { adLists } from "./model/network_orders";

const RECONNECT_FETCH_DELAY_MS = 2000;

// what the ads listen to while their app runs
const listening = appState((onEnd) => {
  const unsubscribe: (() => void)[] = [];
  // Walks the array as it is at the end, so it also covers what `initialization` adds later; new
  // entries must be pushed into this same array.
  onEnd(() => {
    for (const stop of unsubscribe) stop();
  });
  return unsubscribe;
});

/** The advertising entry point; the current configuration document lives in `document/current.ts`. */
export class Ads {
  static get adData(): AdsData {
    return currentDocument();
  }
  static set adData(next: AdsData) {
    setCurrentDocument(next);
  }

  /**
   * Hands out the shared array itself, as the other list getters do: a change made by a caller
   * changes the order the ads use.
   */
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

  static get hideAds(): boolean {
    return adsHidden();
  }

  static get showContent(): boolean {
    return contentShown();
  }

  /**
   * The bare name in the body is the imported function, not this method, so nothing recurses;
   * `isFacebook` and `shuffleAds` work the same way.
   */
  static pType(ad: MyAd): PlatformType {
    return pType(ad);
  }

  static isFacebook(ad: MyAd): boolean {
    return isFacebook(ad);
  }

  static shuffleAds(ad: MyAd): void {
    shuffleAds(ad);
  }

  /** Screen changes and back presses pass the ad steps from now on. */
  static installNavigationGates(): void {
    Nav.installGates(adGates);
  }

  /**
   * Call once per app, since each call adds another pair of listeners. They are added last, after
   * both start-up requests have ended.
   */
  static async initialization(): Promise<void> {
    AdsApi.adsPanel = AdsApi.defaultPanel;
    // `startUp` lets the call take over a request already sent ahead instead of asking the server
    // twice.
    if (!currentDocument().initialise) await AdsApi.getAdData({ startUp: true });
    await AdsApi.addAppDownload({ startUp: true });

    const { lifecycle, connectivity } = platform();
    listening().push(
      lifecycle.onForegroundChange((foreground) => {
        debugLog(foreground ? "AppLifecycleState.resumed" : "AppLifecycleState.paused");
        if (!foreground) return;
        // Not awaited, so the document check below does not wait for the ad to finish.
        void Ads.appOpenAd(() => {});
        const data = currentDocument();
        // Without a server copy, or with one that has ads off, every return asks again; a server
        // copy with ads on ends the fetching.
        if (!data.initialise || !data.showAds) void AdsApi.getAdData();
      }),
      connectivity.onChange((connected) => {
        if (!connected) {
          debugLog("You are disconnected from the internet.");
          return;
        }
        debugLog("Data connection is available.");
        setTimeout(() => {
          // Tested when the timer fires, not when it is set, so a document that arrived during the
          // two seconds saves this fetch.
          if (!currentDocument().initialise) void AdsApi.getAdData();
          // Needs no check here: once the install is registered, the call sends nothing.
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
    return GetInterstitialAd.showNext(isBack, onComplete, showProgress, wanted);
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

  /**
   * Goes to the small loader only, in line with the controller's fixed `small` template.
   */
  static loadNativeAd(controller: NativeAdController): void {
    GetSmallNativeAd.loadNativeAd(controller);
  }

  static loadRewardedAd(): Promise<GoogleRewardedAd | undefined> {
    return GetRewardedAd.load();
  }
}

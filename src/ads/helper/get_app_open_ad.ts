import { adsHidden, currentDocument } from "../../document/current";
import { isFacebook, pType } from "../../document/network_order";
import { platform } from "../../platform";
import { debugLog, errorText } from "../../platform/log";
import { AdType, MyAd, PlatformType } from "../model/ads_data";
import { FullScreenHold } from "./full_screen_hold";
import { GetInterstitialAd } from "./get_interstitial_ad";
import { ProgressIndicator } from "./progress_indicator";

const APP_OPEN_WAIT_MS = 1500;
const APP_OPEN_REQUEST = { httpTimeoutMillis: 5000, orientation: "portrait" } as const;

export class GetAppOpenAd {
  /**
   * Runs `onComplete` exactly once; the splash moves on only through it, never waiting for a dismissal.
   * `wanted` says whether the moment the ad was for still stands when it has loaded.
   */
  static async appOpenAd(
    onComplete: () => void,
    showProgress: boolean,
    wanted: () => boolean = () => true,
  ): Promise<void> {
    const data = currentDocument();
    const network = pType(MyAd.common);
    debugLog(`appOpenAd: ${data.appOpenAd.getAdId(network)} ${network} hideAds: ${adsHidden()}`);
    if (!data.showAds) {
      setTimeout(onComplete, APP_OPEN_WAIT_MS);
      return;
    }
    if (FullScreenHold.held) {
      debugLog("appOpenAd: a call is on screen, skipped");
      onComplete();
      return;
    }
    const progress = showProgress ? ProgressIndicator.open() : undefined;
    // Meta has no app-open format: the Google SDK serves the AdX unit in its place
    const id = data.appOpenAd.getAdId(isFacebook(MyAd.common) ? PlatformType.adx : network);
    if (data.adsOpenType === AdType.interstitialAd) {
      // the overlay closes before the caller goes on, also when a preloaded interstitial answers at once
      await GetInterstitialAd.showNext(
        undefined,
        () => {
          progress?.close();
          onComplete();
        },
        false,
        () => {
          progress?.close();
          return wanted();
        },
      );
      return;
    }
    const complete = () => {
      if (progress) {
        progress.close();
        onComplete();
      } else {
        setTimeout(onComplete, APP_OPEN_WAIT_MS);
      }
    };
    const failed = (label: string) => {
      progress?.close();
      onComplete();
      debugLog(label);
    };
    try {
      platform().ads.google.loadAppOpen(id, APP_OPEN_REQUEST, {
        onAdLoaded: (ad) => {
          // the step's own overlay is gone before anyone asks what is on top
          progress?.close();
          if (FullScreenHold.held || !wanted()) {
            ad.dispose();
            failed("AppOpenAd: no longer wanted, released unshown");
            return;
          }
          ad.fullScreenContentCallback = {
            onAdShowedFullScreenContent: complete,
            onAdFailedToShowFullScreenContent: (error) => {
              debugLog(`AppOpenAd failed to show: ${error.message} (${error.code})`);
              complete();
              ad.dispose();
            },
          };
          ad.show();
        },
        onAdFailedToLoad: (error) => failed(`AppOpenAd failed to load: ${error.message} (${error.code})`),
      });
    } catch (error) {
      failed(`AppOpenAdE: ${errorText(error)}`);
    }
  }
}

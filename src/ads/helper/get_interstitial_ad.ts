import { MyDialogs } from "../../helper/my_dialogs";
import { debugLog, errorText } from "../../platform/log";
import { Ads } from "../ads";
import { MyAd } from "../model/ads_data";
import { AdPref } from "./ad_pref";
import { Nav } from "./nav";

/** One step of a frequency counter: answers whether this event gets an ad. */
function counterStep(label: string, threshold: number, read: () => number, write: (n: number) => void): boolean {
  let count: number;
  try {
    count = read();
  } catch (error) {
    // a corrupt counter starts its cycle again rather than hold up the navigation waiting on it
    debugLog(`${label}E: ${errorText(error)}`);
    count = 0;
  }
  if (count === threshold) {
    write(0);
    debugLog(`${label}: ${count} -> 0`);
    return true;
  }
  const next = Math.min(count + 1, threshold);
  write(next);
  debugLog(`${label}: ${count} -> ${next}`);
  return false;
}

export class GetInterstitialAd {
  static _interstitialAdShowLogic(): boolean {
    return counterStep(
      "clickCount",
      Ads.adData.adsCount,
      () => AdPref.clickCount,
      (n) => {
        AdPref.clickCount = n;
      },
    );
  }

  static interstitialBackAdShowLogic(): boolean {
    return counterStep(
      "backCount",
      Ads.adData.backCount,
      () => AdPref.backCount,
      (n) => {
        AdPref.backCount = n;
      },
    );
  }

  private static eligible(isBack: boolean | undefined): boolean {
    if (isBack === undefined) return true;
    return isBack ? GetInterstitialAd.interstitialBackAdShowLogic() : GetInterstitialAd._interstitialAdShowLogic();
  }

  /** Runs `onComplete` exactly once, never waiting for an ad to be dismissed. */
  static async showInterstitialAd(
    isBack: boolean | undefined,
    onComplete: () => void,
    showProgress: boolean,
  ): Promise<void> {
    const done = () => {
      Ads.shuffleAds(MyAd.inter);
      debugLog(`interList shuffled: ${Ads.interList.join(",")}`);
      onComplete();
    };
    const eligible = GetInterstitialAd.eligible(isBack);
    if (!Ads.adData.showAds || !eligible) {
      done();
      return;
    }
    // no interstitial network is wired into this build yet: every network counts as failed
    if (showProgress) MyDialogs.showProgressBar();
    debugLog("InterstitialAd failed to load: no ad network in this build");
    // the end of the fallback chain closes the indicator, also one an app-open step opened
    Nav.closeDialog();
    done();
  }

  static async preCacheInterstitialAd(): Promise<void> {
    if (!Ads.adData.showAds) return;
    debugLog("preCacheInterstitialAd: no ad network in this build");
  }
}

import { MyDialogs } from "../../helper/my_dialogs";
import { debugLog } from "../../platform/log";
import { Ads } from "../ads";
import { AdType, MyAd } from "../model/ads_data";
import { Nav } from "./nav";

const APP_OPEN_WAIT_MS = 1500;

export class GetAppOpenAd {
  /** Runs `onComplete` exactly once; the splash moves on only through it. */
  static async appOpenAd(onComplete: () => void, showProgress: boolean): Promise<void> {
    const data = Ads.adData;
    const network = Ads.pType(MyAd.common);
    debugLog(`appOpenAd: ${data.appOpenAd.getAdId(network)} ${network} hideAds: ${Ads.hideAds}`);
    if (!data.showAds) {
      setTimeout(onComplete, APP_OPEN_WAIT_MS);
      return;
    }
    if (showProgress) MyDialogs.showProgressBar();
    if (data.adsOpenType === AdType.interstitialAd) {
      await Ads.showInterstitialAd(undefined, onComplete, false);
      return;
    }
    // no app-open network is wired into this build yet: it fails to load
    if (showProgress) Nav.closeDialog();
    onComplete();
    debugLog("AppOpenAd failed to load: no ad network in this build");
  }
}

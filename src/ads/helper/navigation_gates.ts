/*
 * Puts ad steps in front of screen changes by handing the navigation itself to the ad code as a
 * callback. Going back moves directly when ads are off, or when the back-press check turns down an
 * app-open ad.
 */
import { currentDocument } from "../../document/current";
import type { NavigationGates } from "../../helper/navigator/nav";
import { Nav } from "../../helper/navigator/nav";
import { AdType } from "../model/ads_data";
import { GetAppOpenAd } from "./get_app_open_ad";
import { GetInterstitialAd } from "./get_interstitial_ad";

/** The ad steps of navigation: an interstitial on screen changes, the back-press ad the document names. */
export const adGates: NavigationGates = {
  forward(go, onOrigin) {
    void GetInterstitialAd.showNext(false, go, true, onOrigin);
  },
  back(goBack, onOrigin) {
    const data = currentDocument();
    if (!data.showAds) {
      Nav.back();
    } else if (data.backAdsType === AdType.appOpenAd) {
      if (GetInterstitialAd.interstitialBackAdShowLogic()) {
        void GetAppOpenAd.appOpenAd(goBack, true, onOrigin);
      } else {
        // `goBack` is not called on this path; the pop is itself the step back.
        Nav.pop();
      }
    } else {
      void GetInterstitialAd.showNext(true, goBack, true, onOrigin);
    }
  },
};

import { adsHidden, currentDocument } from "../../document/current";
import { shuffleAds } from "../../document/network_order";
import { platform } from "../../platform";
import type { GoogleRewardedAd } from "../../platform/ads/types";
import { debugLog } from "../../platform/log";
import { MyAd, type PlatformType } from "../model/ads_data";
import { adLists } from "../model/network_orders";
import { FullScreenHold } from "./full_screen_hold";

const REWARDED_REQUEST = { httpTimeoutMillis: 10_000 } as const;

/** Tries the rewarded order from `index` on; a network without a unit is passed over. */
function loadFrom(order: readonly PlatformType[], index: number): Promise<GoogleRewardedAd | undefined> {
  const network = order[index];
  if (network === undefined) return Promise.resolve(undefined);
  const id = currentDocument().rewardedAd.getAdId(network);
  if (id === "") return loadFrom(order, index + 1);
  debugLog(`rewardedAd: ${network} ${id}`);
  return new Promise((resolve) => {
    platform().ads.google.loadRewarded(id, REWARDED_REQUEST, {
      onAdLoaded: resolve,
      onAdFailedToLoad: (error) => {
        debugLog(`RewardedAd failed to load: ${network} ${error.message}`);
        resolve(loadFrom(order, index + 1));
      },
    });
  });
}

/** Rewarded ads come from the Google SDK alone, over the Google networks of the document's order. */
export class GetRewardedAd {
  /** One loaded ad, or none when ads are off, a call or ring is on screen, or no network fills. */
  static load(): Promise<GoogleRewardedAd | undefined> {
    if (adsHidden()) return Promise.resolve(undefined);
    if (FullScreenHold.held) {
      // the coin sheet opened over a call or ring: no ad covers it
      debugLog("rewardedAd: a call is on screen, none offered");
      return Promise.resolve(undefined);
    }
    const order = [...adLists.rewardedList];
    // each request moves the order on, as the other formats' do
    shuffleAds(MyAd.rewarded);
    return loadFrom(order, 0);
  }
}

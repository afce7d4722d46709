import { action, makeObservable, observable } from "mobx";
import { Ads } from "../ads/ads";
import { adsHidden, currentDocument } from "../document/current";
import { MyDialogs } from "../helper/my_dialogs";
import { MovementKind } from "../model/coin_movement";
import type { GoogleRewardedAd } from "../platform/ads/types";
import { debugLog } from "../platform/log";
import { readOr } from "../service/box_reads";
import { CoinManager } from "../service/coin_manager";
import { Pref } from "../service/pref";
import { isSameDay } from "./daily_reward";

/** Rewarded ads that have paid today (calendar day, local time). */
export function rewardedToday(now = new Date()): number {
  return readOr(
    "rewardedAdE",
    () => {
      const last = Pref.rewardedAdDate;
      return last !== undefined && isSameDay(last, now) ? Pref.rewardedAdCount : 0;
    },
    0,
  );
}

export function rewardedCapReached(): boolean {
  return rewardedToday() >= currentDocument().rewardedDailyLimit;
}

/**
 * Pays one ad played to its end; the day's count, the balance and its history entry leave in one step.
 * Answers the coins paid once they are stored (0 when the day's limit was already reached or the
 * step could not be stored, which takes the day's count back with the coins).
 */
export async function payRewardedAd(): Promise<number> {
  if (rewardedCapReached()) {
    debugLog("rewardedAd: today's limit is reached, nothing paid");
    return 0;
  }
  const coins = currentDocument().rewardedCoins;
  const now = new Date();
  Pref.rewardedAdCount = rewardedToday(now) + 1;
  Pref.rewardedAdDate = now;
  CoinManager.addCoins(coins, { kind: MovementKind.rewardedAd });
  return (await CoinManager.stored()) ? coins : 0;
}

export type OfferState = "loading" | "ready" | "none" | "capped" | "playing";

/** The coin sheet's rewarded ad: one loaded while the sheet is open, shown on the user's tap. */
export class RewardedOffer {
  state: OfferState = "loading";
  private ad: GoogleRewardedAd | undefined;
  private disposed = false;

  constructor() {
    makeObservable<RewardedOffer, "set">(this, { state: observable, set: action });
    this.prepare();
  }

  get coins(): number {
    return currentDocument().rewardedCoins;
  }

  private set(state: OfferState): void {
    this.state = state;
  }

  private prepare(): void {
    if (rewardedCapReached()) {
      this.set("capped");
      return;
    }
    if (adsHidden()) {
      this.set("none");
      return;
    }
    this.set("loading");
    void Ads.loadRewardedAd().then((ad) => {
      if (this.disposed) {
        ad?.dispose();
        return;
      }
      this.ad = ad;
      this.set(ad ? "ready" : "none");
    });
  }

  watch(): void {
    const ad = this.ad;
    if (!ad || this.state !== "ready") return;
    this.ad = undefined;
    this.set("playing");
    let paid: Promise<number> | undefined;
    const done = () => {
      ad.dispose();
      if (!this.disposed) this.prepare();
      // said once the ad is off the screen and the coins are stored
      void paid?.then((coins) => {
        if (coins > 0) MyDialogs.info(`+${coins} coins for the ad`);
      });
    };
    ad.fullScreenContentCallback = {
      onAdDismissedFullScreenContent: done,
      onAdFailedToShowFullScreenContent: (error) => {
        debugLog(`RewardedAd failed to show: ${error.message}`);
        done();
      },
    };
    // the pay does not depend on the sheet: it may have gone while the ad played
    ad.show(() => {
      paid = payRewardedAd();
    });
  }

  dispose(): void {
    this.disposed = true;
    this.ad?.dispose();
    this.ad = undefined;
  }
}

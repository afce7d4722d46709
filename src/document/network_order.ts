/*
 * Answers which ad network serves the next request of a kind, and moves that order on. Both go
 * through listOf, which hands out the list itself and not a copy, so the head that pType reads is
 * the one shuffleAds last put there.
 */
import { AdSequence, MyAd, PlatformType } from "../ads/model/ads_data";
import { adLists } from "../ads/model/network_orders";
import { shuffleInPlace } from "../model/shuffle";
import { debugLog } from "../platform/log";
import { currentDocument } from "./current";

function listOf(ad: MyAd): PlatformType[] {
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
      // This order comes from the document in force, so another document brings its own.
      return currentDocument().monetizePlatform;
  }
}

/** The network that serves the next request of that kind. */
export function pType(ad: MyAd): PlatformType {
  return listOf(ad)[0] ?? PlatformType.adx;
}

export function isFacebook(ad: MyAd): boolean {
  return pType(ad) === PlatformType.facebook;
}

/** Moves that kind's order on: a fresh shuffle, or the first network to the end. */
export function shuffleAds(ad: MyAd): void {
  const list = listOf(ad);
  if (currentDocument().adSequence === AdSequence.random) {
    shuffleInPlace(list);
    return;
  }
  const native = ad === MyAd.nativeS || ad === MyAd.nativeM;
  if (native) debugLog(`nativeList before: ${list.join(",")}`);
  // With a, b, c the list becomes b, c, a; an empty list stays empty.
  const first = list.shift();
  if (first !== undefined) list.push(first);
  if (native) debugLog(`nativeList after: ${list.join(",")}`);
}

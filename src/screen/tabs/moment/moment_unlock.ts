import type { Profile } from "../../../model/my_data";
import { readOr } from "../../../service/box_reads";
import { CoinManager, CoinType } from "../../../service/coin_manager";
import { Pref } from "../../../service/pref";
import { LOCKED_NAME } from "./moment_feed";

/** The stored unlock depends on the picture alone, so every moment of that picture opens together, for good. */
export function momentUnlockKey(profile: Profile): string {
  return `${LOCKED_NAME}/${profile.imgList[0] ?? ""}`;
}

/** Whether this moment was bought, in this run or an earlier one; a corrupt stored flag counts as locked. */
export function isMomentUnlocked(profile: Profile): boolean {
  return readOr("momentUnlockedE", () => Pref.isUnlocked(momentUnlockKey(profile)), false);
}

/**
 * Charges the picture price and stores the unlock. A short balance opens the coin sheet and
 * charges nothing. Answers whether the moment is now unlocked.
 */
export function unlockMoment(profile: Profile): boolean {
  // set again here: a call that rang while the dialog was open may have changed the feature
  CoinManager.cType = CoinType.image;
  if (!CoinManager.checkCoins()) return false;
  // biome-ignore lint/correctness/useHookAtTopLevel: the ledger's charge, not a React hook
  if (!CoinManager.useCoins({ persona: profile.name, moment: true })) return false;
  Pref.setIsUnlocked(momentUnlockKey(profile));
  return true;
}

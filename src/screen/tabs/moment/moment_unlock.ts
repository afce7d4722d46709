import type { Profile } from "../../../model/my_data";
import { readOr } from "../../../service/box_reads";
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

/** Writes the bought unlock; it leaves for storage with its charge. */
export function storeMomentUnlock(profile: Profile): void {
  Pref.setIsUnlocked(momentUnlockKey(profile));
}

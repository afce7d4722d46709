import type { ReactNode } from "react";
import { Nav } from "../ads/helper/nav";
import { CoinManager, type CoinType } from "../service/coin_manager";

export type UnlockType = typeof CoinType.image | typeof CoinType.video;

/** Sets the feature being sold, then shows its dialog over the current screen. */
export function openUnlockDialog(type: UnlockType, dialog: ReactNode): void {
  CoinManager.cType = type;
  void Nav.dialog(dialog);
}

/** "Later", a tap outside or "Unlock": the dialog goes, wherever it is in the stack. */
export function closeUnlockDialog(dialogId: number | undefined): void {
  if (dialogId === undefined) Nav.closeDialog();
  else Nav.navKey.remove(dialogId);
}

/**
 * The dialog's "Unlock": the dialog closes first; a short balance opens the coin sheet; once the
 * price of the current feature is paid, `unlock` runs.
 */
export function payForUnlock(dialogId: number | undefined, persona: string, unlock: () => void): void {
  closeUnlockDialog(dialogId);
  if (!CoinManager.checkCoins()) return;
  // biome-ignore lint/correctness/useHookAtTopLevel: the ledger's charge, not a React hook
  if (!CoinManager.useCoins({ persona })) return;
  unlock();
}

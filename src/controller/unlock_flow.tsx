import { type ReactNode, useRef } from "react";
import { Nav } from "../helper/navigator/nav";
import { type ChargeAbout, CoinManager, type CoinType, type Price } from "../service/coin_manager";

export type UnlockType = typeof CoinType.image | typeof CoinType.video;

/** Shows an unlock dialog over the current screen, made for the price it shows and charges. */
export function openUnlockDialog(type: UnlockType, dialog: (price: Price) => ReactNode): void {
  void Nav.dialog(dialog(CoinManager.priceOf(type)));
}

/** "Later", a tap outside or "Unlock": the dialog goes, wherever it is in the stack. */
export function closeUnlockDialog(dialogId: number | undefined): void {
  if (dialogId === undefined) Nav.closeDialog();
  else Nav.navKey.remove(dialogId);
}

export interface Unlock {
  /** Who the charge is about, for the coin history. */
  readonly about: ChargeAbout;
  /** Writes the unlock; it leaves for storage with the charge and its history entry, in one batch. */
  store(): void;
  /** Shows the content clear. */
  show(): void;
}

/**
 * The dialog's "Unlock" for `price`. A short balance closes the dialog and opens the coin sheet.
 * Otherwise the charge and the unlock are written together, and only once they are on disk does
 * the dialog close on the content shown clear; when they could not be stored the dialog stays.
 * Answers whether the unlock is stored.
 */
async function payForUnlock(dialogId: number | undefined, price: Price, unlock: Unlock): Promise<boolean> {
  if (!CoinManager.hasCoins(price).hasEnough) {
    closeUnlockDialog(dialogId);
    CoinManager.checkCoins(price);
    return false;
  }
  // biome-ignore lint/correctness/useHookAtTopLevel: the ledger's charge, not a React hook
  if (!CoinManager.useCoins(price, unlock.about)) return false;
  unlock.store();
  if (!(await CoinManager.stored())) return false;
  closeUnlockDialog(dialogId);
  unlock.show();
  return true;
}

/** The "Unlock" button's tap: pays once, and may be tapped again when what it paid could not be stored. */
export function useUnlockTap(dialogId: number | undefined, price: Price, unlock: Unlock): () => void {
  const paying = useRef(false);
  return () => {
    if (paying.current) return;
    paying.current = true;
    void payForUnlock(dialogId, price, unlock).then((stored) => {
      paying.current = stored;
    });
  };
}

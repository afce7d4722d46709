import { useEffect } from "react";
import { Nav } from "../../../../ads/helper/nav";
import { myC } from "../../../../controller/main_controller";

/** Whether a bottom sheet (the coin sheet) is open; it holds the busy flag itself and clears it as it closes. */
export const isSheetOpen = (): boolean => Nav.navKey.entries.some((entry) => entry.kind === "sheet");

/**
 * Keeps random calls held back while this entry is on top: the coin sheet clears the flag as it
 * closes, also over a ring or a call still on screen. Call it from an observer. The flag is taken
 * back in an effect, which runs after the closed sheet's own clean-up.
 */
export function useHoldBusyOnTop(entryId: number | undefined): void {
  const onTop = entryId !== undefined && Nav.navKey.top?.id === entryId;
  useEffect(() => {
    if (onTop) myC.isBusy = true;
  }, [onTop]);
}

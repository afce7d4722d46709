import { createContext, useContext, useEffect } from "react";
import type { Navigator } from "./navigator";

export const EntryContext = createContext<number | undefined>(undefined);

/** The navigator whose view draws the entry. */
export const NavigatorContext = createContext<Navigator | undefined>(undefined);

/** True while the page is hidden under a later page: its animations hold still until it is on top again. */
export const CoveredContext = createContext(false);

export function usePageCovered(): boolean {
  return useContext(CoveredContext);
}

/** Gives the screen's own handling of the system back while it is mounted. */
export function useBackHandler(handler: () => void): void {
  const id = useContext(EntryContext);
  const stack = useContext(NavigatorContext);
  useEffect(() => {
    if (id === undefined || stack === undefined) return;
    stack.setBackHandler(id, handler);
    return () => stack.setBackHandler(id, undefined);
  }, [id, stack, handler]);
}

/** The id of the dialog's title element: a dialog or sheet is named by the element that carries it. */
export function entryTitleId(entryId: number): string {
  return `entry-title-${entryId}`;
}

export function useEntryTitleId(): string | undefined {
  const id = useContext(EntryContext);
  return id === undefined ? undefined : entryTitleId(id);
}

/** The id of the entry this view lives in, so it can close itself wherever it is in the stack. */
export function useEntryId(): number | undefined {
  return useContext(EntryContext);
}

import { createContext, useContext, useEffect } from "react";
import { Nav } from "../../ads/helper/nav";

export const EntryContext = createContext<number | undefined>(undefined);

/** Gives the screen's own handling of the system back while it is mounted. */
export function useBackHandler(handler: () => void): void {
  const id = useContext(EntryContext);
  useEffect(() => {
    if (id === undefined) return;
    Nav.navKey.setBackHandler(id, handler);
    return () => Nav.navKey.setBackHandler(id, undefined);
  }, [id, handler]);
}

/** The id of the entry this view lives in, so it can close itself wherever it is in the stack. */
export function useEntryId(): number | undefined {
  return useContext(EntryContext);
}

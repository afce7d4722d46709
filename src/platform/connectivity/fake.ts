/*
 * Imitates the connectivity service with two flags that start equal: `set` moves both and tells
 * the listeners, while `setReachable` moves reachability alone and tells nobody, as on a network
 * without internet.
 */
import type { Connectivity } from "./types";

export function fakeConnectivity(initial = true) {
  let connected = initial;
  let reachable = initial;
  const listeners = new Set<(connected: boolean) => void>();
  const connectivity = {
    onChange(listener) {
      listeners.add(listener);
      queueMicrotask(() => listener(connected));
      return () => listeners.delete(listener);
    },
    async isInternetReachable() {
      return reachable;
    },
  } satisfies Connectivity;
  return {
    connectivity,
    set(value: boolean) {
      connected = value;
      reachable = value;
      for (const listener of listeners) listener(value);
    },
    setReachable(value: boolean) {
      reachable = value;
    },
  };
}

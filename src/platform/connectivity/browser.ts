import type { Connectivity } from "./types";

export function browserConnectivity(probeUrl: string, probeTimeoutMs = 3000) {
  return {
    onChange(listener) {
      const online = () => listener(true);
      const offline = () => listener(false);
      window.addEventListener("online", online);
      window.addEventListener("offline", offline);
      queueMicrotask(() => listener(navigator.onLine));
      return () => {
        window.removeEventListener("online", online);
        window.removeEventListener("offline", offline);
      };
    },
    async isInternetReachable() {
      if (!navigator.onLine) return false;
      try {
        const response = await fetch(probeUrl, {
          method: "HEAD",
          cache: "no-store",
          signal: AbortSignal.timeout(probeTimeoutMs),
        });
        return response.status > 0;
      } catch {
        return false;
      }
    },
  } satisfies Connectivity;
}

import { debugLog, errorText } from "../log";
import type { ActiveTab } from "./types";

const LOCK = "orlanto-active-tab";
const CHANNEL = "orlanto-active-tab";
const HAND_OVER = "hand-over";
// a tab the browser has frozen never answers; past this the lock is taken from it
const HAND_OVER_WAIT_MS = 3000;

/**
 * Web Locks hold the one running tab. A tab asked to hand over runs `stop` (which flushes its writes
 * and refuses later ones), lets the lock go and loads afresh, so it comes back behind the waiting screen.
 */
export function browserActiveTab(stop: () => Promise<void>) {
  const locks = typeof navigator === "undefined" ? undefined : navigator.locks;
  const channel = typeof BroadcastChannel === "function" ? new BroadcastChannel(CHANNEL) : undefined;
  let letGo: (() => void) | undefined;

  const end = async () => {
    letGo = undefined;
    await stop();
    location.reload();
  };

  channel?.addEventListener("message", (event: MessageEvent) => {
    const release = letGo;
    if (event.data !== HAND_OVER || !release) return;
    void end().finally(release);
  });

  /** Asks for the lock; answers whether it was granted. Once held, only a hand-over or a steal ends it. */
  const hold = (lockManager: LockManager, options: LockOptions) =>
    new Promise<boolean>((resolve, reject) => {
      let granted = false;
      lockManager
        .request(LOCK, options, (lock) => {
          if (lock === null) {
            resolve(false);
            return undefined;
          }
          granted = true;
          resolve(true);
          return new Promise<void>((release) => {
            letGo = release;
          });
        })
        .catch((error: unknown) => {
          if (!granted) {
            reject(error);
            return;
          }
          // another tab took the lock without waiting for us
          debugLog(`activeTabE: ${errorText(error)}`);
          void end();
        });
    });

  return {
    claim: async () => {
      if (!locks) return true;
      try {
        return await hold(locks, { ifAvailable: true });
      } catch (error) {
        // storage refused (site data blocked): the app runs on memory, where one tab cannot harm another
        debugLog(`activeTabE: ${errorText(error)}`);
        return true;
      }
    },
    async takeOver() {
      if (!locks) return;
      channel?.postMessage(HAND_OVER);
      const handedOver = await hold(locks, { signal: AbortSignal.timeout(HAND_OVER_WAIT_MS) }).catch(() => false);
      if (!handedOver) await hold(locks, { steal: true });
    },
  } satisfies ActiveTab;
}

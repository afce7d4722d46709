/*
 * Guards the browser's persistence prompt twice: a flag covers repeated calls on one instance, a
 * stored key covers later runs.
 */
import type { BoxStore } from "../box_store/types";
import { debugLog, errorText } from "../log";
import type { Persistence } from "./types";

const BOX = "device";
const KEY = "persistAsked";

/** The answer is the browser's to keep; the question is remembered beside the device identifier. */
export function browserPersistence(store: BoxStore, storage: StorageManager | undefined = navigator.storage) {
  let asked = false;
  return {
    async askOnce() {
      if (asked) return;
      // Set before the first await, so overlapping calls return at once.
      asked = true;
      try {
        const box = await store.open(BOX);
        if (box.get(KEY) === true) return;
        // Recorded before asking, so a refusal or a throwing `persist()` still counts as asked.
        box.put(KEY, true);
        if (!storage?.persist) {
          debugLog("persist: not offered by this browser");
          return;
        }
        debugLog(`persist: ${(await storage.persist()) ? "granted" : "refused"}`);
      } catch (error) {
        debugLog(`persistE: ${errorText(error)}`);
      }
    },
  } satisfies Persistence;
}
